// The confirmation after the address was saved; a tap anywhere closes it.
import { IonIcon, IonPage } from '../../widget/ionic_elements';
import { checkmarkCircle } from 'ionicons/icons';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { textBold, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';

/**
 * Falls back to an empty text when a key has no translation, so the replaceAll calls below always
 * have a string to work on.
 */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

export interface SuccessNewPageProps {
  /** Where it was opened from; every type shows the same content. */
  type: string;
}

/**
 * Each line is built in two steps: the template is translated, then every %s in it is replaced by
 * a second translated word, so a template without %s shows as it stands. The tap pops without a
 * value, so whoever pushed the page gets no result.
 */
export function SuccessNewPage({ type }: SuccessNewPageProps) {
  // The return value is dropped; the texts are looked up through t on each render.
  useAppLanguage();
  return (
    <IonPage data-testid="success-new-page" data-type={type}>
      <div
        {...tappable(() => appNavigator.pop())}
        className="kit-tap"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          background: '#ffffff',
          padding: 24,
        }}
      >
        <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 44, color: '#25BE0C' }} />
        {textBold(t('case_success').replaceAll('%s', t('process')), LokaroColor.mdBlack1000, 'center', sp(13))}
        {textRegular(t('case_success_save').replaceAll('%s', t('address')), LokaroColor.mdGrey700, 'center', sp(10))}
      </div>
    </IonPage>
  );
}
