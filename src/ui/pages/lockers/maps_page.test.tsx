import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { act } from 'react';
import { VirtualListSizes } from '../../widget/virtual_list';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { LockerData } from '../../../core/models/callback/locker_response';
import { AppNavigatorHost, appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { lookup } from '../../../core/viewmodel/registry';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { requests } from '../../../../stand-in/log';
import { OverlayHost } from '../../widget/overlay_host';
import { presented } from '../../../test_support/kit_test_support';
import { activateRemoteValues, setUpHome, stackProps, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { topPage } from '../../../test_support/page_test_support';
import { MapsPage, MY_LOCATION_ID } from './maps_page';

vi.mock('../../navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation/routes')>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages(),
}));

let fakes: FakePlatform;

// Where the fake device stands; a locker is placed `distance` whole kilometres due north of it.
const USER = { latitude: -6.21, longitude: 106.82 };
const KM_PER_DEGREE = 111.195;
const north = (km: number) => String(USER.latitude + (km + 0.5) / KM_PER_DEGREE);

const locker = (name: string, buildingType: string, distance: number, latitude = north(distance), longitude = String(USER.longitude)): LockerData => ({
  ...LockerData.empty(),
  name,
  buildingType,
  distance,
  latitude,
  longitude,
  city: 'Jakarta',
  sizeAvailability: ['S', 'M'],
});

function load(...lockers: LockerData[]) {
  lookup(LockerViewModel).lockerList.push(...lockers);
}

function show() {
  appNavigator.reset(<MapsPage />);
  return render(
    <VirtualListSizes.Provider value={{ viewport: 2000, row: 90 }}>
      <AppNavigatorHost />
      <OverlayHost />
    </VirtualListSizes.Provider>,
  );
}

const markerIds = () => fakes.mapView.markers.map((m) => m.id);
const cards = () => screen.queryAllByTestId('map-card').map((c) => c.querySelector('[data-kit-text]')?.textContent);
const userMarkerShown = () => waitFor(() => expect(markerIds()).toContain(MY_LOCATION_ID), { timeout: 3000 });

beforeEach(async () => {
  fakes = await setUpHome('ID');
  await storeAccount({ isGuest: false });
  fakes.location.position = { ...USER, accuracy: 10, timestamp: 0 };
});

afterEach(async () => {
  await tearDownHome();
});

describe('the markers', () => {
  it('mark every loaded locker with a position, in list order, and then the user in green', async () => {
    load(locker('B mall', 'Shopping Mall', 3), locker('A moving', 'Office', 50001, '-', '-'), locker('C office', 'Office', 1));
    show();
    await waitFor(() => expect(markerIds()).toEqual(['0', '2']));
    expect(cards()).toEqual(['B mall', 'A moving', 'C office']);
    expect(fakes.mapView.marker('0')).toMatchObject({ hue: 0, title: 'B mall', position: { latitude: Number(north(3)), longitude: 106.82 } });
    await userMarkerShown();
    expect(fakes.mapView.marker(MY_LOCATION_ID)).toMatchObject({ hue: 120, title: 'My Location', position: { latitude: -6.21, longitude: 106.82 } });
    await waitFor(() => expect(fakes.mapView.cameraMoves).toEqual([{ latitude: -6.21, longitude: 106.82, zoom: 15, bearing: 0, tilt: 0 }]));
    expect(await fakes.preferences.getDouble('myLat')).toBe(-6.21);
    expect(requests.filter((r) => r.operation === 'lockers')).toHaveLength(0);
  });

  it('are loaded from the stored position when no locker is loaded yet', async () => {
    const store = await SharedPreferencesService.instance();
    await store.setMyLat(-6.206);
    await store.setMyLng(106.826);
    show();
    await waitFor(() => expect(markerIds().length).toBeGreaterThan(30));
    expect(requests.filter((r) => r.operation === 'lockers').map((r) => (r.body as { country_name: string }).country_name)).toEqual(['indonesia']);
  });

  it('leave out the user on a zero axis, storing nothing', async () => {
    fakes.location.position = { latitude: 0, longitude: 106.82, accuracy: 10, timestamp: 0 };
    load(locker('A', 'Office', 1));
    show();
    await waitFor(() => expect(markerIds()).toEqual(['0']));
    await new Promise((r) => setTimeout(r, 1300));
    expect(markerIds()).toEqual(['0']);
    expect(await fakes.preferences.getDouble('myLat')).toBeUndefined();
  });
});

describe('the chips', () => {
  beforeEach(() => {
    load(
      ...Array.from({ length: 12 }, (_, i) => locker(`Office ${String(i).padStart(2, '0')}`, 'Office', 20 - i)),
      locker('Mall far', 'Shopping Mall', 60),
      locker('Mall near', 'Shopping Mall', 2),
      locker('Mixed', 'Shopping Mall / Office', 0),
      locker('Nowhere', 'Shopping Mall', 50001, '-', '-'),
    );
  });

  it('"nearest" marks the ten nearest within reach, numbered from 1', async () => {
    show();
    await userMarkerShown();
    fireEvent.click(screen.getByTestId('map-chip-0'));
    await userMarkerShown();
    expect(markerIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', MY_LOCATION_ID]);
    expect(cards().slice(0, 3)).toEqual(['Mixed', 'Mall near', 'Office 11']);
    expect(screen.getByTestId('map-chip-0')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['map-chip-2', ['Mall near', 'Mall far', 'Nowhere'], ['1', '2']],
    ['map-chip-7', [], []],
  ])('%s matches the building type exactly, cards nearest first', async (chip, shown, ids) => {
    show();
    await userMarkerShown();
    fireEvent.click(screen.getByTestId(chip));
    await userMarkerShown();
    expect(cards()).toEqual(shown);
    expect(markerIds()).toEqual([...ids, MY_LOCATION_ID]);
  });
});

describe('the locker sheet', () => {
  it('opens from a marker; with the deposit service on it orders the chosen size', async () => {
    await activateRemoteValues(fakes, { lk_v3_stowa: true });
    load(locker('A', 'Office', 1));
    show();
    await waitFor(() => expect(markerIds()).toContain('0'));
    act(() => fakes.mapView.tap('0'));
    const sheet = await presented();
    fireEvent.click(within(sheet).getByTestId('size-row-M'));
    fireEvent.click(within(sheet).getByTestId('order-now'));
    await waitFor(() => expect(topPage().name).toBe('StowaPage'));
    expect(stackProps()[1]).toMatchObject({ lockerSize: 'M', locker: { name: 'A' } });
  });

  it('opens from a card without an order button while the deposit service is off', async () => {
    await activateRemoteValues(fakes, { lk_v3_stowa: false });
    load(locker('A', 'Office', 1));
    show();
    fireEvent.click(await screen.findByTestId('map-card'));
    const sheet = await presented();
    expect(within(sheet).getByTestId('locker-detail-sheet')).toHaveTextContent('A');
    expect(within(sheet).queryByTestId('order-now')).toBeNull();
  });
});
