/*
 * Opens the web content page and its terms variant over a plain placeholder page, then checks the
 * address shown, the content drawn and the requests logged. A test first stores an account, a
 * language or an operation switch, next opens the page, and then waits on test ids, because the
 * page settles its address asynchronously. The request log and the set of fakes are shared by the
 * tests and renewed before each one. Failure cases follow one path: switch an operation to fail,
 * see the failure view, clear the switch, press retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requests } from '../../../../stand-in/log';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import type { PromoData } from '../../../core/models/callback/promo_list_response';
import { renderApp, setUpHome, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { WebviewPage } from './webview_page';
import { WebviewPageTnc } from './webview_page_tnc';

let fakes: FakePlatform;

beforeEach(async () => {
  // PH becomes the stored country, so a test without an account gets the Philippine page; an
  // account's own country outranks it.
  fakes = await setUpHome('PH');
  // The log is an imported array shared by reference, so it is emptied in place, which also drops
  // whatever the set-up sent.
  requests.length = 0;
});

afterEach(async () => {
  await tearDownHome();
});

/**
 * The log is matched on the route pattern, so ":slug" and ":id" stay literal here and one constant
 * covers any page or answer.
 */
const PAGE_OP = 'v2/pages/webview/:slug';
const ANSWER_OP = 'helpCenter/rawData/:id';
const question = { title: 'What is Lokaro?', urlRawData: 'https://mobile.lokaro.test/v2/helpCenter/rawData/id-1-1' };
/**
 * Filters the log at the moment of the call, so a later call also sees requests sent since.
 */
const sent = (operation: string) => requests.filter((r) => r.operation === operation);

/**
 * The placeholder is the first entry of the stack and the opened page the second: length 2 means
 * open, 1 means closed. The promise of push is not awaited, so the test goes straight on to its
 * own waits.
 */
function open(element: React.ReactElement) {
  renderApp(<p>below</p>);
  void appNavigator.push(element);
}

describe('WebviewPage, operator pages', () => {
  it("shows the stored country's page without an account, fetched without identity, and asks for no deposit", async () => {
    open(<WebviewPage reason="parcel" title="Collect Parcel" isRawData={false} orderId="" />);
    const content = await screen.findByTestId('web-page-content', {}, { timeout: 3000 });
    expect(content.getAttribute('data-address')).toMatch(/\/v2\/pages\/webview\/7-collect-at-lokaro$/);
    expect(content).toHaveTextContent('Collect your parcel at a Lokaro locker in the Philippines');
    expect(sent('stowa/historyDetail')).toHaveLength(0);
  });

  it("uses the account's country and sends the page request without the user's identity", async () => {
    // ID differs from the stored PH, so reaching the page numbered 11 proves that the account's
    // country won.
    await storeAccount({ country: 'ID' });
    await fakes.preferences.setString('languageCode', 'en');
    open(<WebviewPage reason="tnc" title="Terms" isRawData={false} orderId="" />);
    const content = await screen.findByTestId('web-page-content', {}, { timeout: 3000 });
    expect(content.getAttribute('data-address')).toMatch(/11-terms-and-conditions$/);
    // Indexing the first entry throws if no page request was sent, so the check cannot pass on an
    // empty log.
    expect(sent(PAGE_OP)[0].headers['user-id']).toBeUndefined();
  });

  it('asks for the deposit of a microsite, and shows no page outside the operator\'s', async () => {
    await storeAccount({ country: 'ID' });
    open(<WebviewPage reason="microsite" title="Extend" url="https://evil.test/pay" isRawData={false} orderId="INV-1" />);
    expect(await screen.findByTestId('web-page-unavailable', {}, { timeout: 3000 })).toBeInTheDocument();
    // Comparing with a one-element array fixes the number of requests at one, while the other
    // fields of the body stay free.
    expect(sent('stowa/historyDetail').map((r) => r.body)).toEqual([expect.objectContaining({ invoice_id: 'INV-1' })]);
    expect(sent(PAGE_OP)).toHaveLength(0);
  });

  it('keeps the spinner where there is no page (sending goods in Malaysia)', async () => {
    await storeAccount({ country: 'MY' });
    open(<WebviewPage reason="kurvio" title="Send" isRawData={false} orderId="" />);
    await waitFor(() => expect(screen.getByTestId('web-page-spinner')).toBeInTheDocument());
    // The spinner is also there at the very start, so a pause of 300 ms gives a late page or
    // request time to show up before the second look.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('web-page-spinner')).toBeInTheDocument();
    expect(sent(PAGE_OP)).toHaveLength(0);
  });

  it('opens the in-app view where the platform has one and the page is not readable as data; closing it closes the page', async () => {
    fakes.webContent.inApp = true;
    // Both conditions are needed: the platform has an in-app view, and the answer cannot be read
    // as page data.
    setSwitch(PAGE_OP, { malformed: true });
    open(<WebviewPage reason="stowa" title="Deposit" isRawData={false} orderId="" />);
    await waitFor(() => expect(fakes.webContent.opened).toHaveLength(1), { timeout: 3000 });
    expect(fakes.webContent.opened[0]).toMatch(/8-deposit-at-lokaro$/);
    expect(appNavigator.length).toBe(2);
    act(() => fakes.webContent.close());
    await waitFor(() => expect(appNavigator.length).toBe(1));
  });
});

