// One row of the account tab: icon, label, and at the right a warning or a chevron.
import { IonIcon } from '../widget/ionic_elements';
import { chevronForward, informationCircle } from 'ionicons/icons';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { sp } from '../../core/utils/screen_units';
import { textRegular } from '../widget/kit_text';

export interface AccountSettingsItemProps {
  /**
   * Used as the src of an img, so it must be an image address and not an Ionicons icon like the
   * two drawn at the right.
   */
  icon: string;
  title: string;
  isWarning: boolean;
  /**
   * Read only while isWarning is true, but required by the type, so a plain row has to pass a
   * string too.
   */
  warningText: string;
}

/**
 * The row has no tap handling of its own; the chevron is decoration, hidden from screen readers
 * like the warning icon. Whatever renders the row must supply the action.
 */
export function AccountSettingsItem({ icon, title, isWarning, warningText }: AccountSettingsItemProps) {
  return (
    <div className="account-settings-item" style={{ borderBottom: `0.5px solid ${LokaroColor.mdGrey300.toCss()}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 0' }}>
        <img src={icon} alt="" width={24} height={24} style={{ flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>{textRegular(title, LokaroColor.mdGrey800, 'left', sp(11))}</div>
        {isWarning ? (
          <span data-testid="account-warning" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            {textRegular(warningText, LokaroColor.lokaroRed, 'right', sp(8))}
            <IonIcon icon={informationCircle} aria-hidden="true" style={{ fontSize: 18, color: LokaroColor.lokaroRed.toCss() }} />
          </span>
        ) : (
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: LokaroColor.mdGrey600.toCss() }} />
        )}
      </div>
    </div>
  );
}
