// The questions of one FAQ category, with a search by title.
import { useCallback, useEffect, useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { FaqCategoryData, FaqGetlistbyCategoryData } from '../../../core/models/callback/faq_response';
import { FaqGetListbyCategoryPayload } from '../../../core/models/payload/faq_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { FaqViewModel } from '../../../core/viewmodel/faq_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { FaqCategoryGetlistItem } from '../../item/faq_category_getlist_item';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { BusyLayer } from '../../widget/busy_layer';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { useMountedFlag } from '../sign_in/sign_in_support';
import { CustomWidget } from '../../widget/custom_widget';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { textBold } from '../../widget/kit_text';

const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/** The questions whose title holds the text, letter case ignored; always out of the whole list. */
export function searchQuestions(all: readonly FaqGetlistbyCategoryData[], text: string): FaqGetlistbyCategoryData[] {
  // Both sides are lowered, so "OVERDUE" finds "What happens when my parcel is overdue?". An empty
  // text would match each question that has a title.
  const wanted = text.toLowerCase();
  // The two title checks must come first, since toLowerCase would throw on a missing title; such a
  // question is never a search result.
  return all.filter((q) => q.title !== undefined && q.title !== null && q.title.toLowerCase().includes(wanted));
}

/**
 * Two lists carry the page: `all` keeps the last reply and `shown` is what gets drawn. A load
 * fills both, while a search replaces only `shown`, so typing sends no request.
 */
export function FaqChildOfCategoryPage({ category }: { category: FaqCategoryData }) {
  useAppLanguage();
  const viewModel = useViewModel(useAppObject(FaqViewModel));
  const [all, setAll] = useState<FaqGetlistbyCategoryData[]>([]);
  const [shown, setShown] = useState<FaqGetlistbyCategoryData[]>([]);
  const { failure, begin, fail } = useLoadFailure();
  const live = useMountedFlag();

  // Used for the first load and again as the retry of the failure view. Its identity changes with
  // the category object, which makes the effect below load again.
  const load = useCallback(() => {
    begin();
    void viewModel.faqgetListbyCategory(
      FaqGetListbyCategoryPayload.create({ token: settings.appToken, typeCategory: category.typeCategory, idCategory: category.idCategory }),
      () => void fail(),
      (reply) => {
        // A reply can arrive after the page has been left; it is dropped before it touches the
        // state.
        if (!live.current) return;
        setAll(reply.data);
        // Both states may share one array, because searching filters into a new one and leaves
        // `all` whole.
        setShown(reply.data);
      },
    );
  }, [viewModel, category, begin, fail, live]);

  // The request starts in the next animation frame. If the page goes or `load` changes before
  // then, the cancel stops it from being sent; after that only the `live` check above still guards
  // the reply.
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Clearing the field shows `all` itself rather than a search for nothing, so questions without a
  // title come back too.
  const onSearch = (text: string) => setShown(text === '' ? all : searchQuestions(all, text));
  // The whole record is handed over as faqData, so the next page gets the question along with its
  // title.
  const open = (item: FaqGetlistbyCategoryData) =>
    void appNavigator.push(<Pages.WebviewPage reason="faq_new" title={t('detail_help')} isRawData orderId="" faqData={item} />);

  return (
    <IonPage data-testid="faq-child-page">
      <DetailAppBarView title={category.category} customBack={false} />
      <IonContent>
        <div style={{ padding: '16px' }}>
          {new CustomWidget().textGreyBorderRegularSearchTransaction(onSearch, t('search'), LokaroColor.mdBlack1000, sp(11))}
          <div style={{ padding: '20px 0 8px' }}>{textBold(t('help_topic'), LokaroColor.mdBlack1000, 'left', sp(12))}</div>
          {failure && <LoadFailedView failure={failure} onRetry={load} compact />}
          {shown.map((item, i) => (
            <FaqCategoryGetlistItem key={`${i}-${item.title ?? ''}`} item={item} onTap={() => open(item)} />
          ))}
        </div>
      </IonContent>
      <BusyLayer visible={viewModel.loading} />
    </IonPage>
  );
}
