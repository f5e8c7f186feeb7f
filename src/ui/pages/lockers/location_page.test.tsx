import { Activity } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtualListSizes } from '../../widget/virtual_list';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { PlatformError } from '../../../platform/errors';
import { settings } from '../../../core/config/settings';
import { LockerData } from '../../../core/models/callback/locker_response';
import { AppNavigatorHost, appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { lookup } from '../../../core/viewmodel/registry';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { requests } from '../../../../stand-in/log';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import { hasOpenOverlay, OverlayHost } from '../../widget/overlay_host';
import { presented } from '../../../test_support/kit_test_support';
import { activateRemoteValues, setUpHome, stackProps, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { topPage } from '../../../test_support/page_test_support';
import { LocationPage, openMaps } from './location_page';

vi.mock('../../navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation/routes')>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages(),
}));

let fakes: FakePlatform;
// Half a kilometre from Jakarta's Sudirman station, a little over one from Grand Indonesia.
const JAKARTA = { latitude: -6.206, longitude: 106.826 };

async function storePosition(at = JAKARTA) {
  const store = await SharedPreferencesService.instance();
  await store.setMyLat(at.latitude);
  await store.setMyLng(at.longitude);
}

function show() {
  appNavigator.reset(<LocationPage mode="home" />);
  return render(
    <VirtualListSizes.Provider value={{ viewport: 4000, row: 60 }}>
      <AppNavigatorHost />
      <OverlayHost />
    </VirtualListSizes.Provider>,
  );
}

const lockerRequests = () => requests.filter((r) => r.operation === 'lockers');
const rowNames = () => screen.queryAllByTestId('locker-row').map((r) => r.querySelector('[data-kit-text]')?.textContent);
const chipLabels = () => within(screen.getByTestId('filter-chips')).getAllByTestId('location-filter-item').map((c) => c.textContent);

async function storeActive(phone: string, isGuest = false) {
  await storeAccount({ phone, isGuest });
  await (await SharedPreferencesService.instance()).setActivePhoneNo(phone);
}

async function openFinder({ phone = '6281234567890', isGuest = false }: { phone?: string; isGuest?: boolean } = {}) {
  await storeActive(phone, isGuest);
  await storePosition();
  show();
  await waitFor(() => expect(screen.getAllByTestId('locker-row').length).toBeGreaterThan(5), { timeout: 3000 });
}

beforeEach(async () => {
  fakes = await setUpHome('ID');
  // The device stands where the stored position says.
  fakes.location.position = { ...JAKARTA, accuracy: 50, timestamp: 0 };
});

afterEach(async () => {
  vi.useRealTimers();
  await tearDownHome();
});

