// One FAQ category: a light-blue card with a coloured bar along its left edge.
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { FaqCategoryData } from '../../core/models/callback/faq_response';
import type { HexColor } from '../../core/utils/hex_color';
import { sp } from '../../core/utils/screen_units';
import icChevronRight from '../../assets/images/ic_chevron_right.svg';
import { textBold } from '../widget/kit_text';

/** The side-bar colour of row i: every fourth row first, then every third, then odd and even. */
export function categoryColor(i: number): HexColor {
  if (i % 4 === 0) return LokaroColor.redFF000080;
  if (i % 3 === 0) return LokaroColor.yellowF9C88080;
  if (i % 2 === 1) return LokaroColor.blue80F9D4;
  return LokaroColor.blue79ACF9;
}

export function FaqCategoryItem({ category, color, onTap }: { category: FaqCategoryData; color: HexColor; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="faq-category-item"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        minHeight: 56,
        padding: 0,
        border: 0,
        borderRadius: 10,
        overflow: 'hidden',
        background: LokaroColor.mdBlue60.toCss(),
        textAlign: 'left',
      }}
    >
      <span data-testid="faq-category-bar" style={{ width: 8, flexShrink: 0, background: color.toCss(), borderRadius: '10px 0 0 10px' }} />
      <span style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '12px 14px', minWidth: 0 }}>
        {textBold(category.category, LokaroColor.mdBlack1000, 'left', sp(11))}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
        <img src={icChevronRight} alt="" width={16} height={16} />
      </span>
    </button>
  );
}
