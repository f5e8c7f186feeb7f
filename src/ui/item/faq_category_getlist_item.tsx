// One question of a FAQ category: its title, a chevron and a divider.
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { FaqGetlistbyCategoryData } from '../../core/models/callback/faq_response';
import { sp } from '../../core/utils/screen_units';
import icChevronRight from '../../assets/images/ic_chevron_right.svg';
import { textRegular } from '../widget/kit_text';

export function FaqCategoryGetlistItem({ item, onTap }: { item: FaqGetlistbyCategoryData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="faq-question-item"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 4px',
        border: 0,
        borderBottom: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
        background: '#ffffff',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{textRegular(item.title ?? '', LokaroColor.mdBlack1000, 'left', sp(11))}</span>
      <img src={icChevronRight} alt="" width={16} height={16} />
    </button>
  );
}