describe('WebviewPage, content handed over', () => {
  // The content mixes a paragraph and a link, which must survive, with a form and an input, which
  // must be removed.
  const promo: PromoData = {
    id: 'P1',
    title: 'Deposit for less',
    shortTitle: 'deposit_less',
    content: '<p>Half price</p><a href="https://www.lokaro.test/promo">More</a><form><input></form>',
    image: 'https://cdn.lokaro.test/p1.png',
    linkRedirectTo: '',
    createdDate: '2025-01-01 10:00:00',
  } as PromoData;

  it("shows a promotion's picture, title and cleaned content; its links leave the app", async () => {
    open(<WebviewPage reason="banner" title="deposit_less" isRawData orderId="" promoData={promo} />);
    const raw = await screen.findByTestId('web-page-raw');
    expect(raw.querySelector('img')?.getAttribute('src')).toBe('https://cdn.lokaro.test/p1.png');
    expect(raw).toHaveTextContent('Deposit for less');
    expect(raw).toHaveTextContent('Half price');
    expect(raw.querySelector('form, input')).toBeNull();
    fireEvent.click(screen.getByText('More'));
    await waitFor(() => expect(fakes.launcher.launched).toEqual(['https://www.lokaro.test/promo']));
    // Still the placeholder and this page: the link went to the launcher and pushed nothing onto
    // the stack.
    expect(appNavigator.length).toBe(2);
  });

  it("fetches a FAQ question's answer and shows it under the question", async () => {
    open(
      <WebviewPage
        reason="faq_new"
        title="Help Details"
        isRawData
        orderId=""
        faqData={{ title: 'What is Lokaro?', urlRawData: 'https://mobile.lokaro.test/v2/helpCenter/rawData/id-1-1' }}
      />,
    );
    const raw = await screen.findByTestId('web-page-raw');
    expect(raw).toHaveTextContent('What is Lokaro?');
    // The answer starts as an empty string and arrives later than the question, so its text is
    // waited for.
    await waitFor(() => expect(raw).toHaveTextContent('Lokaro adalah jaringan loker pintar'));
    expect(sent('helpCenter/rawData/:id')[0].headers['user-id']).toBeUndefined();
  });

  it("shows the placeholder while a FAQ answer loads, then what went wrong, and its retry brings the answer", async () => {
    // The 200 ms delay keeps the placeholder on screen long enough to be seen before the 500
    // arrives.
    setSwitch(ANSWER_OP, { delayMs: 200, status: 500 });
    open(<WebviewPage reason="faq_new" title="Help Details" isRawData orderId="" faqData={question} />);
    await waitFor(() => expect(document.querySelector('.kit-shimmer')).not.toBeNull());
    const failed = await screen.findByTestId('load-failed');
    expect(failed).toHaveAttribute('data-failure', 'service');
    expect(document.querySelector('.kit-shimmer')).toBeNull();
    // Cleared before the click, as the retry would otherwise meet the same 500.
    clearSwitch(ANSWER_OP);
    fireEvent.click(within(failed).getByTestId('load-failed-retry'));
    expect(await screen.findByTestId('web-page-raw')).toHaveTextContent('Lokaro adalah jaringan loker pintar');
  });
});

describe('WebviewPage, a page that does not load', () => {
  it('says what went wrong where no in-app view can show it, and its retry shows the page', async () => {
    setSwitch(PAGE_OP, { status: 502 });
    open(<WebviewPage reason="parcel" title="Collect" isRawData={false} orderId="" />);
    const failed = await screen.findByTestId('load-failed', {}, { timeout: 3000 });
    clearSwitch(PAGE_OP);
    fireEvent.click(within(failed).getByTestId('load-failed-retry'));
    expect(await screen.findByTestId('web-page-content')).toHaveAttribute('data-address', expect.stringMatching(/7-collect-at-lokaro$/));
    // One failed request and one from the retry; a third would mean that the page also asks again
    // by itself.
    expect(sent(PAGE_OP)).toHaveLength(2);
  });
});

describe('WebviewPageTnc', () => {
  // The first row passes MY against the stored PH; the second passes no country, so the stored one
  // decides. The differing page numbers, 14 and 13, tell the two apart.
  it.each([
    ['the given country', 'MY', 'en', /14-terms-and-conditions$/],
    ['the stored country', undefined, 'en', /13-terms-and-conditions$/],
  ])('shows the terms of %s', async (_name, country, language, address) => {
    await fakes.preferences.setString('languageCode', language);
    open(<WebviewPageTnc reason="tnc" title="Terms & Conditions" country={country} />);
    const content = await screen.findByTestId('web-page-content', {}, { timeout: 3000 });
    expect(content.getAttribute('data-address')).toMatch(address);
    expect(content).toHaveTextContent('Terms and Conditions');
  });
});
