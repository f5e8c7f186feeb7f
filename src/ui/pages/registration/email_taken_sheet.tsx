// The sheet for a registration refused because another account has the e-mail address.
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import icHandStowa from '../../../assets/images/ic_hand_stowa.svg';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { showBottomSheet } from '../../widget/home_dialogs';
import { textBold, textRegular } from '../../widget/kit_text';
import type { OverlayHandle } from '../../widget/overlay_host';

export function showEmailTakenSheet(email: string): OverlayHandle {
  const title = tr('email_already_register', 'Email Already Registered');
  return showBottomSheet(
    (handle) => (
      <div style={{ background: LokaroColor.mdWhite1000.toCss(), borderRadius: '10px 10px 0 0', minHeight: '60vh', textAlign: 'center', paddingTop: 24 }}>
        <img src={icHandStowa} alt="" style={{ width: 140, height: 'auto' }} />
        <h2 style={{ margin: '12px 0 0' }}>{textBold(title, LokaroColor.mdBlack1000, 'center', 16)}</h2>
        <div style={{ margin: '10px 15px 0' }}>
          {textRegular(tr('email_already_register_note', 'The email %1s is already registered to another account. Please register with a different email.').split('%1s').join(email), LokaroColor.mdBlack1000, 'center', 14)}
        </div>
        <div style={{ margin: '35px 23px 24px' }} data-testid="email-taken-understand">
          <CustomButtonRectangle
            text={tr('understand', 'Got It')}
            fontSize={sp(14)}
            backgroundColor={LokaroColor.red}
            textColor={LokaroColor.mdWhite1000}
            onTap={() => {
              handle.close();
              void appNavigator.push(<Pages.RegisterPage mode="onboarding" />);
            }}
          />
        </div>
      </div>
    ),
    'email-taken-sheet',
    title,
  );
}
