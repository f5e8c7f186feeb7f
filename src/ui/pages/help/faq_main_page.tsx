// The FAQ: the help categories of the user's country.
import { useCallback, useEffect, useState } from 'react';
import { settings } from '../../../core/config/settings';
import type { FaqCategoryData } from '../../../core/models/callback/faq_response';
import { FaqCategoryPayload } from '../../../core/models/payload/faq_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { FaqViewModel } from '../../../core/viewmodel/faq_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { categoryColor, FaqCategoryItem } from '../../item/faq_category_item';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { BusyLayer } from '../../widget/busy_layer';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { useMountedFlag } from '../sign_in/sign_in_support';
import { IonContent, IonPage } from '../../widget/ionic_elements';

/**
 * Loads the categories after mounting and again on a retry, both through the same function, and
 * draws one item for each category. A tap pushes the child page with the whole category object.
 */
export function FaqMainPage() {
  useAppLanguage();
  const viewModel = useViewModel(useAppObject(FaqViewModel));
  const [categories, setCategories] = useState<FaqCategoryData[]>([]);
  const { failure, begin, fail } = useLoadFailure();
  // Read when the reply arrives, so an answer that comes after the page has left is dropped.
  const live = useMountedFlag();

  // The effect below runs again whenever this function changes. A dependency that was new on every
  // render would therefore ask for the list over and over.
  const load = useCallback(async () => {
    begin();
    const country = await (await SharedPreferencesService.instance()).locationSelected();
    await viewModel.faqListofCategory(
      FaqCategoryPayload.create({ token: settings.appToken, country }),
      () => void fail(),
      (reply) => {
        // A reply without data counts as an empty list, so the map below has an array to work on.
        if (live.current) setCategories(reply.data ?? []);
      },
    );
  }, [viewModel, begin, fail, live]);

  useEffect(() => {
    // The request waits for the next animation frame, and the catch keeps a rejected load from
    // becoming an unhandled one.
    const frame = requestAnimationFrame(() => void load().catch(() => undefined));
    // Cancelling helps only before the frame has run; a request already on its way is covered by
    // the live check in load.
    return () => cancelAnimationFrame(frame);
  }, [load]);

  return (
    <IonPage data-testid="faq-main-page">
      <DetailAppBarView title={AppLocalizations.of().translate('help') ?? ''} customBack={false} />
      <IonContent>
        {failure && <LoadFailedView failure={failure} onRetry={() => void load().catch(() => undefined)} />}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '20px 16px' }}>
          {categories.map((category, i) => (
            <FaqCategoryItem
              key={category.idCategory}
              category={category}
              color={categoryColor(i)}
              onTap={() => void appNavigator.push(<Pages.FaqChildOfCategoryPage category={category} />)}
            />
          ))}
        </div>
      </IonContent>
      <BusyLayer visible={viewModel.loading} />
    </IonPage>
  );
}
