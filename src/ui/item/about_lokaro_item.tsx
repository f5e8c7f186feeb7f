// One card of the home page's information carousel: a picture, a title and a line; a tap opens
// the web page or the help page it is about.
import { IonRippleEffect } from '../widget/ionic_elements';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { AboutLokaroModel } from '../../core/models/display_records';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { sp } from '../../core/utils/screen_units';
import { textBold, textRegularProduct } from '../widget/kit_text';
import { tappable } from '../widget/tappable';
import icHelpStowa from '../../assets/images/ic_help_ilustration_stowa.svg';
import icHelpParcel from '../../assets/images/ic_help_ilustration_parcel.svg';
import icHelpCs from '../../assets/images/ic_help_ilustration_cs.svg';

/**
 * Keys are the exact .png paths a model carries, values the bundled SVGs drawn instead. The lookup
 * is by whole string, so a path that differs in any character misses and the card shows icHelpCs.
 */
const PICTURES: Record<string, string> = {
  'assets/images/ic_help_ilustration_stowa.png': icHelpStowa,
  'assets/images/ic_help_ilustration_parcel.png': icHelpParcel,
  'assets/images/ic_help_ilustration_cs.png': icHelpCs,
};

/**
 * The model drives both the look and the target of the card. Its reason goes to whichever page
 * opens, as `reason` for the web page or as `from` for the help page, so changing it changes what
 * that page receives.
 */
export function AboutLokaroItem({ model }: { model: AboutLokaroModel }) {
  const open = () => {
    // Only the exact string 'webview' leads to the web page; every other type, even an unfamiliar
    // one, opens help.
    if (model.type === 'webview') {
      void appNavigator.push(<Pages.WebviewPage reason={model.reason} title={model.title} isRawData={false} orderId="" />);
    } else {
      void appNavigator.push(<Pages.HelpPage from={model.reason} />);
    }
  };
  // The card fills its parent, with padding and border counted inside the 100% by border-box. The
  // picture keeps its 72px width, while minWidth 0 lets the text column shrink and wrap beside it.
  return (
    <div
      {...tappable(open)}
      data-testid="about-lokaro-item"
      className="ion-activatable ripple-parent kit-ink"
      style={{
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
        margin: '0 6px',
        padding: '10px 12px',
        background: '#ffffff',
        borderRadius: 10,
        border: `1px solid ${LokaroColor.borderTransItem.toCss()}`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <img src={PICTURES[model.image] ?? icHelpCs} alt="" style={{ width: 72, height: 60, objectFit: 'contain', flexShrink: 0 }} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {textBold(model.title, LokaroColor.mdBlack1000, 'left', sp(11))}
        {textRegularProduct(model.subtitle, LokaroColor.mdGrey700, 3, sp(9))}
      </div>
      <IonRippleEffect />
    </div>
  );
}
