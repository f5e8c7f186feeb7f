// One social-media link of the customer-service section; the whole row reacts.
import { LokaroColor } from '../../core/constants/lokaro_color';
import { tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import { textMedium } from '../widget/kit_text';

export function SosmedItem({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={`sosmed-item-${name.toLowerCase()}`}
      onClick={onTap}
      style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: 0, padding: '10px 0', background: 'transparent' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src={icon} alt="" width={24} height={24} />
        {textMedium(name, LokaroColor.mdBlack1000, 'left', sp(10))}
      </span>
      {textMedium(tr('visit', 'Visit'), LokaroColor.blue477FFF, 'right', sp(10))}
    </button>
  );
}
