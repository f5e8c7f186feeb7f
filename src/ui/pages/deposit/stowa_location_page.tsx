// The locker picker of the deposit order: the app's lockers as cards, narrowed by a building
// type (the first chip: the nearest ten) or by name, with pull-to-refresh. A tap gives the locker back.
import { useEffect, useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LockerData } from '../../../core/models/callback/locker_response';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { countryName } from '../../../core/utils/device_helper';
import { MAP_BUILDING_TYPES, NEAREST_COUNT, NEAREST_MAX_KM } from '../../../core/utils/locker_finder';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { StaticData } from '../../../core/utils/static_data';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { compareByName, LockerViewModel, NO_DISTANCE } from '../../../core/viewmodel/locker_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { DetailAppBarViewCloseIcon } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { IonRefresher, IonRefresherContent } from '../../widget/ion_refresher';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { TextGreyBorderRegularSearchTransaction } from '../../widget/kit_fields';
import { textBold, textRegular, textWithOverflow } from '../../widget/kit_text';
import { RemoteImage } from '../../widget/remote_image';
import { tappable } from '../../widget/tappable';
import { VirtualList } from '../../widget/virtual_list';
import { useMountedFlag } from '../sign_in/sign_in_support';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { Pages } from '../../navigation/routes';
import { platform } from '../../../platform';

/**
 * Pull-to-refresh waits this long before it starts to load, so the load's own time comes on top.
 */
const REFRESH_WAIT_MS = 1500;
// A card's usual height, before it is measured.
const ROW_HEIGHT = 100;
/** The building type of each chip after the first (the nearest), compared letter for letter. */
export const BUILDING_TYPES = MAP_BUILDING_TYPES;

/**
 * The cards in display order, and whether that order is by distance. pickChip keeps the flag for a
 * search typed afterwards.
 */
export interface Shown {
  lockers: LockerData[];
  byDistance: boolean;
}

/**
 * A locker without a distance counts as NO_DISTANCE, the same value the nearest filter falls back
 * to, so sorting and filtering agree.
 */
const byDistance = (a: LockerData, b: LockerData) => (a.distance ?? NO_DISTANCE) - (b.distance ?? NO_DISTANCE);

/**
 * The cards for a chip (-1: none) and a search text, always a list of their own: the app-wide
 * list is shared by other pages and is never reordered or emptied here.
 */
export function shownLockers(all: readonly LockerData[], chip: number, search: string, nearest: boolean): Shown {
  // A chip wins over the search text: from chip 0 up the text is not looked at, and nearest
  // matters only when no chip is set.
  if (chip === 0) {
    // The copy comes first because sort works in place and the list belongs to the app-wide view
    // model. Lockers beyond NEAREST_MAX_KM are dropped, so fewer than NEAREST_COUNT cards can
    // remain, or none.
    const lockers = [...all].sort(byDistance).filter((l) => (l.distance ?? NO_DISTANCE) <= NEAREST_MAX_KM).slice(0, NEAREST_COUNT);
    return { lockers, byDistance: lockers.length > 0 };
  }
  // Chip 0 has no building type, hence the minus one: chip 2 compares with BUILDING_TYPES[1]. The
  // chip labels come from StaticData, so both lists must keep the same order. filter returns a new
  // array, so the in-place sort does not touch the shared list.
  if (chip > 0) return { lockers: all.filter((l) => l.buildingType === BUILDING_TYPES[chip - 1]).sort(compareByName), byDistance: false };
  const text = search.toLowerCase();
  // An empty text keeps every locker, still in a new array that can be sorted below. The text is
  // not trimmed, so a trailing space has to occur in the name too.
  const lockers = all.filter((l) => text === '' || l.name.toLowerCase().includes(text));
  return { lockers: lockers.sort(nearest ? byDistance : compareByName), byDistance: nearest };
}

/**
 * Tapping pops the page with this locker, which is how the choice reaches the page that opened the
 * picker.
 */