describe('the list', () => {
  it('requests the lockers once when none are loaded and shows them nearest first', async () => {
    await openFinder();
    expect(rowNames().slice(0, 2)).toEqual(['Lokaro Stasiun Sudirman', 'Lokaro Grand Indonesia']);
    expect(lockerRequests().map((r) => (r.body as { country_name: string }).country_name)).toEqual(['indonesia']);
    expect(await fakes.preferences.getBool('homeNearestLocation')).toBe(false);
  });

  it('shows the loaded lockers nearest first, in its first render, without asking again', async () => {
    const vm = lookup(LockerViewModel);
    vm.lockerList.push(
      { ...LockerData.empty(), name: 'A far', distance: 90 },
      { ...LockerData.empty(), name: 'B near', distance: 1 },
    );
    show();
    // Before the network probe and the stored position have answered.
    expect(rowNames()).toEqual(['B near', 'A far']);
    await waitFor(() => expect(rowNames()).toEqual(['B near', 'A far']));
    expect(vm.lockerList.map((l) => l.name)).toEqual(['B near', 'A far']);
    expect(lockerRequests()).toHaveLength(0);
  });

  it('drawn ahead, hidden, starts nothing, and once shown lists the lockers loaded meanwhile nearest first', async () => {
    const vm = lookup(LockerViewModel);
    const probe = vi.spyOn(fakes.network, 'hostReachable');
    const view = (mode: 'hidden' | 'visible') => (
      <VirtualListSizes.Provider value={{ viewport: 4000, row: 60 }}>
        <Activity mode={mode}>
          <LocationPage mode="home" />
        </Activity>
      </VirtualListSizes.Provider>
    );
    const { rerender } = render(view('hidden'));
    // Loaded by Home while the finder waits: kept in name order, measured already.
    vm.lockerList.push({ ...LockerData.empty(), name: 'A far', distance: 90 }, { ...LockerData.empty(), name: 'B near', distance: 1 });
    act(() => vm.notifyListeners());
    rerender(view('hidden'));
    await act(() => new Promise((done) => requestAnimationFrame(done)));
    expect(probe).not.toHaveBeenCalled();
    rerender(view('visible'));
    expect(rowNames()).toEqual(['B near', 'A far']);
    await waitFor(() => expect(probe).toHaveBeenCalled());
    expect(lockerRequests()).toHaveLength(0);
  });

  it.each([
    ['60123456789', 'malaysia'],
    ['63917123456', 'philippines'],
  ])('asks for the country of the active phone %s', async (phone, country) => {
    await storeActive(phone);
    show();
    await waitFor(() => expect(lockerRequests()).toHaveLength(1));
    expect((lockerRequests()[0].body as { country_name: string }).country_name).toBe(country);
  });

  it('offline, says so and offers to try again, which loads the lockers once the network is back', async () => {
    fakes.network.setOnline(false);
    setSwitch('lockers', { network: true });
    await storeAccount();
    await storePosition();
    show();
    const failed = await screen.findByTestId('page-load-failed');
    expect(failed).toHaveTextContent('No Internet Connection');
    expect(screen.queryByTestId('city-field')).toBeNull();
    // Still offline: the same view again.
    fireEvent.click(within(failed).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByTestId('page-load-failed')).toBeInTheDocument());
    fakes.network.setOnline(true);
    clearSwitch('lockers');
    fireEvent.click(within(screen.getByTestId('page-load-failed')).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(rowNames().slice(0, 2)).toEqual(['Lokaro Stasiun Sudirman', 'Lokaro Grand Indonesia']));
  });
});

describe('distances', () => {
  const BANDUNG_STATION = { latitude: -6.9146, longitude: 107.6025, accuracy: 50, timestamp: 0 };
  const sheetDistance = async (name: string) => {
    fireEvent.click(screen.getAllByTestId('locker-row').find((r) => r.textContent?.startsWith(name))!);
    return within(await presented()).queryByTestId('locker-distance');
  };

  it('measures from a position that arrives after the lockers, and shows them nearest to it first', async () => {
    // A first start: nothing stored, so the lockers arrive before any position.
    fakes.location.position = BANDUNG_STATION;
    await storeActive('6281234567890');
    show();
    await waitFor(() => expect(rowNames()[0]).toBe('Lokaro Stasiun Bandung'), { timeout: 3000 });
    expect(rowNames().slice(1, 4).sort()).toEqual(['Lokaro Apartemen Gateway Pasteur', 'Lokaro Institut Teknologi Bandung', 'Lokaro Paris Van Java']);
    expect(await sheetDistance('Lokaro Stasiun Bandung')).toHaveTextContent(/^0 km$/);
  });

  it('re-measures lockers another page loaded before the position was known', async () => {
    const vm = lookup(LockerViewModel);
    await vm.getLockerList(null, { token: settings.appToken, countryName: 'indonesia' }, null, () => undefined, () => undefined);
    expect(new Set(vm.lockerList.map((l) => l.distance))).toEqual(new Set([50001]));
    await storeActive('6281234567890');
    await storePosition();
    fakes.location.position = new PlatformError('location', 'denied', 'denied');
    show();
    await waitFor(() => expect(rowNames()[0]).toBe('Lokaro Stasiun Sudirman'));
    expect(await sheetDistance('Lokaro Stasiun Sudirman')).toHaveTextContent(/^0 km$/);
  });

  it('shows no number for a distance nobody knows', async () => {
    fakes.location.position = new PlatformError('location', 'denied', 'denied');
    await storeActive('6281234567890');
    show();
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(5));
    const distance = await sheetDistance('Lokaro Stasiun Tebet');
    expect(distance).toBeNull();
    expect(document.body).not.toHaveTextContent('50001');
  });
});

