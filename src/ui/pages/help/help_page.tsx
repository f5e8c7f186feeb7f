// The help tab (and the help page of the home page's customer-service card): the way into the
// FAQ, then the customer-service section.
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import icFaqLogo from '../../../assets/images/ic_faq_logo.svg';
import { DetailAppBarViewCloseIcon, GeneralAppBarView } from '../../widget/app_bar_view';
import { HelpView } from '../../widget/help_view';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { textBold, textLight } from '../../widget/kit_text';

/**
 * A missing translation becomes an empty text, so the text helpers and the title get a string.
 */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/**
 * The whole card is a single button that pushes the FAQ above the current page. The image has an
 * empty alt text because the two lines beside it already say what the button is for.
 */
function FaqCard() {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="help-faq-card"
      onClick={() => void appNavigator.push(<Pages.FaqMainPage />)}
      style={{
        margin: '16px 16px 0',
        width: 'calc(100% - 32px)',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        background: '#ffffff',
        border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
        borderRadius: 10,
        textAlign: 'left',
      }}
    >
      <img src={icFaqLogo} alt="" width={44} height={44} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {textBold(t('see_faq'), LokaroColor.mdBlack1000, 'left', sp(11))}
        {textLight(t('see_most_answered_question'), LokaroColor.mdGrey700, 'left', sp(9))}
      </span>
    </button>
  );
}

/**
 * The origin changes nothing but the bar. "home" gives a bar with a close icon, as the page was
 * then opened on top of another; any other value, or none, gives a bar without a back control, as
 * a tab needs.
 */
export function HelpPage({ from }: { from?: string }) {
  useAppLanguage();
  // Looked up during rendering, so a new language reaches the title when the page renders again.
  const title = t('help_service');
  return (
    <IonPage data-testid="help-page">
      {from === 'home' ? <DetailAppBarViewCloseIcon title={title} /> : <GeneralAppBarView title={title} showBack={false} />}
      <IonContent>
        <FaqCard />
        <HelpView />
      </IonContent>
    </IonPage>
  );
}
