// The locker finder, the home shell's second tab: the loaded lockers nearest first, the city
// field, the building-type filter, the map link and a locker's detail sheet.
import { tappable } from '../../widget/tappable';
import { IonIcon } from '../../widget/ionic_elements';
import { search } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LockerData } from '../../../core/models/callback/locker_response';
import { UserLoginData } from '../../../core/models/callback/login_response';
import { ListFilterUser } from '../../../core/models/display_records';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { debugLog } from '../../../core/service/redact';
import { afterNextPaint } from '../../../core/utils/after_next_paint';
import { determinePosition, locationServiceStatus, normalizePosition } from '../../../core/utils/device_helper';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import {
  countryNameOfPhone,
  FINDER_BUILDING_TYPES,
  lockersOfTypes,
  nearestOf,
  sortByDistance,
} from '../../../core/utils/locker_finder';
import { ph, pw, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { LocationFilterItem, LockerLocationItem } from '../../item/locker_location_item';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { CustomButtonRedWide } from '../../widget/custom_button';
import { LoadFailedView, PageLoadFailed, useLoadFailure } from '../../widget/custom_error';
import { SheetHeader, showBottomSheet } from '../../widget/home_dialogs';
import { orderDeposit, showPopUpDetailLocation } from '../../widget/locker_sheets';
import { textBold } from '../../widget/kit_text';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { VirtualList } from '../../widget/virtual_list';
import icBackBlack from '../../../assets/images/ic_back_black.svg';
import type { LocationListResult } from './location_list_page';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

const POSITION_DELAY_MS = 500;
// A locker row's usual height, before it is measured.
const ROW_HEIGHT = 90;
const REFRESH_DELAY_MS = 1500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Opens the map once the location permission allows it, else the app's settings when refused for good. */
export async function openMaps(): Promise<void> {
  if ((await locationServiceStatus()) !== 'enabled') debugLog('openMaps', 'location service is off');
  const status = await platform.permissions.request('locationWhenInUse');
  if (status === 'granted') void appNavigator.push(<Pages.MapsPage />);
  else if (status === 'permanentlyDenied') void platform.permissions.openAppSettings();
}

/** The filter sheet's ticks and the chosen filters, which the finder and its sheet both show. */
export class FinderFilters {
  ticks: boolean[] = FINDER_BUILDING_TYPES.map(() => false);
  chosen: ListFilterUser[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getVersion = () => this.version;

  private changed(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** Ticks or unticks one option; unticking removes every chosen filter with its label. */
  set(index: number, ticked: boolean): void {
    const option = FINDER_BUILDING_TYPES[index];
    const label = t(option.key);
    this.ticks = this.ticks.map((v, i) => (i === index ? ticked : v));
    this.chosen = ticked ? [...this.chosen, ListFilterUser(option.value, label)] : this.chosen.filter((f) => f.label !== label);
    this.changed();
  }

  reset(): void {
    this.ticks = this.ticks.map(() => false);
    this.chosen = [];
    this.changed();
  }
}

function useFilters(filters: FinderFilters): FinderFilters {
  useSyncExternalStore(filters.subscribe, filters.getVersion, filters.getVersion);
  return filters;
}

function FilterSheet({ filters, onShow, close }: { filters: FinderFilters; onShow: () => void; close: () => void }) {
  useFilters(filters);
  return (
    <div data-testid="filter-sheet" style={{ height: ph(65), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16 }}>
        <SheetHeader title={t('filter')} icon={icBackBlack} onTap={close} />
        <div {...tappable(() => filters.reset())} className="kit-tap" data-testid="reset-filter">
          {textBold('Reset Filter', LokaroColor.blue477FFF, 'right', sp(10))}
        </div>
      </div>
      <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {FINDER_BUILDING_TYPES.map((option, i) => (
          <label
            key={option.value}
            data-testid={`filter-option-${option.key}`}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px' }}
          >
            {textBold(t(option.key), LokaroColor.mdBlack1000, 'left', sp(11))}
            <input
              type="checkbox"
              checked={filters.ticks[i]}
              onChange={(e) => filters.set(i, e.target.checked)}
              style={{ width: 20, height: 20, accentColor: LokaroColor.lokaroRed.toCss() }}
            />
          </label>
        ))}
      </div>
      <div style={{ padding: 16, background: LokaroColor.lokaroGreyStowa.toCss() }}>
        <CustomButtonRedWide text={t('show')} onTap={onShow} />
      </div>
    </div>
  );
}

interface Shown {
  list: LockerData[];
}

export interface LocationPageProps {
  /** The home shell opens it with "home". */
  mode?: string;
}

export function LocationPage(_props: LocationPageProps) {
  useAppLanguage();
  const vm = useViewModel(useAppObject(LockerViewModel));
  // None while the probe runs; false says so and offers to try again.
  const [network, setNetwork] = useState<boolean | undefined>(undefined);
  const [cityLabel, setCityLabel] = useState('');
  // Until the page picks its list, it shows the lockers another page loaded, nearest first by the
  // distances they carry: also those that arrived while the page was drawn ahead of its tab.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const version = vm.getVersion();
  const picked = shown !== undefined;
  // The list changes in place; its version says when. Once the page has its own list, nothing here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const loaded = useMemo(() => (picked ? [] : sortByDistance(vm.lockerList)), [vm, version, picked]);
  const [stowa, setStowa] = useState<boolean | undefined>(undefined);
  const [filters] = useState(() => new FinderFilters());
  useFilters(filters);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { failure, begin, fail } = useLoadFailure();
  const countryName = useRef('indonesia');
  const chosenSize = useRef('');
  const user = useRef<UserLoginData>(UserLoginData.create());
  const position = useRef({ latitude: 0, longitude: 0 });
  const live = useRef(true);
  const atTop = useRef(true);

  const userAt = () => normalizePosition(position.current.latitude, position.current.longitude);

  /** Loads the lockers; a failure keeps what the list shows and says so. */
  const request = async (onSuccess: () => void) => {
    begin();
    let loaded = false;
    await vm.getLockerList(
      null,
      { token: settings.appToken, countryName: countryName.current },
      userAt(),
      () => undefined,
      () => {
        loaded = true;
        if (live.current) onSuccess();
      },
    );
    if (!loaded) void fail(vm.lockerList.length > 0);
  };

  // The loaded lockers nearest first, measured from the latest position (which may have arrived
  // while they were being fetched, or after another page loaded them).
  const showAllNearestFirst = () => {
    vm.updateDistances(userAt());
    setShown({ list: sortByDistance(vm.lockerList) });
  };

  const positionArrived = (at: { latitude: number; longitude: number }) => {
    if (!live.current) return;
    position.current = at;
    vm.updateDistances(userAt());
    setShown((s) => ({ list: !s || s.list === vm.lockerList ? sortByDistance(vm.lockerList) : sortByDistance([...s.list]) }));
  };

  const refresh = async () => {
    await wait(REFRESH_DELAY_MS);
    if (!live.current) return;
    // Kept nearest first, as every other way of filling the list shows it.
    await request(() => {
      showAllNearestFirst();
      setCityLabel('');
      filters.reset();
    });
  };

  const probe = async (): Promise<boolean> => {
    const reachable = await platform.network.hostReachable().catch(() => false);
    if (live.current) setNetwork(reachable);
    return reachable;
  };

  /** Try again after a failed probe: the lockers a failed network kept away load once it is back. */
  const tryAgain = async () => {
    setNetwork(undefined);
    if (!(await probe()) || !live.current) return;
    if (vm.lockerList.length === 0) await request(() => setShown({ list: sortByDistance(vm.lockerList) }));
  };

  useEffect(() => {
    live.current = true;
    void (async () => {
      try {
        await platform.remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
        if (live.current) setStowa(platform.remoteConfig.getBool('lk_v3_stowa'));
      } catch (e) {
        debugLog('finder remote config', e instanceof Error ? e.message : String(e));
      }
    })();

    const loadStep = async () => {
      const store = await SharedPreferencesService.instance();
      void store.setHomeNearestLocation().catch(() => undefined);
      // The account is only needed once a locker is ordered from: the list does not wait for it.
      void store.user().then(
        (account) => {
          if (account) user.current = account;
        },
        () => undefined,
      );
      const [phone, latitude, longitude] = await Promise.all([
        store.activePhoneNo().catch(() => undefined),
        store.myLat().catch(() => 0),
        store.myLng().catch(() => 0),
      ]);
      countryName.current = countryNameOfPhone(phone);
      position.current = { latitude, longitude };
      void probe();
      if (vm.lockerList.length === 0) {
        await request(showAllNearestFirst);
      } else if (live.current) {
        showAllNearestFirst();
      }
    };
    // After the tab's first paint: shown from a page drawn ahead, it paints before it loads.
    const cancelLoad = afterNextPaint(() => void loadStep().catch((e: unknown) => debugLog('finder load', String(e))));
    const positionTimer = setTimeout(() => {
      if (live.current) void determinePosition().then(positionArrived, () => undefined);
    }, POSITION_DELAY_MS);
    return () => {
      live.current = false;
      cancelLoad();
      clearTimeout(positionTimer);
    };
    // Loads once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCityPicker = async () => {
    const result = await appNavigator.push<LocationListResult>(<Pages.LocationListPage />);
    // Closed without a choice: the list stays as it was.
    if (!result || !live.current) return;
    if (result.isAll) {
      setShown({ list: [] });
      void refresh();
      setCityLabel(t('location'));
    } else {
      const lockers = result.finalData ?? [];
      setShown({ list: lockers });
      setCityLabel(lockers[0]?.city ?? '');
    }
  };

  const openFilter = () => {
    showBottomSheet(
      (handle) => (
        <FilterSheet
          filters={filters}
          close={() => handle.close()}
          onShow={() => {
            if (filters.chosen.length > 0) {
              setShown({ list: lockersOfTypes(vm.lockerList, filters.chosen) });
            } else {
              sortByDistance(vm.lockerList);
              setShown({ list: nearestOf(vm.lockerList) });
            }
            // The filter works on every loaded locker, so the field no longer names a city.
            setCityLabel('');
            handle.close();
          }}
        />
      ),
      'filter-sheet-host',
      t('filter'),
    );
  };

  const openLocker = (locker: LockerData) => {
    // A size belongs to the locker it was chosen at.
    chosenSize.current = '';
    showPopUpDetailLocation({
      locker,
      full: true,
      sizeChoosable: stowa === true,
      showOrder: stowa === true,
      onChooseSize: (size) => {
        chosenSize.current = size;
        rebuild();
      },
      onOrder: () => orderDeposit(user.current, chosenSize.current, locker),
    });
  };

  const rows = shown?.list ?? loaded;
  // Lockers another page loaded show while the probe runs and the stored position is read.
  if (network === false || (network === undefined && rows.length === 0)) {
    return (
      <div className="ion-page location-page" data-testid="location-page" style={{ background: '#ffffff' }}>
        {network === false ? <PageLoadFailed onTryAgain={() => void tryAgain()} /> : cartShimmerView()}
      </div>
    );
  }

  const retry = () => void request(showAllNearestFirst).catch(() => undefined);
  return (
    <div className="ion-page location-page" data-testid="location-page" style={{ background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <GeneralAppBarView title={t('locker_location')} showBack={false} />
      {vm.loading ? (
        cartShimmerView()
      ) : failure ? (
        <LoadFailedView failure={failure} onRetry={retry} />
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 16px 8px' }}>
            <div
              {...tappable(() => void openCityPicker())}
              data-testid="city-field"
              className="kit-tap"
              style={{
                width: pw(72),
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '10px 12px',
                borderRadius: 8,
                background: LokaroColor.lokaroGreyStowa.toCss(),
                border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
              }}
            >
              <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 20, color: LokaroColor.mdGrey600.toCss(), flexShrink: 0 }} />
              {textBold(cityLabel === '' ? t('location') : cityLabel, LokaroColor.mdGrey800, 'left', sp(10))}
            </div>
            <div {...tappable(() => void openMaps())} data-testid="see-map" className="kit-tap">
              {textBold(t('see_map'), LokaroColor.blue477FFF, 'right', sp(10))}
            </div>
          </div>
          <div style={{ padding: '8px 16px' }}>{textBold(t('list_of_locker_lokaro'), LokaroColor.mdBlack1000, 'left', sp(12))}</div>
          <div data-testid="filter-chips" style={{ display: 'flex', overflowX: 'auto', padding: '4px 16px 8px', flexShrink: 0 }}>
            <div {...tappable(openFilter)} data-testid="filter-chip" className="kit-tap">
              <LocationFilterItem label="Filter" color={LokaroColor.mdGrey800} isFilter />
            </div>
            <LocationFilterItem label={t('nearest')} color={LokaroColor.lokaroRed} isFilter={false} />
            {filters.chosen.map((f, i) => (
              <LocationFilterItem key={`${f.value}-${i}`} label={f.label} color={LokaroColor.lokaroRed} isFilter={false} />
            ))}
          </div>
          <PullToRefresh onRefresh={refresh} atTop={() => atTop.current}>
            <VirtualList
              testId="locker-list"
              style={{ flex: 1 }}
              items={rows}
              rowSize={ROW_HEIGHT}
              onAtStart={(top) => {
                atTop.current = top;
              }}
              rowKey={(locker, i) => `${locker.lockerId ?? locker.name}-${i}`}
              renderRow={(locker) => (
                <div {...tappable(() => openLocker(locker))} className="kit-tap" data-testid="locker-row">
                  <LockerLocationItem locker={locker} />
                </div>
              )}
            />
          </PullToRefresh>
        </>
      )}
    </div>
  );
}
