// The lockers on a map: a red marker per locker with a position, a green one at the user, the
// building-type chips at the top and a strip of locker cards at the bottom; a marker or a card
// opens the locker's sheet.
import { useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../../platform';
import type { MapCamera, MapController, MapMarker } from '../../../platform/map_view';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LockerData } from '../../../core/models/callback/locker_response';
import type { UserLoginData } from '../../../core/models/callback/login_response';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { debugLog } from '../../../core/service/redact';
import { countryName } from '../../../core/utils/device_helper';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { lockerPosition, lockersOfExactType, MAP_BUILDING_TYPES, nearestOf, sortByDistance } from '../../../core/utils/locker_finder';
import { pw, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { StaticData } from '../../../core/utils/static_data';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { LockerMapsItem } from '../../item/locker_location_item';
import { VirtualList } from '../../widget/virtual_list';
import { tappable } from '../../widget/tappable';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { IonPage } from '../../widget/ionic_elements';
import { textBold } from '../../widget/kit_text';
import { orderDeposit, showPopUpDetailLocation } from '../../widget/locker_sheets';
import { MapView } from '../../widget/map_view';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

export const START_CAMERA: MapCamera = { latitude: -6.2060064, longitude: 106.7939644, zoom: 12, bearing: 0, tilt: 0 };
export const MY_LOCATION_ID = 'My Location';
const LOCKER_HUE = 0;
const USER_HUE = 120;
const USER_ZOOM = 15;
const POSITION_DELAY_MS = 500;
// A card's usual width in the strip, before it is measured.
const CARD_WIDTH = 300;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface MapsPageProps {
  /** The lockers to pick one of (the deposit order's picker): a tap on one closes the map with it. */
  pickFrom?: readonly LockerData[];
}

export function MapsPage({ pickFrom }: MapsPageProps = {}) {
  useAppLanguage();
  const vm = useAppObject(LockerViewModel);
  // Picking works on a list of its own: the picker's cards stay in their order.
  const lockersOf = () => (pickFrom ? [...pickFrom] : vm.lockerList);
  const [shownLockers, setShownLockers] = useState<LockerData[]>([]);
  const [lockerMarkers, setLockerMarkers] = useState<{ id: string; locker: LockerData }[]>([]);
  const [userAt, setUserAt] = useState<{ latitude: number; longitude: number } | undefined>(undefined);
  const [showStowa, setShowStowa] = useState(false);
  const [selectedChip, setSelectedChip] = useState(-1);
  const user = useRef<UserLoginData | undefined>(undefined);
  const chosenSize = useRef('');
  const live = useRef(true);
  const controller = useRef<{ promise: Promise<MapController>; resolve: (c: MapController) => void } | null>(null);
  if (controller.current === null) {
    let resolve: (c: MapController) => void = () => undefined;
    const promise = new Promise<MapController>((r) => {
      resolve = r;
    });
    controller.current = { promise, resolve };
  }

  const openLocker = (locker: LockerData) => {
    if (pickFrom) return appNavigator.pop(locker);
    // A size belongs to the locker it was chosen at.
    chosenSize.current = '';
    showPopUpDetailLocation({
      locker,
      full: true,
      sizeChoosable: true,
      showOrder: showStowa,
      onChooseSize: (size) => {
        chosenSize.current = size;
      },
      onOrder: () => orderDeposit(user.current, chosenSize.current, locker),
    });
  };
  const openLockerRef = useRef(openLocker);
  openLockerRef.current = openLocker;

  const ownPosition = async () => {
    const location = platform.location;
    if (!(await location.isServiceEnabled())) return;
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return;
    }
    if (permission === 'deniedForever') return;
    const at = await location.currentPosition();
    if (at.latitude === 0 || at.longitude === 0 || !live.current) return;
    const store = await SharedPreferencesService.instance();
    void store.setMyLat(at.latitude).catch(() => undefined);
    void store.setMyLng(at.longitude).catch(() => undefined);
    const here = { latitude: at.latitude, longitude: at.longitude };
    // The nearest chip measures from here, also when the lockers were loaded without a position.
    vm.updateDistances(here);
    await wait(POSITION_DELAY_MS);
    if (!live.current) return;
    setUserAt(here);
    const map = await controller.current!.promise;
    if (live.current) map.animateCamera({ ...here, zoom: USER_ZOOM, bearing: 0, tilt: 0 });
  };
  const runOwnPosition = () => void ownPosition().catch((e: unknown) => debugLog('map position', e instanceof Error ? e.message : String(e)));

  const showAll = (lockers: LockerData[]) => {
    setShownLockers(lockers);
    setLockerMarkers(lockers.map((locker, i) => ({ id: String(i), locker })));
  };

  useEffect(() => {
    live.current = true;
    void (async () => {
      try {
        await platform.remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
        if (live.current) setShowStowa(platform.remoteConfig.getBool('lk_v3_stowa'));
      } catch (e) {
        debugLog('map remote config', e instanceof Error ? e.message : String(e));
      }
    })();
    const afterFirstFrame = async () => {
      const store = await SharedPreferencesService.instance();
      user.current = await store.user().catch(() => undefined);
      if (pickFrom || vm.lockerList.length > 0) {
        if (live.current) showAll(lockersOf());
        return;
      }
      const position = { latitude: await store.myLat().catch(() => 0), longitude: await store.myLng().catch(() => 0) };
      await vm.getLockerList(
        null,
        { token: settings.appToken, countryName: await countryName() },
        position,
        () => undefined,
        () => {
          if (live.current) showAll(vm.lockerList);
        },
      );
    };
    const frame = requestAnimationFrame(() => void afterFirstFrame().catch((e: unknown) => debugLog('map load', String(e))));
    const timer = setTimeout(runOwnPosition, POSITION_DELAY_MS);
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Loads once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapChip = (index: number) => {
    runOwnPosition();
    setUserAt(undefined);
    setSelectedChip(index);
    let lockers: LockerData[];
    const all = lockersOf();
    if (index === 0) {
      sortByDistance(all);
      lockers = nearestOf(all);
      setLockerMarkers(lockers.map((locker, i) => ({ id: String(i + 1), locker })));
    } else {
      const typed = lockersOfExactType(all, MAP_BUILDING_TYPES[index - 1]);
      setLockerMarkers(typed.map((locker, i) => ({ id: String(i + 1), locker })));
      lockers = sortByDistance([...typed]);
    }
    setShownLockers(lockers);
  };

  const markers = useMemo(() => {
    const out: MapMarker[] = [];
    for (const { id, locker } of lockerMarkers) {
      const position = lockerPosition(locker);
      if (position) out.push({ id, position, hue: LOCKER_HUE, title: locker.name, onTap: () => openLockerRef.current(locker) });
    }
    if (userAt) out.push({ id: MY_LOCATION_ID, position: userAt, hue: USER_HUE, title: t('my_location') || undefined });
    return out;
  }, [lockerMarkers, userAt]);

  const chips = new StaticData().getLokaroServiceType() ?? [];
  return (
    <IonPage data-testid="maps-page" style={{ background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <DetailAppBarView title={t('location')} customBack={false} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <MapView initialCamera={START_CAMERA} markers={markers} insets={{ top: 56, bottom: 108 }} onCreated={(c) => controller.current!.resolve(c)} />
        <div data-testid="map-chips" style={{ position: 'absolute', top: 8, left: 0, right: 0, zIndex: 1000, display: 'flex', gap: 8, overflowX: 'auto', padding: '0 8px' }}>
          {chips.map((chip, i) => {
            const selected = i === selectedChip;
            return (
              <button
                key={i}
                type="button"
                data-testid={`map-chip-${i}`}
                aria-pressed={selected}
                onClick={() => tapChip(i)}
                style={{
                  flex: `0 0 ${pw(30)}`,
                  padding: '8px 4px',
                  borderRadius: 20,
                  border: `1px solid ${(selected ? LokaroColor.lokaroRed : LokaroColor.mdGrey350).toCss()}`,
                  background: (selected ? LokaroColor.lokaroRed : LokaroColor.mdWhite1000).toCss(),
                }}
              >
                {textBold(chip.label, selected ? LokaroColor.mdWhite1000 : LokaroColor.mdGrey700, 'center', sp(9))}
              </button>
            );
          })}
        </div>
        <div data-testid="map-strip" style={{ position: 'absolute', left: 0, right: 0, bottom: 12, height: 90, zIndex: 1000 }}>
          <VirtualList
            horizontal
            style={{ height: 90, width: '100%' }}
            items={shownLockers}
            rowSize={CARD_WIDTH}
            rowKey={(locker, i) => `${locker.lockerId ?? locker.name}-${i}`}
            renderRow={(locker) => (
              <div {...tappable(() => openLocker(locker))} className="kit-tap" data-testid="map-card" style={{ height: 90, padding: '0 6px', boxSizing: 'border-box' }}>
                <LockerMapsItem locker={locker} />
              </div>
            )}
          />
        </div>
      </div>
    </IonPage>
  );
}
