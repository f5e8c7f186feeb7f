/*
 * Runs the map pick page against a fake map and a fake platform, so no tiles, device position or
 * geocoding service take part. The fake map writes the marker, camera and disposal into a shared
 * record and gives the page's drag callback back to the test. Position and address are set on the
 * fakes before the page opens, because the page asks for the position as it mounts. The page's
 * result is read from the promise of the push, which settles once "use" pops the page with an
 * address.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { emptyPlacemark, type Placemark } from '../../../platform/location';
import { PlatformError } from '../../../platform/errors';
import { AccountMapsData } from '../../../core/models/display_records';
import { appNavigator } from '../../navigation/app_navigator';
import { closeOverlays } from '../../../test_support/kit_test_support';
import { freshAccountState, settle } from '../../../test_support/account_test_support';
import { showPage } from '../../../test_support/page_test_support';
import { AccountMapsPage, mapsDataOf, POSITION_ZOOM, START_CAMERA, type MapPoint, type PickMapFactory } from './account_maps_page';

/**
 * Parts that a case does not name stay empty strings, which is what mapsDataOf tests for.
 */
const place = (over: Partial<Placemark>): Placemark => ({ ...emptyPlacemark, ...over });
const TEBET = place({ administrativeArea: 'DKI Jakarta', subAdministrativeArea: 'Jakarta Selatan', locality: 'Tebet', subLocality: 'Tebet Barat', postalCode: '12810' });

describe('the picked address', () => {
  // One filled part is enough to give data, with the absent parts kept as ''. Only a place with
  // all five parts empty gives undefined.
  it.each([
    ['a full place', TEBET, AccountMapsData('DKI Jakarta', 'Jakarta Selatan', 'Tebet', 'Tebet Barat', '12810')],
    ['a place without a postal code', place({ administrativeArea: 'Jawa Barat', subAdministrativeArea: 'Bandung' }), AccountMapsData('Jawa Barat', 'Bandung', '', '', '')],
    ['no place', emptyPlacemark, undefined],
  ])('of %s', (_label, given, data) => {
    expect(mapsDataOf(given)).toEqual(data);
  });
});

describe('the map page', () => {
  let fakes: FakePlatform;
  let map: { marker?: MapPoint; camera?: MapPoint & { zoom: number }; drag: (at: MapPoint) => void; disposed: boolean };
  // Reads the variable "map" at each call, so it writes to the record of the running test. The
  // drag callback is stored before the promise resolves.
  const fakeMap: PickMapFactory = async (_el, onDragEnd) => {
    map.drag = onDragEnd;
    return {
      setMarker: (at) => void (map.marker = at),
      moveCamera: (at, zoom) => void (map.camera = { ...at, zoom }),
      invalidateSize: () => undefined,
      dispose: () => void (map.disposed = true),
    };
  };

  beforeEach(async () => {
    fakes = await freshAccountState();
    // A new record for each test, so an undefined camera proves that this test's page never moved
    // it.
    map = { drag: () => undefined, disposed: false };
  });

  afterEach(async () => {
    await closeOverlays();
    // The navigator is shared by the tests of this module; resetting it drops a page that a test
    // left open.
    appNavigator.reset(<></>);
    cleanup();
  });

  // The plain div lies under the map page, so the stack holds two pages while the map is open.
  function open(): Promise<unknown> {
    showPage(<div />);
    return appNavigator.push(<AccountMapsPage createMap={fakeMap} />);
  }

  const use = () => fireEvent.click(screen.getByText('Use', { selector: '.kit-button-rectangle *' }));

  it('puts the marker and the camera at the position and hands over its address', async () => {
    fakes.location.position = { latitude: -6.2297, longitude: 106.8535, accuracy: 20, timestamp: 0 };
    fakes.location.placemark = TEBET;
    const closed = open();
    // The page moves the marker and camera before it asks for the address, so both can be checked
    // at once after this wait.
    await waitFor(() => expect(screen.getByTestId('account-maps-page')).toHaveAttribute('data-resolved', 'true'));
    expect(map.marker).toEqual({ latitude: -6.2297, longitude: 106.8535 });
    expect(map.camera).toEqual({ latitude: -6.2297, longitude: 106.8535, zoom: POSITION_ZOOM });
    use();
    expect(await closed).toEqual(AccountMapsData('DKI Jakarta', 'Jakarta Selatan', 'Tebet', 'Tebet Barat', '12810'));
    // Disposal runs in a promise callback after the page unmounts, so it can come later than the
    // pop's result.
    await waitFor(() => expect(map.disposed).toBe(true));
  });

  it('without a position keeps the marker at 0, 0 and the page open on "use"; a drag then finds the address', async () => {
    fakes.location.position = new PlatformError('location', 'denied', 'denied');
    open();
    // No address will resolve here, so there is no attribute to wait for and a fixed pause is
    // used.
    await settle(50);
    expect(map.marker).toEqual({ latitude: 0, longitude: 0 });
    expect(map.camera).toBeUndefined();
    expect(START_CAMERA).toEqual({ latitude: -6.2060064, longitude: 106.7939644, zoom: 5 });
    use();
    await settle();
    // Still the div and the map page: a tap without a picked address pops nothing.
    expect(appNavigator.length).toBe(2);
    fakes.location.placemark = TEBET;
    // One full turn too far east: 466.85 - 360 gives 106.85, with the rounding remainder seen in
    // the expected value.
    map.drag({ latitude: -6.23, longitude: 466.85 });
    await waitFor(() => expect(screen.getByTestId('account-maps-page')).toHaveAttribute('data-resolved', 'true'));
    // The longitude is brought into -180..180 before it is asked about.
    expect(fakes.location.geocoded.at(-1)).toEqual([-6.23, 106.85000000000002]);
  });

  it("keeps the address of the marker's last position when an earlier reply comes late", async () => {
    fakes.location.position = new PlatformError('location', 'denied', 'denied');
    // Holds the resolvers in the order of the requests, so the test decides which reply arrives
    // first.
    const replies: ((p: Placemark) => void)[] = [];
    fakes.location.reverseGeocode = (lat: number, lng: number) => {
      fakes.location.geocoded.push([lat, lng]);
      return new Promise<Placemark>((resolve) => replies.push(resolve));
    };
    const closed = open();
    await settle(50);
    map.drag({ latitude: -6.9, longitude: 107.6 });
    map.drag({ latitude: -6.23, longitude: 106.85 });
    await waitFor(() => expect(replies).toHaveLength(2));
    // The second drag is answered first and must win. The reply to the first drag then carries an
    // outdated request number and is dropped.
    replies[1](TEBET);
    replies[0](place({ administrativeArea: 'Jawa Barat', subAdministrativeArea: 'Bandung' }));
    await waitFor(() => expect(screen.getByTestId('account-maps-page')).toHaveAttribute('data-resolved', 'true'));
    // Gives the late reply time to take effect, so a wrongly accepted one would show in the
    // result.
    await settle();
    use();
    expect(await closed).toMatchObject({ province: 'DKI Jakarta', postalCode: '12810' });
  });
});
