// The finder's small rows: a locker of the list, a card of the size explanation, a chip of the
// chips row and a card of the map's strip. None handles taps; their users wrap them.
import { memo, useState } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { LockerData } from '../../core/models/callback/locker_response';
import type { LockerSizeModel } from '../../core/models/display_records';
import { cssColor, type ColorLike } from '../../core/utils/hex_color';
import { pw, sp } from '../../core/utils/screen_units';
import { textBold, textLight, textWithOverflow } from '../widget/kit_text';
import { assetUrl } from '../widget/asset_url';
import icDummyLocker from '../../assets/images/ic_dummy_locker.svg';

// Drawn in the page, not as images: an image of an SVG costs each row's first paint far more.
function LocationPin() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7z" fill="#FF0B09" />
      <circle cx="12" cy="9" r="2.6" fill="#FFFFFF" />
    </svg>
  );
}

function FiltersIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <path d="M2 4h12M4.5 8h7M7 12h2" stroke="#5F6368" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

// Memoised: a long list draws its rows again whenever the finder rebuilds.
export const LockerLocationItem = memo(function LockerLocationItem({ locker }: { locker: LockerData }) {
  return (
    <div data-testid="locker-location-item" style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '20px 16px' }}>
      <LocationPin />
      <div style={{ width: pw(80) }}>
        <div>{textBold(locker.name, LokaroColor.mdBlack1000, 'left', sp(12))}</div>
        {locker.city ? <div>{textLight(locker.city, LokaroColor.mdGrey600, 'left', sp(10))}</div> : null}
        <div style={{ height: 10 }} />
        <div style={{ height: 1, width: pw(80), background: LokaroColor.mdGrey300.toCss() }} />
      </div>
    </div>
  );
});

export function LockerSizeItem({ model }: { model: LockerSizeModel }) {
  return (
    <div
      data-testid="locker-size-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: '8px 16px',
        padding: 12,
        border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
        borderRadius: 8,
      }}
    >
      <div style={{ width: `calc(${pw(50)} - 36px)` }}>
        <div>{textBold(model.title, LokaroColor.mdBlack1000, 'left', sp(12))}</div>
        <div>{textLight(model.use, LokaroColor.mdGrey700, 'left', sp(10))}</div>
      </div>
      <img src={assetUrl(model.image)} alt="" style={{ width: pw(37), height: 'auto' }} />
    </div>
  );
}

export interface LocationFilterItemProps {
  label: string;
  color: ColorLike;
  /** A plain chip with a white fill; otherwise tinted light red. */
  isFilter: boolean;
}

export function LocationFilterItem({ label, color, isFilter }: LocationFilterItemProps) {
  return (
    <div
      data-testid="location-filter-item"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        flexShrink: 0,
        marginRight: 7,
        padding: '6px 12px',
        borderRadius: 20,
        border: `1px solid ${cssColor(color)}`,
        background: isFilter ? '#ffffff' : LokaroColor.lokaroRedFFE0E0.toCss(),
      }}
    >
      <FiltersIcon />
      {textLight(label, color, 'left', sp(10))}
    </div>
  );
}

/** A locker's photo, or the placeholder picture when it has none or it fails to load. */
export function LockerPhoto({ url, width, height }: { url: string | undefined; width: number; height?: number }) {
  const [failed, setFailed] = useState(false);
  const src = !url || failed ? icDummyLocker : url;
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width, height: height ?? 'auto', objectFit: height ? 'cover' : undefined, display: 'block', borderRadius: 6 }}
    />
  );
}

export function LockerMapsItem({ locker }: { locker: LockerData }) {
  return (
    <div
      data-testid="locker-maps-item"
      style={{
        width: pw(75),
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        background: '#ffffff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <LockerPhoto url={locker.imageUrl} width={57} height={57} />
      <div style={{ minWidth: 0 }}>
        <div style={{ maxWidth: pw(40) }}>{textWithOverflow(locker.name, LokaroColor.mdBlack1000, 700, sp(11))}</div>
        {locker.city ? <div>{textLight(locker.city, LokaroColor.mdGrey600, 'left', sp(10))}</div> : null}
      </div>
    </div>
  );
}
