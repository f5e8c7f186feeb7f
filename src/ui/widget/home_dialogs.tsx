// The pop-ups the home page opens from the remote configuration: the update dialog (forced or
// recommended), the campaign picture and the partner invitation; and the page's bottom sheets.
import { IonIcon, IonSpinner } from './ionic_elements';
import { close as closeIcon } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { AppLocalizations, tr } from '../../core/utils/localization/app_localizations';
import { ph, sp } from '../../core/utils/screen_units';
import icCloseIcon from '../../assets/images/ic_close_icon.svg';
import icForceUpdate from '../../assets/images/ic_forceupdate.svg';
import icVevevePals from '../../assets/images/ic_vevevepals_lokaro.svg';
import { CustomButtonRedWide } from './custom_button';
import { textBold, textRegular } from './kit_text';
import { tappable } from './tappable';
import { showOverlay, type OverlayHandle } from './overlay_host';
import { ImagePlaceholder, secureImageUrl } from './remote_image';
import './home_dialogs.css';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

export interface UpdateDialogActions {
  onUpdate: () => void;
  /** The close icon of the recommended form; the dialog closes itself after it. */
  onClose: () => void;
}

/** The update dialog; a tap outside never closes it, and the forced form has no close icon. */
export function showUpdateDialog(forced: boolean, actions: UpdateDialogActions): OverlayHandle {
  return showOverlay(
    (handle) => (
      <div data-testid={forced ? 'update-dialog-forced' : 'update-dialog-recommended'} style={{ position: 'relative', background: '#ffffff' }}>
        {!forced && (
          <button
            type="button"
            aria-label={tr('close', 'Close')}
            data-testid="update-dialog-close"
            onClick={() => {
              actions.onClose();
              handle.close();
            }}
            style={{ position: 'absolute', top: 12, right: 12, zIndex: 1, width: 32, height: 32, border: 0, padding: 0, background: 'transparent' }}
          >
            <IonIcon icon={closeIcon} style={{ fontSize: 24, color: '#000000' }} />
          </button>
        )}
        <div style={{ height: ph(60), maxHeight: 'calc(100vh - 48px)', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <img src={icForceUpdate} alt="" style={{ width: '100%', height: 'auto', display: 'block', flexShrink: 0 }} />
          <div role="heading" aria-level={2} style={{ padding: '20px 20px 0' }}>
            {textBold(t('lokaro_app_update'), LokaroColor.mdBlack1000, 'center', sp(14))}
          </div>
          <div style={{ padding: '12px 20px 0' }}>{textRegular(t('lokaro_app_update_note'), LokaroColor.mdGrey700, 'center', sp(11))}</div>
          <div style={{ flex: 1 }} />
          <div style={{ padding: '20px' }}>
            <CustomButtonRedWide text={t('update_now')} onTap={actions.onUpdate} />
          </div>
        </div>
      </div>
    ),
    {
      className: 'kit-dialog home-update-dialog',
      backdropDismiss: false,
      backDismiss: false,
      role: 'alertdialog',
      label: `${t('lokaro_app_update')}: ${t('lokaro_app_update_note')}`,
    },
  );
}

/** A picture from the network covering its box: a spinner while it loads, an error icon if it fails. */
export function NetworkPicture({ src, onTap, label }: { src: string; onTap?: () => void; label?: string }) {
  const url = secureImageUrl(src);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div
      {...(onTap ? tappable(onTap, { label }) : {})}
      className={onTap ? 'kit-tap' : undefined}
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && <IonSpinner name="circular" aria-label={tr('loading', 'Loading')} style={{ width: 50, height: 50 }} />}
      {state === 'failed' && <ImagePlaceholder />}
    </div>
  );
}

/**
 * The campaign pop-up: the picture fills the box; a tap outside or the close icon closes it.
 * `pictureLabel` names what a tap on the picture does (it has no text of its own).
 */
