// A plain element made a button for the keyboard and for assistive technology: it takes the
// focus, Enter and Space activate it, and it has a name. Spread the result onto the element.
import type { KeyboardEvent } from 'react';

export type Tap = (() => void) | null | undefined;

export interface TappableProps {
  role: 'button' | 'link';
  tabIndex: number;
  'aria-label'?: string;
  'aria-disabled'?: true;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

export interface TappableOptions {
  /** The name read out, where the element's own text or picture does not give one. */
  label?: string;
  /** 'link' for an element that opens a page of its own elsewhere (a web address). */
  role?: 'button' | 'link';
}

/** Without `onTap` the element stays a button, but an inert one, out of the tab order. */
export function tappable(onTap: Tap, { label, role = 'button' }: TappableOptions = {}): TappableProps {
  const active = onTap != null;
  return {
    role,
    tabIndex: active ? 0 : -1,
    ...(label !== undefined && label !== '' ? { 'aria-label': label } : {}),
    ...(active ? {} : { 'aria-disabled': true as const }),
    onClick: () => onTap?.(),
    onKeyDown: (e) => {
      // Keys typed into a field inside the element are the field's.
      if (!active || e.target !== e.currentTarget || e.repeat) return;
      if (e.key === 'Enter' || (e.key === ' ' && role === 'button')) {
        e.preventDefault();
        onTap();
      }
    },
  };
}
