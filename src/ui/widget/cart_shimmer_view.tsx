// The placeholder shown instead of a list while its data loads.
import type { ReactElement } from 'react';
import { cssLength, pw, type Length } from '../../core/utils/screen_units';
import { TOOLKIT_GREY } from './kit_colors';

/** A grey box of exactly width by height. */
export function customContainerComponent(width: Length, height: Length, className?: string): ReactElement {
  return (
    <div
      className={className ? `kit-placeholder-box ${className}` : 'kit-placeholder-box'}
      style={{
        width: cssLength(width),
        // Never wider than the column it stands in.
        maxWidth: '100%',
        height: cssLength(height),
        flexShrink: 0,
        background: TOOLKIT_GREY.toCss(),
        borderRadius: 10,
      }}
    />
  );
}

function gap(height: number): ReactElement {
  return <div className="kit-placeholder-gap" style={{ height, flexShrink: 0 }} />;
}

/** Three card rows and two short lines, with a light band sweeping across every 1500 ms. */
export function cartShimmerView(): ReactElement {
  const row = (height: number) => customContainerComponent(pw(100), height, 'kit-shimmer-box');
  return (
    <div
      className="kit-shimmer"
      aria-busy="true"
      style={{ padding: '10px 5px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {row(75)}
      {gap(10)}
      {row(75)}
      {gap(10)}
      {row(75)}
      {gap(15)}
      {row(30)}
      {gap(15)}
      {row(30)}
    </div>
  );
}
