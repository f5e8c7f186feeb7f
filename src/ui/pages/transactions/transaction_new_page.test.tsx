/*
 * Renders the transaction page in its two forms, the full page and the home card, and checks the
 * requests it sends, the rows it shows and what it says on failure, on an empty reply or to a
 * guest. `open` prepares the home state and the account, empties the request log and then renders,
 * so the log a test reads holds what was requested from then on. Replies come from an msw server,
 * which a test can override with a handler or a switch before it opens the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtualListSizes } from '../../widget/virtual_list';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../core/config/settings';
import { appNavigator } from '../../navigation/app_navigator';
import { requests } from '../../../../stand-in/log';
import { server } from '../../../../stand-in/node';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { renderApp, setUpHome, storeAccount, tearDownHome, type AccountOptions } from '../../../test_support/home_test_support';
import { topPage } from '../../../test_support/page_test_support';
import { TransactionNewPage, type TransactionNewPageProps } from './transaction_new_page';

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import. With the pages stubbed, the tests check the name and props of an opened page and not its
// content.
vi.mock('../../navigation/routes', async () => ({ Pages: (await import('../../../test_support/page_test_support')).stubPages() }));

const signedIn: AccountOptions = { phone: DEMO_PHONE, sessionId: `sess-${DEMO_PHONE}-1`, isGuest: false };
const full: TransactionNewPageProps = { isShowTitle: false, isHome: false, isShowSearch: true, isShowcase: false, from: 'home' };
const card: TransactionNewPageProps = { isShowTitle: true, isHome: true, isShowSearch: false, isShowcase: false, from: 'home' };

const sent = (operation: string) => requests.filter((r) => r.operation === operation);
/**
 * `Number` evens out the two forms of the page field: the parcel history sends it as text, the
 * stowa history as a number.
 */
const pagesSent = (operation: string) => sent(operation).map((r) => Number((r.body as { page: unknown }).page));

/**
 * Passing null stores no account, while leaving the argument out signs the demo user in.
 */
async function open(props: TransactionNewPageProps, account: AccountOptions | null = signedIn, country = 'ID') {
  await setUpHome(country);
  if (account) await storeAccount(account);
  // Emptied in place because `requests` is an imported array shared with the server's log, and
  // after the setup so that nothing sent there is counted.
  requests.length = 0;
  // A viewport of 2000 with rows of 60 has room for 33 rows, more than these tests expect to see,
  // so the number of items reflects the page's own limits.
  renderApp(
    <VirtualListSizes.Provider value={{ viewport: 2000, row: 60 }}>
      <TransactionNewPage {...props} />
    </VirtualListSizes.Provider>,
  );
}

