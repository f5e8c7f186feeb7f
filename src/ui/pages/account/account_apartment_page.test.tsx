/*
 * Checks the apartment chooser at two levels: the name filter as a plain function, and the whole
 * page on top of another page with a signed-in account. The page tests follow one path: push the
 * chooser, wait for the list, tap something, then compare the value the push resolves with.
 * Account state, overlays and the navigator are shared between tests, so they are reset around
 * each page test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_MY_PHONE } from '../../../../stand-in/seed/accounts';
import { closeOverlays } from '../../../test_support/kit_test_support';
import { freshAccountState, storeSignedIn } from '../../../test_support/account_test_support';
import { showPage } from '../../../test_support/page_test_support';
import { AccountApartmentPage, runSearch } from './account_apartment_page';

/**
 * The name doubles as the id, which is enough here because the filter looks at names only.
 */
const building = (name: string) => ({ uuidApartment: name, name, country: 'ID' });
const BUILDINGS = ['Green Tower', 'Tokyo Residence', 'Menara Towa', 'Casa Blanca'].map(building);

describe('the name search', () => {
  // Each row is a query and the names expected, in list order: the filter keeps the order and does
  // not sort by how well a name matches.
  it.each([
    ['Tow', ['Green Tower', 'Menara Towa']],
    // Deleting back to a shorter query widens the list again.
    ['To', ['Green Tower', 'Tokyo Residence', 'Menara Towa']],
    ['TOWER', ['Green Tower']],
    ['een t', ['Green Tower']],
    ['', ['Green Tower', 'Tokyo Residence', 'Menara Towa', 'Casa Blanca']],
    ['xyz', []],
  ])('"%s" finds %j', (query, names) => {
    expect(runSearch(BUILDINGS, query).map((b) => b.name)).toEqual(names);
  });
});

describe('the chooser', () => {
  beforeEach(async () => {
    // The state is reset before signing in, since the chooser takes session and country from the
    // stored account.
    await freshAccountState('MY');
    await storeSignedIn(DEMO_MY_PHONE);
  });

  afterEach(async () => {
    await closeOverlays();
    appNavigator.reset(<></>);
    cleanup();
  });

  /** Opens the chooser over another page; answers what it closes with. */
  function open(): { closed: Promise<unknown> } {
    const Below = () => <div />;
    showPage(<Below />);
    // The promise stays pending until the chooser closes, so a test must tap first and await it
    // afterwards.
    return { closed: appNavigator.push(<AccountApartmentPage />) };
  }

  it("lists the buildings of the account's country and closes with the tapped one", async () => {
    const { closed } = open();
    await waitFor(() => expect(screen.getAllByTestId('apartment-row')).toHaveLength(6));
    // The empty name shows that the full list is requested and the search happens on the page.
    expect(requests.find((r) => r.operation === 'apartment/getList')?.body).toMatchObject({
      country_code: 'MY',
      likeNameApartment: '',
    });
    fireEvent.click(screen.getByText('Vista Bangsar'));
    expect(await closed).toEqual({ isOther: false, value: 'Vista Bangsar', apartId: expect.stringMatching(/^6f1c/) });
  });

  it('without a match offers to add the building, and "others" stays at the bottom', async () => {
    const { closed } = open();
    // Without this wait an empty list that has not loaded could pass for a search without a match.
    await waitFor(() => expect(screen.getAllByTestId('apartment-row').length).toBeGreaterThan(0));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'nowhere' } });
    expect(screen.getByTestId('apartment-not-found')).toHaveTextContent('Apartment not found');
    expect(screen.getByTestId('apartment-others')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('apartment-add-own'));
    expect(await closed).toEqual({ isOther: true, value: 'Others' });
  });

  it('after a refused list still offers "others"', async () => {
    // Set before the chooser opens, because the page requests the list by itself.
    setSwitch('apartment/getList', { status: 500 });
    const { closed } = open();
    await waitFor(() => expect(screen.getByTestId('apartment-not-found')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('apartment-others'));
    expect(await closed).toEqual({ isOther: true, value: 'Others' });
  });
});