export function showCampaignDialog(
  picture: string,
  onTapPicture: (handle: OverlayHandle) => void,
  { pictureLabel = tr('see_more', 'See More') }: { pictureLabel?: string } = {},
): OverlayHandle {
  return showOverlay(
    (handle) => (
      <div data-testid="campaign-dialog" style={{ position: 'relative', width: '100%', height: 400 }}>
        <NetworkPicture src={picture} onTap={() => onTapPicture(handle)} label={pictureLabel} />
        <button
          type="button"
          aria-label={tr('close', 'Close')}
          data-testid="campaign-dialog-close"
          onClick={() => handle.close()}
          style={{ position: 'absolute', top: 8, right: 8, width: 32, height: 32, border: 0, padding: 0, borderRadius: '50%', background: 'rgba(255,255,255,0.85)' }}
        >
          <IonIcon icon={closeIcon} style={{ fontSize: 22, color: '#000000' }} />
        </button>
      </div>
    ),
    { className: 'kit-dialog home-campaign-dialog', label: pictureLabel },
  );
}

export interface VeveveDialogActions {
  /** The close icon; the dialog closes with the result "dialog" after it. */
  onClose: () => void;
  /** "Link Pals Account", after the dialog has closed. */
  onLink: () => void;
}

// Partner texts are fixed English, as the partner's campaign gives them.
const VEVEVE_TITLE = 'Are you Veveve Pals member?';
const VEVEVE_TEXT =
  'Hurry up and link your account now to earn 5 Pals point each time you collect a parcel from Lokaro! ' +
  '\n\n' +
  'For new users registered within May-Oct 2022, stand a chance to win up to 5000 Pals points! *TnC apply.';

export function showVeveveDialog(actions: VeveveDialogActions): OverlayHandle {
  return showOverlay(
    (handle) => (
      <div data-testid="veveve-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <button
          type="button"
          aria-label={tr('close', 'Close')}
          data-testid="veveve-dialog-close"
          onClick={() => {
            actions.onClose();
            handle.close('dialog');
          }}
          style={{ width: 32, height: 32, border: 0, padding: 0, marginBottom: 8, background: 'transparent' }}
        >
          <IonIcon icon={closeIcon} style={{ fontSize: 26, color: '#ffffff' }} />
        </button>
        <div
          style={{
            width: '100%',
            height: ph(60),
            background: '#ffffff',
            borderRadius: 12,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img src={icVevevePals} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
          <div role="heading" aria-level={2} style={{ padding: '16px 16px 0' }}>
            {textBold(VEVEVE_TITLE, LokaroColor.mdBlack1000, 'center', sp(13))}
          </div>
          <div style={{ padding: '10px 16px 0', whiteSpace: 'pre-line' }}>{textRegular(VEVEVE_TEXT, LokaroColor.mdGrey700, 'center', sp(10))}</div>
          <div style={{ flex: 1, minHeight: 16 }} />
          <div style={{ padding: '0 16px 16px', width: '100%', boxSizing: 'border-box' }}>
            <CustomButtonRedWide
              text="Link Pals Account"
              height={30}
              fontSize={sp(11)}
              onTap={() => {
                handle.close();
                actions.onLink();
              }}
            />
          </div>
        </div>
      </div>
    ),
    { className: 'kit-dialog home-veveve-dialog', label: VEVEVE_TITLE },
  );
}

/** A modal sheet from the bottom edge with rounded top corners, named by `label` (its title). */
export function showBottomSheet(render: (handle: OverlayHandle) => ReactNode, testId?: string, label?: string): OverlayHandle {
  return showOverlay((handle) => <div data-testid={testId}>{render(handle)}</div>, { className: 'kit-dialog home-sheet', label });
}

/**
 * The header row of a sheet: the back arrow and a bold title; a tap on the row closes the sheet.
 * The arrow is the close button for the keyboard and screen readers; the title is the sheet's heading.
 */
export function SheetHeader({ title, onTap, icon = icCloseIcon }: { title: string; onTap: () => void; icon?: string }) {
  return (
    <div className="kit-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
      <div
        {...tappable(onTap, { label: tr('close', 'Close') })}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{ display: 'flex' }}
      >
        <img src={icon} alt="" width={16} height={16} />
      </div>
      <div role="heading" aria-level={2}>
        {textBold(title, LokaroColor.mdBlack1000, 'left', sp(12))}
      </div>
    </div>
  );
}