describe('the building-type filter', () => {
  async function tick(...keys: string[]) {
    fireEvent.click(screen.getByTestId('filter-chip'));
    const sheet = await presented();
    for (const key of keys) fireEvent.click(within(sheet).getByTestId(`filter-option-${key}`).querySelector('input')!);
    return sheet;
  }

  it('lists the lockers of the ticked types once each, nearest first, with a chip per type in ticking order', async () => {
    await openFinder();
    const sheet = await tick('office', 'mall');
    expect(chipLabels()).toEqual(['Filter', 'Nearest', 'Office', 'Shopping Mall']);
    fireEvent.click(within(sheet).getByText('Show'));
    await waitFor(() => expect(rowNames()[0]).toBe('Lokaro Grand Indonesia'));
    const vm = lookup(LockerViewModel);
    const wanted = vm.lockerList.filter((l) => l.buildingType === 'Office' || l.buildingType === 'Shopping Mall');
    expect(rowNames()).toHaveLength(wanted.length);
    expect(new Set(rowNames()).size).toBe(wanted.length);
  });

  it('with nothing ticked shows the ten nearest; unticking and reset only change the chips', async () => {
    await openFinder();
    const sheet = await tick('mall', 'office');
    fireEvent.click(within(sheet).getByTestId('filter-option-mall').querySelector('input')!);
    expect(chipLabels()).toEqual(['Filter', 'Nearest', 'Office']);
    fireEvent.click(within(sheet).getByTestId('reset-filter'));
    expect(chipLabels()).toEqual(['Filter', 'Nearest']);
    const before = rowNames();
    expect(before.length).toBeGreaterThan(10);
    fireEvent.click(within(sheet).getByText('Show'));
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    expect(rowNames()[0]).toBe('Lokaro Stasiun Sudirman');
  });

  it('is cleared by a pull to refresh, which reloads the lockers nearest first', async () => {
    await openFinder();
    const sheet = await tick('university');
    fireEvent.click(within(sheet).getByText('Show'));
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(lockerRequests()).toHaveLength(2), { timeout: 4000 });
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(10));
    expect(rowNames()[0]).toBe('Lokaro Stasiun Sudirman');
    expect(chipLabels()).toEqual(['Filter', 'Nearest']);
  });
});

