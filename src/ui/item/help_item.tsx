// One contact channel of the customer-service section: label, value, and the link that acts.
import { LokaroColor } from '../../core/constants/lokaro_color';
import { sp } from '../../core/utils/screen_units';
import { textBold, textLight, textMedium } from '../widget/kit_text';

export type HelpKind = 'email' | 'call' | 'wa';

export interface HelpItemProps {
  label: string;
  value: string;
  actionText: string;
  kind: HelpKind;
  issues: readonly string[];
  /** What the action text does; the row itself does not react. */
  onAction: (kind: HelpKind, value: string, issues: readonly string[]) => void;
}

export function HelpItem({ label, value, actionText, kind, issues, onAction }: HelpItemProps) {
  if (value === '') return null;
  return (
    <div data-testid={`help-item-${kind}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '10px 0' }}>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {textLight(label, LokaroColor.mdGrey700, 'left', sp(9))}
        {textBold(value, LokaroColor.mdBlack1000, 'left', sp(11))}
      </div>
      <button
        type="button"
        className="kit-tap"
        data-testid={`help-action-${kind}`}
        onClick={() => onAction(kind, value, issues)}
        style={{ border: 0, padding: '8px 0 8px 8px', background: 'transparent', flexShrink: 0 }}
      >
        {textMedium(actionText, LokaroColor.blue477FFF, 'right', sp(10))}
      </button>
    </div>
  );
}