function LockerCard({ locker }: { locker: LockerData }) {
  return (
    <div style={{ padding: '6px 16px' }}>
      <div
        {...tappable(() => appNavigator.pop(locker), { label: locker.name })}
        data-testid="stowa-location-card"
        className="kit-tap"
        style={{ display: 'flex', gap: 12, padding: 12, borderRadius: 10, border: `1px solid ${LokaroColor.mdGrey300.toCss()}`, background: '#ffffff' }}
      >
        <RemoteImage src={locker.imageUrl} alt="" width={64} height={64} style={{ objectFit: 'cover', borderRadius: 8, flex: 'none' }} />
        <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {textWithOverflow(locker.name, LokaroColor.mdBlack1000, 700, sp(11))}
          {textWithOverflow(locker.buildingType ?? '', LokaroColor.mdGrey700, 500, sp(9))}
          {textWithOverflow(locker.city ?? '', LokaroColor.mdGrey700, 500, sp(9))}
          {textWithOverflow((locker.sizeAvailability ?? []).join(' / '), LokaroColor.mdGrey700, 500, sp(9))}
        </div>
      </div>
    </div>
  );
}

/**
 * The lockers live in the app-wide view model; this page keeps only what narrows them: chip,
 * search and nearest. Each render works out the cards from these through shownLockers, so no
 * filtered list is stored that could go stale.
 */
