/*
 * Drives the picker through the real navigator, with lockers in the view model and their cities in
 * the preferences, the two sources the page reads. openPicker fills both, pushes the page over a
 * placeholder and leaves the promise of its closing value in the shared result. The tests then tap
 * rows or type, and check the drawn rows, that value or the stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtualListSizes } from '../../widget/virtual_list';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LockerData } from '../../../core/models/callback/locker_response';
import { AppNavigatorHost, appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { lookup } from '../../../core/viewmodel/registry';
import { cityListOf, LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { OverlayHost } from '../../widget/overlay_host';
import { presented } from '../../../test_support/kit_test_support';
import { setUpHome, tearDownHome } from '../../../test_support/home_test_support';
import { LocationListPage, type LocationListResult } from './location_list_page';

const locker = (name: string, city?: string, address = 'Jl. Raya'): LockerData => ({
  ...LockerData.empty(),
  name,
  city,
  address,
  country: 'Indonesia',
  sizeAvailability: ['S'],
});

/**
 * Six distinct cities, so with "All Areas" the full list has seven rows, one more than the page
 * first shows. The last locker has no city and adds no row.
 */
const lockers = [
  locker('Lokaro Apt. Kalibata City', 'Jakarta Selatan'),
  locker('Lokaro Tebet', 'Jakarta Selatan'),
  locker('Lokaro Juanda', 'Jakarta Pusat'),
  locker('Lokaro Margo', 'Depok'),
  locker('Lokaro Bandung', 'Bandung'),
  locker('Lokaro Gubeng', 'Surabaya'),
  locker('Lokaro Tugu', 'Yogyakarta'),
  locker('Lokaro Moving'),
];

/**
 * Settles only when the page is popped, so openPicker stores it and does not await it.
 */
let result: Promise<LocationListResult | undefined>;

async function openPicker() {
  const vm = lookup(LockerViewModel);
  vm.lockerList.push(...lockers);
  const store = await SharedPreferencesService.instance();
  // Stored before the page is pushed, because the page reads the cities once, when it mounts.
  await store.setCityList({ data: cityListOf(vm.lockerList, 'ID') });
  appNavigator.reset(<div data-testid="finder" />);
  render(
    <VirtualListSizes.Provider value={{ viewport: 2000, row: 50 }}>
      <AppNavigatorHost />
      <OverlayHost />
    </VirtualListSizes.Provider>,
  );
  // The braces keep the push promise from being returned to act, which would otherwise wait for
  // the page to close.
  act(() => {
    result = appNavigator.push<LocationListResult>(<LocationListPage />);
  });
  await waitFor(() => expect(screen.getAllByTestId('city-row').length).toBeGreaterThan(0));
}

const cityRows = () => screen.queryAllByTestId('city-row').map((r) => r.textContent);
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

beforeEach(async () => {
  await setUpHome('ID');
});

afterEach(async () => {
  await tearDownHome();
});

describe('the city list', () => {
  it('shows six cities, all of them after "show all", and stays while fewer than three letters are typed', async () => {
    await openPicker();
    expect(cityRows()).toEqual(['All Areas', 'Jakarta Selatan', 'Jakarta Pusat', 'Depok', 'Bandung', 'Surabaya']);
    fireEvent.click(screen.getByTestId('show-all-area'));
    expect(cityRows()).toHaveLength(7);
    expect(screen.queryByTestId('show-all-area')).toBeNull();
    // "ja" begins two city names, so a search started too early would replace these rows.
    type('ja');
    expect(cityRows()).toHaveLength(7);
  });

  it.each([
    ['the first row', 'All Areas', { isAll: true, finalData: undefined }],
    ['a city, with the cities whose names hold it', 'Jakarta Selatan', { isAll: false, names: ['Lokaro Apt. Kalibata City', 'Lokaro Tebet'] }],
  ])('closes on %s', async (_label, city, expected) => {
    await openPicker();
    fireEvent.click(screen.getAllByTestId('city-row').find((r) => r.textContent === city)!);
    const closed = await result;
    expect(closed?.isAll).toBe(expected.isAll);
    // Lokaro Juanda is in Jakarta Pusat, so sharing the word "Jakarta" is not enough to be
    // included.
    if ('names' in expected) expect(closed?.finalData?.map((l) => l.name)).toEqual(expected.names);
    else expect(closed?.finalData).toBeUndefined();
  });
});

describe('the locker search', () => {
  it('finds lockers by name, city or address from the third letter, and says when none match', async () => {
    await openPicker();
    type('Apartemen Kali');
    // The typed "Apartemen" has to match the "Apt." in the stored name.
    expect(screen.getAllByTestId('search-result').map((r) => r.textContent)).toEqual(['Lokaro Apt. Kalibata City']);
    type('jakarta');
    // No name holds "jakarta", so these come from the city. They are in name order: Juanda
    // precedes Tebet although it was loaded after it.
    expect(screen.getAllByTestId('search-result').map((r) => r.textContent)).toEqual(['Lokaro Apt. Kalibata City', 'Lokaro Juanda', 'Lokaro Tebet']);
    type('nowhere');
    expect(screen.getByText('Locker not found')).toBeInTheDocument();
    // An empty result differs from no search: the message takes the place of the cities.
    expect(screen.queryByTestId('city-row')).toBeNull();
  });

  it('opens a result in the reduced sheet without sizes, keeping the page open', async () => {
    await openPicker();
    type('tebet');
    fireEvent.click(screen.getByTestId('search-result'));
    const sheet = await presented();
    expect(within(sheet).getByTestId('locker-detail-sheet-reduced')).toHaveTextContent('Lokaro Tebet');
    // The locker does have size S, so the missing row comes from the reduced sheet and not from
    // empty data.
    expect(within(sheet).queryByTestId('size-row-S')).toBeNull();
    expect(within(sheet).queryByTestId('order-now')).toBeNull();
    // The placeholder and the picker: opening the sheet neither pops nor pushes a page.
    expect(appNavigator.length).toBe(2);
  });
});