const items = () => screen.queryAllByTestId('transaction-item');
/**
 * For checks that something did not happen: there is no change to wait for, so a fixed 50 ms
 * passes inside `act`, which also applies state updates made meanwhile.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

afterEach(async () => {
  await tearDownHome();
});

describe('the full page', () => {
  it('loads page 1 of each tab in turn, then every further page, and shows the first ten parcels', async () => {
    await open(full);
    await waitFor(() => expect(pagesSent('user/orderHistory')).toEqual([1, 2, 3, 4, 5, 6]));
    await waitFor(() => expect(pagesSent('stowa/history')).toEqual([1, 2, 3]));
    await waitFor(() => expect(pagesSent('transactionsByPhoneMobile/list')).toEqual([1, 2]));
    // `toEqual` pins the whole body, so an added field fails the test; the pickup-centre body is
    // matched on the named fields alone.
    expect(sent('stowa/history')[0].body).toEqual({ token: settings.appToken, session_id: signedIn.sessionId, page: 1, status: 'all' });
    expect(sent('transactionsByPhoneMobile/list')[0].body).toMatchObject({ phoneNumber: DEMO_PHONE, timeInbound: null, status: [] });
    expect(sent('user/orderHistory')[0].body).toEqual({ token: settings.appToken, session_id: signedIn.sessionId, status: '', page: '1', is_complete: 'all' });
    // All six parcel pages have been requested by now, yet ten rows show: loading further pages
    // does not reveal their rows.
    expect(items()).toHaveLength(10);
    // Either waiting text passes, but the retry text of a failed page would not.
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent(/^(wait for loading|loading, wait for moment ...)$/);
  });

  it('keeps the rows of a failed further page and, on a tap, goes on from that page', async () => {
    let failed = false;
    server.use(
      http.post(`${settings.mobileApiUrl}user/orderHistory`, async ({ request }) => {
        // Reading the body uses it up, so a clone is read and the original stays readable.
        const body = (await request.clone().json()) as { page: string };
        // Returning undefined lets msw go on to the next matching handler. The flag makes just the
        // first request for page 2 fail, so the retry gets through.
        if (body.page !== '2' || failed) return undefined;
        failed = true;
        return HttpResponse.error();
      }),
    );
    await open(full);
    const footer = await screen.findByText('load fail, tap to retry');
    expect(items()).toHaveLength(10);
    // The failed page never reached the stand-in's log.
    expect(pagesSent('user/orderHistory')).toEqual([1]);
    fireEvent.click(footer);
    // Page 1 appears once in the log, which shows that the retry went on from page 2 and did not
    // load the tab afresh.
    await waitFor(() => expect(pagesSent('user/orderHistory')).toEqual([1, 2, 3, 4, 5, 6]));
    await waitFor(() => expect(screen.getByTestId('load-more-footer')).toHaveTextContent(/wait for loading|loading, wait/));
    expect(items()).toHaveLength(10);
  });

  it('says so when the first load fails, not "no transactions", and loads on a tap', async () => {
    setSwitch('user/orderHistory', { status: 500 });
    await open(full);
    const failure = await screen.findByTestId('load-failed');
    expect(failure).toHaveAttribute('data-failure', 'service');
    expect(screen.queryByTestId('no-transaction-data')).toBeNull();
    // The switch would fail the retry as well, so it has to be cleared before the tap.
    clearSwitch('user/orderHistory');
    fireEvent.click(within(failure).getByTestId('load-failed-retry'));
    await waitFor(() => expect(items()).toHaveLength(10));
  });

  it('shows "no transactions yet" to a signed-in user without any, and a tap does nothing', async () => {
    // A successful reply with no rows and no pages, which must lead to a different message than a
    // failed request.
    setSwitch('user/orderHistory', { body: { response: { code: 200, message: 'Success', latency: 0, isSuccess: true }, totalpage: 0, data: [], totaldata: 0 } });
    await open(full);
    fireEvent.click(await screen.findByText('You have no transactions yet'));
    expect(appNavigator.length).toBe(1);
  });

  // The guest keeps the phone and session id of the signed-in user, so `isGuest` alone has to hold
  // the requests back.
  it.each([
    ['a guest', { ...signedIn, isGuest: true }, 'LoginPage'],
    ['a start without an account', null, undefined],
  ])('shows %s the log-in prompt, requests nothing, and a tap opens %s', async (_label, account, opened) => {
    await open(full, account);
    const prompt = await screen.findByText('Please log in to see your transactions');
    await settle();
    fireEvent.click(prompt);
    await settle();
    expect(requests).toEqual([]);
    // The starting page counts as 1 on the navigator, so 2 means that the tap opened a page.
    expect(appNavigator.length).toBe(opened ? 2 : 1);
    if (opened) expect(topPage().name).toBe(opened);
  });

  it('requests nothing in the feature tour', async () => {
    // The account is a signed-in one here, so it is the tour flag that stops the requests.
    await open({ ...full, isShowcase: true });
    await screen.findByTestId('transaction-new-page');
    await settle();
    expect(requests).toEqual([]);
  });

  it.each([
    ['ID', 'home', 3, false],
    ['MY', 'home', 2, false],
    ['ID', 'parcel', 0, true],
  ])('in %s from %s has %i service chips and the help banner: %s', async (country, from, chips, banner) => {
    await open({ ...full, from }, signedIn, country);
    // Waiting for rows first keeps the checks for missing chips or a missing banner from passing
    // on a page that has not loaded yet.
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    if (chips) await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(chips));
    else expect(screen.queryByTestId('service-chips')).toBeNull();
    expect(screen.queryByTestId('parcel-help-banner') !== null).toBe(banner);
  });

  it('searches the selected tab and keeps a filtered tab filtered across a tab change, with its chips gone', async () => {
    await open(full);
    // The search looks in loaded rows, so the further pages are awaited first; `waitFor` below
    // covers the time until the last of them is applied.
    await waitFor(() => expect(pagesSent('user/orderHistory')).toHaveLength(6));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'lkr-his-702' } });
    await waitFor(() => expect(items().map((el) => el.firstChild?.textContent)).toEqual(['LKR-HIS-7020', 'LKR-HIS-7021', 'LKR-HIS-7022', 'LKR-HIS-7023', 'LKR-HIS-7024', 'LKR-HIS-7025', 'LKR-HIS-7026', 'LKR-HIS-7027']));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: '' } });
    await waitFor(() => expect(items()).toHaveLength(10));

    fireEvent.click(screen.getByTestId('filter-open'));
    const sheet = await screen.findByTestId('transaction-filter-sheet');
    fireEvent.click(within(sheet).getByTestId('filter-option-overdue'));
    // The chip appears as soon as the option is chosen, before "Show" applies it to the rows.
    expect(within(screen.getByTestId('transaction-filter-row')).getAllByTestId('filter-chip')).toHaveLength(1);
    fireEvent.click(within(sheet).getByText('Show'));
    // Eight rows is fewer than the ten of an unfiltered tab, so the same count after the tab
    // change below proves that the filter was kept.
    await waitFor(() => expect(items().map((el) => el.children[1].textContent)).toEqual(Array(8).fill('OVERDUE')));

    fireEvent.click(screen.getByTestId('service-chip-1'));
    await waitFor(() => expect(items().length).toBe(10));
    expect(screen.queryAllByTestId('filter-chip')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('service-chip-0'));
    await waitFor(() => expect(items()).toHaveLength(8));
  });
});

describe('the home card', () => {
  it('shows the first three waiting parcels, then the inbound pickup-centre parcels; see-all opens the full page', async () => {
    await open(card);
    await waitFor(() => expect(items()).toHaveLength(3));
    expect(items()[0]).toHaveTextContent('GRB-FD-774512');
    // The three body checks below read their first request without waiting, so they rely on this
    // request being the last of the three to go out.
    await waitFor(() => expect(sent('transactionsByPhoneMobile/list')).toHaveLength(1));
    expect(sent('user/unfinishParcels')[0].body).toEqual({ session_id: signedIn.sessionId, token: settings.appToken, limit: 10 });
    expect(sent('stowa/history')[0].body).toMatchObject({ page: 1, status: 'ongoing' });
    // The statuses are written out rather than taken from `HOME_HUBRIA_STATUSES`, so a change to
    // that list, even of its order, shows up here.
    expect(sent('transactionsByPhoneMobile/list')[0].body).toMatchObject({ page: 1, status: ['INBOUND_HUBRIA', 'INBOUND_HUBRIA_LOCKER'] });

    fireEvent.click(screen.getByTestId('service-chip-2'));
    // Waits for the text and not the count, since the previous tab already showed three items.
    await waitFor(() => expect(items()[0]).toHaveTextContent('GOFOOD-88120'));
    expect(items()).toHaveLength(3);

    fireEvent.click(screen.getByTestId('transaction-see-all'));
    expect(topPage()).toMatchObject({ name: 'TransactionNewPage', props: { isShowTitle: false, isHome: false, isShowSearch: true, isShowcase: false, from: 'home' } });
  });

  it('shows the title row, the chips and "no transactions yet" without waiting parcels', async () => {
    // The parcels reply is emptied, and the title and the three chips must still be there.
    setSwitch('user/unfinishParcels', { body: { response: { code: 200, message: 'Success', latency: 0, isSuccess: true }, data: [] } });
    await open(card);
    await screen.findByText('You have no transactions yet');
    expect(screen.getByText('Your Transactions')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
  });

  it('shows a guest the prompt without see-all and requests nothing', async () => {
    await open(card, { ...signedIn, isGuest: true });
    await screen.findByText('Please log in to see your transactions');
    await settle();
    expect(screen.queryByTestId('transaction-see-all')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('says so when its first load fails, and its retry loads', async () => {
    // A broken connection this time, where the full page's test used a reply with status 500; both
    // must show the failure and not the empty message.
    setSwitch('user/unfinishParcels', { network: true });
    await open(card);
    const failure = await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('no-transaction-data')).toBeNull();
    clearSwitch('user/unfinishParcels');
    fireEvent.click(within(failure).getByTestId('load-failed-retry'));
    // `findByTestId` rejects if the rows never appear, so no further expectation is needed.
    await screen.findByTestId('transaction-card-rows');
  });
});
