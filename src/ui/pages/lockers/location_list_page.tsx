// The city picker and locker search of the finder: the stored cities (six, or all), and a search
// of every loaded locker by name, city or address.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LockerCityData } from '../../../core/models/callback/locker_city_response';
import type { LockerData } from '../../../core/models/callback/locker_response';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { LockerSearch, lockersOfCity } from '../../../core/utils/locker_finder';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { useViewModel } from '../../../core/viewmodel/base_model';
import icCheckedGreen from '../../../assets/images/ic_checked_green.svg';
import { tappable } from '../../widget/tappable';
import { IonPage } from '../../widget/ionic_elements';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { CustomWidget } from '../../widget/custom_widget';
import { TextGreyBorderRegularSearchTransaction } from '../../widget/kit_fields';
import { textBold } from '../../widget/kit_text';
import { showPopUpDetailLocation } from '../../widget/locker_sheets';
import { VirtualList } from '../../widget/virtual_list';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

const FIRST_CITIES = 6;
const ROW_HEIGHT = 50;

/** What the picker closes with: "all area", or the chosen city's lockers. */
export interface LocationListResult {
  finalData: LockerData[] | undefined;
  isAll: boolean;
}

const divider = new CustomWidget().dividerGrey();

function Row({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div {...tappable(onTap)} className="kit-tap" data-testid={testId} style={{ padding: '0 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 0' }}>{children}</div>
      {divider}
    </div>
  );
}

/** One locker the search found; drawn again only when another locker comes to its place. */
const SearchResult = memo(function SearchResult({ locker }: { locker: LockerData }) {
  return (
    <Row testId="search-result" onTap={() => showPopUpDetailLocation({ locker, full: false, sizeChoosable: false, showOrder: false })}>
      {textBold(locker.name, LokaroColor.mdBlack1000, 'left', sp(11))}
    </Row>
  );
});

// One function for every render: the list then draws again only the rows whose locker changed.
const searchResult = (locker: LockerData) => <SearchResult locker={locker} />;

export function LocationListPage() {
  useAppLanguage();
  const vm = useViewModel(useAppObject(LockerViewModel));
  const version = vm.getVersion();
  // Built again whenever the view model reports a change of its list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const search = useMemo(() => new LockerSearch(vm.lockerList), [vm, version]);
  const [results, setResults] = useState<LockerData[] | undefined>(undefined);
  const [showAll, setShowAll] = useState(false);
  const [cities, setCities] = useState<LockerCityData[]>([]);
  const [chosenCity, setChosenCity] = useState(-1);

  useEffect(() => {
    let live = true;
    void SharedPreferencesService.instance()
      .then((store) => store.lockerCityResponse())
      .then((stored) => live && setCities(stored?.data ?? []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const onSearch = (text: string) => {
    setChosenCity(-1);
    setResults(search.find(text));
  };

  const chooseCity = (i: number) => {
    setChosenCity(i);
    const result: LocationListResult =
      i === 0 ? { finalData: undefined, isAll: true } : { finalData: lockersOfCity(vm.lockerList, cities[i].city ?? ''), isAll: false };
    appNavigator.pop(result);
  };

  const found = results ?? [];
  let content: ReactNode = null;
  if (results === undefined) {
    const visible = showAll ? cities : cities.slice(0, FIRST_CITIES);
    content = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {visible.map((city, i) => (
          <Row key={`${city.city}-${i}`} testId="city-row" onTap={() => chooseCity(i)}>
            {textBold(city.city, LokaroColor.mdBlack1000, 'left', sp(11))}
            {i === chosenCity && <img src={icCheckedGreen} alt="" width={20} height={20} />}
          </Row>
        ))}
      </div>
    );
  } else if (found.length === 0) {
    content = <div style={{ flex: 1 }}>{new CustomWidget().lockerNotFound()}</div>;
  }

  return (
    <IonPage data-testid="location-list-page" style={{ background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <GeneralAppBarView title={t('search_location')} showBack />
      <div style={{ padding: 16 }}>
        <TextGreyBorderRegularSearchTransaction onChanged={onSearch} hint={t('search')} textColor={LokaroColor.mdBlack1000} size={sp(11)} />
      </div>
      <div style={{ padding: '0 16px 8px' }}>{textBold(t('list_of_city_location'), LokaroColor.mdBlack1000, 'left', sp(12))}</div>
      {content}
      {/* Mounted with the page and kept between keys, hidden while it has nothing: a keystroke only updates it. */}
      <VirtualList
        style={{ flex: 1, display: found.length > 0 ? undefined : 'none' }}
        testId="search-results"
        items={found}
        rowSize={ROW_HEIGHT}
        renderRow={searchResult}
      />
      {!showAll && (
        <div {...tappable(() => setShowAll(true))} className="kit-tap" data-testid="show-all-area" style={{ padding: 16, textAlign: 'center' }}>
          {textBold(t('show_all_area'), LokaroColor.blue477FFF, 'center', sp(11))}
        </div>
      )}
    </IonPage>
  );
}
