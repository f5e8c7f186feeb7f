import type { ShowcaseKey } from './showcase_key';

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The on-screen box of the element that bears a step key. */
export class GetPosition {
  constructor(readonly key: ShowcaseKey) {}

  /** Null when no shown element bears the key. */
  getRect(): ScreenRect | null {
    const holder = this.key.element;
    if (!holder || !holder.isConnected) return null;
    // The step's holder takes no box of its own; its target is its first element.
    const target = holder.firstElementChild ?? holder;
    const r = target.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  /** The x of the box's centre. */
  getCenter(): number | null {
    const rect = this.getRect();
    return rect ? rect.left + rect.width / 2 : null;
  }

  getTop(): number | null {
    return this.getRect()?.top ?? null;
  }

  getBottom(): number | null {
    const rect = this.getRect();
    return rect ? rect.top + rect.height : null;
  }
}

export function sameRect(a: ScreenRect | null, b: ScreenRect | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