export function StowaLocation() {
  useAppLanguage();
  const viewModel = useViewModel(useAppObject(LockerViewModel));
  const live = useMountedFlag();
  const [chip, setChip] = useState(-1);
  const [search, setSearch] = useState('');
  const [nearest, setNearest] = useState(false);
  // Only the setter is used: raising the number forces a render after a load, since the locker
  // list is not React state of this page.
  const [, setVersion] = useState(0);
  const [languageCode, setLanguageCode] = useState('');
  const { failure, begin, fail } = useLoadFailure();
  const chips = new StaticData().getLokaroServiceType() ?? [];

  // Loads the list again and reports a failure through useLoadFailure. The stored position goes in
  // a separate argument, while the payload's own latitude and longitude stay empty.
  const load = async () => {
    begin();
    const store = await SharedPreferencesService.instance();
    const [latitude, longitude] = await Promise.all([store.myLat(), store.myLng()]);
    const payload = { token: settings.appToken, countryName: await countryName(), provinceName: '', cityName: '', latitude: '', longitude: '' };
    // Only the success callback sets this, so false after the await means the load did not
    // succeed. fail is then told whether older lockers are still there.
    let loaded = false;
    // A refused or failed load leaves the lockers as they were, and says so.
    await viewModel.getLockerList(null, payload, { latitude, longitude }, () => undefined, () => {
      loaded = true;
      if (live.current) setVersion((v) => v + 1);
    });
    if (!loaded) void fail(viewModel.lockerList.length > 0);
  };

  useEffect(() => {
    // An effect must not return a promise, so the async work runs in a function called at once.
    // The live check keeps state from being set after the page has closed.
    void (async () => {
      const store = await SharedPreferencesService.instance();
      const code = await store.languageCode();
      if (live.current) setLanguageCode((code ?? '').toUpperCase());
      // A list that is already in the view model is reused as it is; pulling to refresh loads it
      // again.
      if (viewModel.lockerList.length === 0) await load();
    })().catch(() => undefined);
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (done: () => void) => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    try {
      await load();
    } finally {
      // The typed text and the nearest flag stay, so that text narrows the cards again once the
      // chip is gone. done runs even if the load threw or the page closed, because the refresher
      // waits for it to finish.
      if (live.current) setChip(-1);
      done();
    }
  };

  const pickChip = (index: number) => {
    // Worked out from index and not from chip, whose new value arrives only with the next render.
    const next = shownLockers(viewModel.lockerList, index, '', false);
    setChip(index);
    // With lockers in range the first chip leaves nearest true; with none in range, or for another
    // chip, a later search is sorted by name.
    setNearest(index === 0 && next.byDistance);
  };

  const shown = shownLockers(viewModel.lockerList, chip, search, nearest);

  /** The lockers shown, on the map: the one picked there is the picker's choice. */
  const openMaps = async () => {
    // The location service must be on before the permission is asked for, and an error in either
    // check counts as off or denied. A permanent refusal opens the app settings and still stops
    // here, so the map has to be tapped again afterwards.
    const { location, permissions } = platform;
    if (!(await location.isServiceEnabled().catch(() => false))) return;
    const status = await permissions.request('locationWhenInUse').catch(() => 'denied' as const);
    if (status === 'permanentlyDenied') void permissions.openAppSettings().catch(() => false);
    if (status !== 'granted') return;
    const picked = await appNavigator.push<LockerData | true>(<Pages.MapsPage pickFrom={shown.lockers} />);
    // The map can also close with true or without a locker, so only an object counts, and null
    // needs its own test because typeof null is 'object'. The live check keeps pop from closing
    // another page when the picker is already gone.
    if (live.current && typeof picked === 'object' && picked !== null) appNavigator.pop(picked);
  };

  return (
    <IonPage data-testid="stowa-location-page">
      <DetailAppBarViewCloseIcon title={tr('choose_locker_safe', 'Choose a locker')} />
      <IonContent scrollY={false}>
        {viewModel.loading ? (
          cartShimmerView()
        ) : failure ? (
          <LoadFailedView failure={failure} onRetry={() => void load().catch(() => undefined)} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 0' }}>
              <div style={{ flex: 1 }}>
                <TextGreyBorderRegularSearchTransaction
                  hint={tr('search_location', 'Search location')}
                  textColor={LokaroColor.mdBlack1000}
                  size={sp(11)}
                  initialText={search}
                  onChanged={(text) => {
                    setSearch(text);
                    // Without this a selected chip would keep overriding the text just typed.
                    // nearest is not touched, so typing after the first chip keeps the distance
                    // order.
                    setChip(-1);
                  }}
                />
              </div>
              <div {...tappable(() => void openMaps().catch(() => undefined))} data-testid="stowa-location-see-map" className="kit-tap">
                {textBold(tr('see_map', ''), LokaroColor.blue477FFF, 'right', sp(languageCode === 'EN' ? 9 : 10))}
              </div>
            </div>
            <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 16px' }}>
              {chips.map((c, index) => (
                <button
                  key={index}
                  type="button"
                  aria-pressed={chip === index}
                  data-testid="stowa-location-chip"
                  onClick={() => pickChip(index)}
                  style={{
                    flex: 'none',
                    borderRadius: 16,
                    padding: '6px 12px',
                    fontSize: sp(9),
                    border: `1px solid ${(chip === index ? LokaroColor.lokaroRed : LokaroColor.mdGrey300).toCss()}`,
                    background: chip === index ? LokaroColor.lokaroRed.toCss() : '#ffffff',
                    color: chip === index ? '#ffffff' : LokaroColor.mdGrey700.toCss(),
                  }}
                >
                  {c.label}
                </button>
              ))}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px', background: LokaroColor.mdGrey200.toCss() }}>
              {textRegular(tr('locker_available', 'Available lockers'), LokaroColor.mdGrey700, 'left', sp(languageCode === 'EN' ? 9 : 10))}
              <span data-testid="stowa-location-count">{textBold(`${shown.lockers.length} ${tr('locker', 'Locker')}`, LokaroColor.mdGrey700, 'right', sp(10))}</span>
            </div>
            <div style={{ flex: 1, position: 'relative' }}>
              <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(() => void e.detail.complete())}>
                <IonRefresherContent />
              </IonRefresher>
              <VirtualList
                style={{ height: '100%' }}
                items={shown.lockers}
                rowSize={ROW_HEIGHT}
                rowKey={(l, i) => `${l.lockerId ?? ''}-${i}`}
                renderRow={(l) => <LockerCard locker={l} />}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
