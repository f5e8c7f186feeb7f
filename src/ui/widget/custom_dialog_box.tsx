// The collection-code dialog: the code that opens the locker door, as a QR image and as text.
import { IonIcon, IonRippleEffect } from './ionic_elements';
import { close, shareSocialOutline, sunnyOutline } from 'ionicons/icons';
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { useAppLanguage } from '../../core/service/app_language';
import { tr } from '../../core/utils/localization/app_localizations';
import { platform } from '../../platform';
import { textBoldPlus, textLight } from './kit_text';
import { showOverlay, type OverlayHandle } from './overlay_host';
import { tappable } from './tappable';

/** Sets the app window's brightness (0 to 1); a refusal is logged and ends in an error. */
export async function setBrightness(brightness: number): Promise<void> {
  try {
    await platform.brightness.set(brightness);
  } catch (error) {
    if (import.meta.env.DEV) console.warn('Screen brightness:', error);
    throw new Error('Failed to set brightness', { cause: error });
  }
}

/** The QR symbol of a text: error correction L, the version the text needs. */
export function qrSymbol(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = qr.modules;
  return { size, dark: (row, col) => data[row * size + col] === 1 };
}

// Paths already drawn: a code opened again (its card, its dialog) is not encoded again.
const paths = new Map<string, { size: number; path: string }>();
const KEPT_PATHS = 32;

/** The symbol as one SVG path of square modules, row runs joined so no gaps show between modules. */
export function qrPath(text: string): { size: number; path: string } {
  let drawn = paths.get(text);
  if (!drawn) {
    drawn = drawPath(text);
    if (paths.size >= KEPT_PATHS) paths.delete(paths.keys().next().value as string);
    paths.set(text, drawn);
  }
  return drawn;
}

function drawPath(text: string): { size: number; path: string } {
  const { size, dark } = qrSymbol(text);
  let path = '';
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!dark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && dark(row, col)) col++;
      path += `M${start} ${row}h${col - start}v1h-${col - start}z`;
    }
  }
  return { size, path };
}

/** The QR symbol of a text as a square picture. */
export function QrImage({ code, size: side = 192 }: { code: string; size?: number }) {
  const { size, path } = useMemo(() => qrPath(code), [code]);
  return (
    <svg
      role="img"
      aria-label={code}
      data-qr-text={code}
      data-qr-level="L"
      viewBox={`0 0 ${size} ${size}`}
      width={side}
      height={side}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <path d={path} fill="#000000" />
    </svg>
  );
}

function Action({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div
      {...tappable(onTap)}
      className="kit-ink ion-activatable ripple-parent"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8, borderRadius: 8 }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />
      {textLight(label, LokaroColor.mdBlack1000, 'center', 10)}
      <IonRippleEffect />
    </div>
  );
}

export interface CustomDialogBoxProps {
  code: string | null | undefined;
  /** Closes the dialog; given by the presentation. */
  onClose?: () => void;
}

/**
 * The dialog's content: a dark layer over the whole screen (it takes every tap outside the
 * panel) and the panel. Whatever closes it, the screen brightness goes back to where it was.
 */
export function CustomDialogBox({ code, onClose }: CustomDialogBoxProps) {
  useAppLanguage();
  const brightened = useRef(false);
  const before = useRef<Promise<number | undefined> | undefined>(undefined);

  useEffect(() => {
    // The level to go back to, read before anything here changes it.
    before.current = platform.brightness.get().catch(() => undefined);
    brightened.current = false;
    return () => {
      if (!brightened.current) return;
      const previous = before.current;
      void restoreBrightness(previous);
    };
  }, []);

  const brighten = (): void => {
    brightened.current = true;
    setBrightness(1).catch(() => undefined);
  };

  const share = (): void => {
    if (!code) return;
    // The code is what the user wants to pass on.
    void platform.share.share({ title: 'Share', text: code }).catch(() => false);
  };

  let body: ReactNode = null;
  if (code) {
    body = (
      <>
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            {...tappable(brighten, { label: tr('brighten_the_screen', 'Brighten Screen') })}
            className="kit-ink kit-qr ion-activatable ripple-parent"
            style={{ width: 200, height: 200, padding: 4, boxSizing: 'border-box', background: LokaroColor.mdWhite1000.toCss() }}
          >
            <QrImage code={code} />
            <IonRippleEffect />
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div style={{ textAlign: 'center' }} data-testid="collection-code-text">
          {textBoldPlus(code, LokaroColor.mdBlack1000, 'center', 16)}
        </div>
        <div style={{ height: 20 }} />
        <div
          style={{
            width: '100%',
            height: 100,
            background: '#f7f7f7',
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <Action icon={shareSocialOutline} label={tr('share', 'Share')} onTap={share} />
          <Action icon={sunnyOutline} label={tr('brighten_the_screen', 'Brighten Screen')} onTap={brighten} />
        </div>
      </>
    );
  }

  return (
    <div
      className="kit-collection-code"
      style={{
        position: 'absolute',
        inset: 0,
        background: LokaroColor.transparentBlackHex99.toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        aria-label={tr('collection_code', 'Collection Code')}
        style={{ background: '#ffffff', borderRadius: 10, width: '100%', maxWidth: 400, overflow: 'hidden' }}
      >
        <div style={{ position: 'relative', padding: '16px 0 0 16px', minHeight: 40 }}>
          <div style={{ textAlign: 'center', padding: '0 40px' }}>
            {textBoldPlus(tr('collection_code', 'Collection Code'), LokaroColor.mdBlack1000, 'center', 16)}
          </div>
          <button
            type="button"
            aria-label={tr('close', 'Close')}
            className="kit-ink ion-activatable ripple-parent"
            onClick={() => onClose?.()}
            style={{
              position: 'absolute',
              left: 16,
              top: 16,
              width: 24,
              height: 24,
              padding: 0,
              border: 0,
              borderRadius: '50%',
              background: 'transparent',
              overflow: 'visible',
            }}
          >
            <IonIcon icon={close} style={{ fontSize: 24, color: '#000000' }} />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
        {body}
      </div>
    </div>
  );
}

async function restoreBrightness(previous: Promise<number | undefined> | undefined): Promise<void> {
  const level = await previous;
  const port = platform.brightness as typeof platform.brightness & { reset?: () => Promise<void> };
  try {
    if (level !== undefined) await port.set(level);
    // Nothing set before: hand the window back to the system's level where the port can.
    else if (port.reset) await port.reset();
    else await port.set(0.5);
  } catch (error) {
    if (import.meta.env.DEV) console.warn('Screen brightness:', error);
  }
}

/** Shows the collection-code dialog; closed by its close icon or the system back action. */
export function showCustomDialogBox(code: string | null | undefined): OverlayHandle {
  return showOverlay((handle) => <CustomDialogBox code={code} onClose={() => handle.close()} />, {
    className: 'kit-fullscreen kit-collection-code-dialog',
    label: tr('collection_code', 'Collection Code'),
    backdropDismiss: false,
    backDismiss: true,
  });
}
