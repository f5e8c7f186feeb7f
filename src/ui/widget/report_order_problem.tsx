// The card through which the detail views lead to the problem-report form; callers handle the tap.
import type { ColorLike } from '../../core/utils/hex_color';
import { cssColor } from '../../core/utils/hex_color';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { sp } from '../../core/utils/screen_units';
import icQuestionGreen from '../../assets/images/ic_question_green.svg';
import icChevronRight from '../../assets/images/ic_chevron_right.svg';
import { textBold, textRegular } from './kit_text';

export function ReportOrderProblem({ color, subtitle, title }: { color: ColorLike; subtitle: string; title: string }) {
  return (
    <div
      data-testid="report-order-problem"
      style={{ height: 66, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12, padding: '0 14px', borderRadius: 10, background: cssColor(color) }}
    >
      <img src={icQuestionGreen} alt="" width={24} height={24} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {textBold(title, LokaroColor.mdBlack1000, 'left', sp(11))}
        {textRegular(subtitle, LokaroColor.mdGrey700, 'left', sp(9))}
      </div>
      <img src={icChevronRight} alt="" width={16} height={16} />
    </div>
  );
}