describe('the city picker', () => {
  it.each([
    ['closed without a choice', undefined, 'Location'],
    ['a city', 'city', 'Bandung'],
  ])('%s: the field and the list follow', async (_label, kind, field) => {
    await openFinder();
    const all = rowNames();
    fireEvent.click(screen.getByTestId('city-field'));
    await waitFor(() => expect(topPage().name).toBe('LocationListPage'));
    const bandung = lookup(LockerViewModel).lockerList.filter((l) => l.city === 'Bandung');
    await act(async () => {
      appNavigator.pop(kind ? { isAll: false, finalData: bandung } : undefined);
    });
    await waitFor(() => expect(screen.getByTestId('city-field')).toHaveTextContent(field));
    expect(rowNames()).toEqual(kind ? bandung.map((l) => l.name) : all);
  });

  it('no longer names a chosen city once a building type lists every loaded locker of that type', async () => {
    await openFinder();
    fireEvent.click(screen.getByTestId('city-field'));
    await waitFor(() => expect(topPage().name).toBe('LocationListPage'));
    const bandung = lookup(LockerViewModel).lockerList.filter((l) => l.city === 'Bandung');
    await act(async () => {
      appNavigator.pop({ isAll: false, finalData: bandung });
    });
    await waitFor(() => expect(screen.getByTestId('city-field')).toHaveTextContent('Bandung'));
    fireEvent.click(screen.getByTestId('filter-chip'));
    const sheet = await presented();
    fireEvent.click(within(sheet).getByTestId('filter-option-mall').querySelector('input')!);
    fireEvent.click(within(sheet).getByText('Show'));
    const malls = lookup(LockerViewModel).lockerList.filter((l) => l.buildingType === 'Shopping Mall');
    await waitFor(() => expect(rowNames()).toHaveLength(malls.length));
    expect(rowNames().some((name) => name === 'Lokaro Grand Indonesia')).toBe(true);
    expect(screen.getByTestId('city-field')).toHaveTextContent(/^Location$/);
  });

  it('"all area" reloads every locker', async () => {
    await openFinder();
    fireEvent.click(screen.getByTestId('city-field'));
    await waitFor(() => expect(topPage().name).toBe('LocationListPage'));
    await act(async () => {
      appNavigator.pop({ isAll: true, finalData: undefined });
    });
    await waitFor(() => expect(lockerRequests()).toHaveLength(2), { timeout: 4000 });
    await waitFor(() => expect(rowNames()[0]).toBe('Lokaro Stasiun Sudirman'));
  });
});

