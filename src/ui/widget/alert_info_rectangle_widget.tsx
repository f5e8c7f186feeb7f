// A one-line information card with a bell icon.
import { IonIcon } from './ionic_elements';
import { notificationsOutline } from 'ionicons/icons';
import { cssColor, type ColorLike } from '../../core/utils/hex_color';
import { pw } from '../../core/utils/screen_units';
import { googleFontRobboto } from './kit_text';

/**
 * foregroundColor paints both the icon and the text.
 */
export interface AlertInfoRectangleWidgetProps {
  backgroundColor: ColorLike;
  text: string;
  foregroundColor: ColorLike;
}

export function AlertInfoRectangleWidget({ backgroundColor, text, foregroundColor }: AlertInfoRectangleWidgetProps) {
  // The text width subtracts everything beside it: 32 of margins, 20 of padding, 20 for the icon
  // and 10 for the gap make 82. If pw(100) is 400px in a 400px parent, the card is 368 wide, its
  // inside 348, and the text gets 318. In a narrower parent only the text shrinks, as the icon and
  // gap have flexShrink 0.
  return (
    <div
      className="kit-alert-info"
      style={{
        width: pw(100),
        maxWidth: 'calc(100% - 32px)',
        margin: '0 16px',
        padding: '11px 0',
        boxSizing: 'border-box',
        background: cssColor(backgroundColor),
        borderRadius: 10,
      }}
    >
      <div style={{ padding: '0 10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IonIcon icon={notificationsOutline} aria-hidden="true" style={{ fontSize: 20, flexShrink: 0, color: cssColor(foregroundColor) }} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ width: `calc(${pw(100)} - 82px)`, minWidth: 0, flexShrink: 1 }}>
          {googleFontRobboto(text, foregroundColor, 700, 'left', 12)}
        </div>
      </div>
    </div>
  );
}
