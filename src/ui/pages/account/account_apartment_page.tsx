// The apartment chooser: the operator's buildings of the user's country, a name search, and the
// "others" choice for a building that is not listed.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useCallback, useEffect, useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { ApartmentlistData } from '../../../core/models/callback/apartment_list_response';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { ApartmentViewModel } from '../../../core/viewmodel/apartment_view_model';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { CustomWidget } from '../../widget/custom_widget';
import { textBold, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { sessionOf } from './account_support';
import { useMountedFlag } from '../sign_in/sign_in_support';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/** What the chooser closes with. */
export interface ApartmentChoice {
  /**
   * True for a building outside the list. The address page then asks for its name and sends that
   * instead of an id.
   */
  isOther: boolean;
  /**
   * The text shown in the address form's building field: the building's name, or the translated
   * word for "others".
   */
  value: string;
  /**
   * Set only for a listed building, so the receiver has to handle its absence.
   */
  apartId?: string;
}

/** The buildings whose name holds the query, in any case; all of them for an empty query. */
export function runSearch(all: readonly ApartmentlistData[], query: string): ApartmentlistData[] {
  // A copy, so the caller never holds the source list itself.
  if (query === '') return [...all];
  // Both sides are lowered and the match may start anywhere: "TOWER" becomes "tower" and finds
  // "Green Tower", and "een t" finds it across the space.
  const q = query.toLowerCase();
  return all.filter((a) => a.name.toLowerCase().includes(q));
}

const DIVIDER = '#D8D8D8';

/**
 * One tappable row that closes the chooser with this building. It is passed straight to map as a
 * plain function, not used as a component, so the key sits on its own outer element.
 */
function itemListOfApart(building: ApartmentlistData) {
  return (
    <div
      key={building.uuidApartment}
      {...tappable(() =>
        appNavigator.pop({
          isOther: false,
          value: building.name,
          apartId: building.uuidApartment,
        } satisfies ApartmentChoice),
      )}
      data-testid="apartment-row"
      className="kit-tap"

      style={{ padding: '14px 0', borderBottom: `1px solid ${DIVIDER}` }}
    >
      {textRegular(building.name, LokaroColor.mdBlack1000, 'left', sp(11))}
    </div>
  );
}

/**
 * Loads the list once, then filters it on the device as the user types. The page changes nothing
 * itself; its result is the ApartmentChoice it closes with.
 */
export function AccountApartmentPage() {
  useAppLanguage();
  const vm = useViewModel(useAppObject(ApartmentViewModel));
  const live = useMountedFlag();
  // The full list from the last successful reply. Searches start from it, so shortening a query
  // brings buildings back.
  const [all, setAll] = useState<ApartmentlistData[]>([]);
  // What the rows show: the full list at first, then the result of the latest search.
  const [shown, setShown] = useState<ApartmentlistData[]>([]);
  const { failure, begin, fail } = useLoadFailure();

  // Used for the first load and for the retry button. It is memoised because the effect below
  // depends on it; a new function at each render would start the load again and again.
  const load = useCallback(async () => {
    // The catch covers reading the user only. A failure to get the store itself rejects load, and
    // both callers swallow that.
    const user = await (await SharedPreferencesService.instance()).user().catch(() => undefined);
    // Without an account there is no session or country to ask with, so no request is made and the
    // lists stay empty.
    if (!user) return;
    begin();
    // The empty name asks for the country's buildings without a name filter, since searching is
    // done here by runSearch.
    await vm.getApartmentList(
      {
        token: settings.appToken,
        sessionId: sessionOf(user),
        likeNameApartment: '',
        countryCode: user.country ?? '',
      },
      () => void fail(),
      (reply) => {
        // The reply can arrive after the user has left the page; it is dropped then.
        if (!live.current) return;
        // Both lists are set together, so the rows appear as soon as the reply is in, without
        // waiting for a query.
        setAll(reply.data);
        setShown(reply.data);
      },
    );
  }, [vm, live, begin, fail]);

  // Starts the first load on the next animation frame; leaving before that frame cancels it and no
  // request goes out.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void load().catch(() => undefined));
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Shared by the "add your apartment" link and the bottom row, so both close the chooser with the
  // same answer. It carries no apartId, which makes the address page clear an earlier one.
  const others = (): ApartmentChoice => ({ isOther: true, value: t('others') });

  // Loading is tested first, then failure, then the list. During a retry the placeholder therefore
  // takes the place of the failure view.
  return (
    <IonPage data-testid="apartment-page">
      <GeneralAppBarView title={t('find_apartment')} showBack />
      <IonContent>
        {vm.loading ? (
          cartShimmerView()
        ) : failure ? (
          <LoadFailedView failure={failure} onRetry={() => void load().catch(() => undefined)} />
        ) : (
          <div style={{ padding: '12px 16px 24px' }}>
            {new CustomWidget().textGreyBorderRegularSearchTransaction(
              (q) => setShown(runSearch(all, q)),
              t('search'),
              LokaroColor.mdBlack1000,
              sp(11),
            )}
            <div style={{ marginTop: 8 }}>
              {shown.length > 0 ? (
                shown.map(itemListOfApart)
              ) : (
                <div data-testid="apartment-not-found" style={{ padding: '24px 0', textAlign: 'center' }}>
                  {textBold(t('apartment_not_found'), LokaroColor.mdBlack1000, 'center', sp(11))}
                  <div
                    {...tappable(() => appNavigator.pop(others()))}
                    className="kit-tap"
                    data-testid="apartment-add-own"
                    style={{ marginTop: 8 }}
                  >
                    {textRegular(t('add_your_apartment_here'), LokaroColor.blue477FFF, 'center', sp(10))}
                  </div>
                </div>
              )}
              <div
                {...tappable(() => appNavigator.pop(others()))}
                data-testid="apartment-others"
                className="kit-tap"

                style={{ padding: '14px 0', borderBottom: `1px solid ${DIVIDER}` }}
              >
                {textRegular(t('others'), LokaroColor.mdBlack1000, 'left', sp(11))}
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
