import type { ScreenRect } from './get_position';

export type TooltipPlacement = 'above' | 'below';

/** Distance from the screen's bottom under which the bubble goes above its target. */
const CLOSE_TO_BOTTOM = 100;

export interface TooltipLayoutInput {
  target: ScreenRect;
  screenWidth: number;
  screenHeight: number;
  contentWidth: number;
  /** Height of the bubble's content once measured; null before. */
  contentHeight: number | null;
}

export interface TooltipLayout {
  placement: TooltipPlacement;
  left: number;
  /** For "below" the bubble's top; for "above" its bottom. */
  anchorY: number;
}

/** Which side of the target the bubble goes, and where it stands. */
export function tooltipLayout(input: TooltipLayoutInput): TooltipLayout {
  const { target, screenWidth, screenHeight, contentWidth } = input;
  const centreX = target.left + target.width / 2;
  // The reference point starts at the target's centre and moves down by the content's height.
  const referenceY = target.top + target.height / 2 + (input.contentHeight ?? 0);
  const placement: TooltipPlacement = screenHeight - referenceY <= CLOSE_TO_BOTTOM ? 'above' : 'below';
  const m = placement === 'below' ? 1 : -1;
  const lineY = placement === 'below' ? target.top + target.height : target.top;

  let left = centreX - contentWidth / 2;
  if (left + contentWidth > screenWidth) left = screenWidth - contentWidth - 8;
  else if (contentWidth / 2 > left) left = 16;

  return { placement, left, anchorY: lineY + 3 * m - 10 };
}

export type TargetShape = 'circle' | 'rectangle';

export function holeRadius(shape: TargetShape): number {
  return shape === 'circle' ? 30 : 3;
}

/** The dark layer: the whole screen minus the target's rounded rectangle (even-odd fill). */
export function darkLayerPath(width: number, height: number, hole: ScreenRect, radius: number): string {
  const { left: x, top: y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return [
    `M0 0H${width}V${height}H0Z`,
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
  ].join('');
}

/** Whether a tap at (x, y) falls inside the target's tap area (a circle for circle steps). */
export function insideTargetArea(shape: TargetShape, box: ScreenRect, x: number, y: number): boolean {
  const inBox = x >= box.left && x <= box.left + box.width && y >= box.top && y <= box.top + box.height;
  if (shape !== 'circle' || !inBox) return inBox;
  const radius = Math.min(box.width, box.height) / 2;
  const dx = x - (box.left + box.width / 2);
  const dy = y - (box.top + box.height / 2);
  return dx * dx + dy * dy <= radius * radius;
}
