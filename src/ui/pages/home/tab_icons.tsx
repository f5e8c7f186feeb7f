import type { CSSProperties, ReactNode } from 'react';

// The bar's icons are drawn in the page, not as images: a tab tap swaps two of them, and an
// image of an SVG is decoded and painted on the main thread, in the frame that shows the tab.

export type TabIcon = (props: { color: string; style: CSSProperties }) => ReactNode;

// Every icon is drawn in lines of the tab's colour; its shapes inherit them.
const icon =
  (shapes: ReactNode): TabIcon =>
  ({ color, style }) => (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.7}
      color={color}
      aria-hidden="true"
      style={style}
    >
      {shapes}
    </svg>
  );

export const HomeIcon = icon(
  <path
    d="M3.5 10.6L12 3.8l8.5 6.8V20a.8.8 0 0 1-.8.8h-4.9v-5.6H9.2v5.6H4.3a.8.8 0 0 1-.8-.8z"
    strokeLinejoin="round"
  />,
);

export const LocationIcon = icon(
  <>
    <path
      d="M12 21.2s-6.6-6-6.6-11A6.6 6.6 0 0 1 12 3.6a6.6 6.6 0 0 1 6.6 6.6c0 5-6.6 11-6.6 11z"
      strokeLinejoin="round"
    />
    <circle cx="12" cy="10.2" r="2.5" />
  </>,
);

export const HelpIcon = icon(
  <>
    <circle cx="12" cy="12" r="8.6" />
    <path d="M9.5 9.6a2.5 2.5 0 0 1 4.9.6c0 1.8-2.4 2.1-2.4 3.8" strokeLinecap="round" />
    <circle cx="12" cy="16.9" r="1.1" fill="currentColor" stroke="none" />
  </>,
);

export const AccountIcon = icon(
  <>
    <circle cx="12" cy="8.3" r="4" />
    <path d="M4.4 20.4c.8-3.8 3.9-6 7.6-6s6.8 2.2 7.6 6" strokeLinecap="round" />
  </>,
);