describe('the locker sheet', () => {
  const openRow = async (name: string) => {
    fireEvent.click(screen.getAllByTestId('locker-row').find((r) => r.textContent?.startsWith(name))!);
    return presented();
  };

  it('opens on every tap, a second one on the same row included', async () => {
    await openFinder();
    const sheet = await openRow('Lokaro Stasiun Tebet');
    expect(sheet).toHaveTextContent('Jl. Tebet Raya No. 1');
    expect(within(sheet).getByTestId('locker-distance')).toHaveTextContent(/^\d+ km$/);
    await act(async () => {
      (sheet.closest('ion-modal') as HTMLIonModalElement).dismiss();
    });
    await waitFor(() => expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(0), { timeout: 8000 });
    await openRow('Lokaro Stasiun Tebet');
  });

  it('without the deposit switch shows the sizes but offers neither a choice nor an order', async () => {
    await activateRemoteValues(fakes, { lk_v3_stowa: false });
    await openFinder();
    const sheet = await openRow('Lokaro Stasiun Tebet');
    const available = [...sheet.querySelectorAll('[data-available="true"]')].map((r) => r.textContent);
    expect(available).toEqual(['S', 'M', 'L']);
    expect(within(sheet).getByTestId('size-row-XS')).toHaveTextContent('Not available');
    fireEvent.click(within(sheet).getByTestId('size-row-M'));
    expect(within(sheet).getByTestId('size-row-M')).not.toHaveAttribute('data-chosen');
    expect(within(sheet).queryByTestId('order-now')).toBeNull();
  });

  describe('with the deposit switch on', () => {
    beforeEach(async () => {
      await activateRemoteValues(fakes, { lk_v3_stowa: true });
    });

    it('asks for a size, then opens the deposit order with the size and the locker', async () => {
      await openFinder();
      const sheet = await openRow('Lokaro Stasiun Tebet');
      fireEvent.click(within(sheet).getByTestId('size-row-XS'));
      expect(within(sheet).getByTestId('size-row-XS')).not.toHaveAttribute('data-chosen');
      fireEvent.click(within(sheet).getByTestId('order-now'));
      expect(await presented(2)).toHaveTextContent('Please choose a locker size first');
      expect(appNavigator.length).toBe(1);
      fireEvent.click(within(sheet).getByTestId('size-row-M'));
      expect(within(sheet).getByTestId('size-row-M')).toHaveAttribute('data-chosen', 'true');
      fireEvent.click(within(sheet).getByTestId('order-now'));
      await waitFor(() => expect(topPage().name).toBe('StowaPage'));
      expect(stackProps()[1]).toMatchObject({ lockerSize: 'M', locker: { name: 'Lokaro Stasiun Tebet' } });
    });

    it('stays open under the deposit order, is back when the order closes, and goes with the finder', async () => {
      await openFinder();
      const sheet = await openRow('Lokaro Stasiun Tebet');
      const modal = sheet.closest('ion-modal')!;
      fireEvent.click(within(sheet).getByTestId('size-row-M'));
      fireEvent.click(within(sheet).getByTestId('order-now'));
      await waitFor(() => expect(topPage().name).toBe('StowaPage'));
      // Under the order page: out of sight, and the back action is the page's.
      await waitFor(() => expect(modal).toHaveClass('overlay-hidden'));
      expect(hasOpenOverlay()).toBe(false);
      act(() => appNavigator.pop());
      await waitFor(() => expect(modal).not.toHaveClass('overlay-hidden'));
      expect(hasOpenOverlay()).toBe(true);
      fireEvent.click(within(sheet).getByTestId('order-now'));
      await waitFor(() => expect(topPage().name).toBe('StowaPage'));
      // An order that ends at home replaces the stack: the sheet goes with the finder.
      act(() => void appNavigator.replaceAll(<div />));
      await waitFor(() => expect(hasOpenOverlay()).toBe(false));
      await waitFor(() => expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(0), { timeout: 8000 });
    });

    it('sends a guest to sign in whatever the size', async () => {
      await openFinder({ isGuest: true });
      const sheet = await openRow('Lokaro Stasiun Tebet');
      fireEvent.click(within(sheet).getByTestId('order-now'));
      await waitFor(() => expect(topPage().name).toBe('LoginPage'));
      expect(stackProps()[1]).toEqual({});
    });

    it('forgets the size chosen at another locker', async () => {
      await openFinder();
      const first = await openRow('Lokaro Stasiun Tebet');
      fireEvent.click(within(first).getByTestId('size-row-M'));
      const second = await openRow('Lokaro Stasiun Sudirman');
      fireEvent.click(within(second).getByTestId('order-now'));
      expect(await presented(3)).toHaveTextContent('Please choose a locker size first');
      expect(appNavigator.length).toBe(1);
    });
  });

  it('hands the locker to the maps app with its name encoded, and not a locker without a position', async () => {
    const vm = lookup(LockerViewModel);
    vm.lockerList.push(
      { ...LockerData.empty(), name: 'Mall & Co (Lt. 1)', address: 'Jl. A', latitude: '-6.25', longitude: '106.8', distance: 1 },
      { ...LockerData.empty(), name: 'Moving', address: 'Jl. B', latitude: '-', longitude: '-', distance: 50001 },
    );
    show();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    for (const row of screen.getAllByTestId('locker-row')) {
      fireEvent.click(row);
      const sheet = await presented(row === screen.getAllByTestId('locker-row')[0] ? 1 : 2);
      fireEvent.click(within(sheet).getByTestId('see-location'));
    }
    expect(fakes.launcher.launched).toEqual(['geo:0,0?q=-6.25,106.8(Mall%20%26%20Co%20(Lt.%201))&zoom=16']);
    expect(screen.getAllByTestId('locker-row')[1]).toBeInTheDocument();
  });
});

describe('the map link', () => {
  it.each([
    ['granted', 'MapsPage', 0],
    ['permanentlyDenied', 'LocationPage', 1],
    ['denied', 'LocationPage', 0],
  ] as const)('with the permission %s opens %s', async (status, page, settingsOpened) => {
    fakes.permissions.afterRequest.locationWhenInUse = status;
    appNavigator.reset(<LocationPage mode="home" />);
    await openMaps();
    expect(topPage().name).toBe(page);
    expect(fakes.permissions.settingsOpened).toBe(settingsOpened);
  });
});
