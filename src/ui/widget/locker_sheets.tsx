// The locker sheets of the finder, the city search and the map: the locker's details, its sizes
// and the order button; the size explanation; the full photo; the hand-over to the maps app.
import { tappable } from './tappable';
import { IonIcon } from './ionic_elements';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { LockerData } from '../../core/models/callback/locker_response';
import type { UserLoginData } from '../../core/models/callback/login_response';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { lockerPosition } from '../../core/utils/locker_finder';
import { AppLocalizations, tr } from '../../core/utils/localization/app_localizations';
import { ph, sp } from '../../core/utils/screen_units';
import { StaticData } from '../../core/utils/static_data';
import { NO_DISTANCE } from '../../core/viewmodel/locker_view_model';
import { LockerPhoto, LockerSizeItem } from '../item/locker_location_item';
import icCloseIcon from '../../assets/images/ic_close_icon.svg';
import { CustomWidget } from './custom_widget';
import { showBottomSheet } from './home_dialogs';
import { showCustomDialog } from './kit_dialogs';
import { textBold, textLight, textRegular } from './kit_text';
import { keepWithPage, showOverlay, type OverlayHandle } from './overlay_host';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

const PHOTO_DELAY_MS = 50;

/** Hands the locker's place to the external maps app; nothing for a locker without a position. */
export function openLockerInMaps(locker: LockerData): void {
  const position = lockerPosition(locker);
  if (!position) return;
  void platform.launcher.launch(platform.mapView.externalMapLink({ position, title: locker.name, description: locker.address }));
}

/** The order button: guests sign in first, a size must be chosen, then the deposit order opens. */
export function orderDeposit(user: UserLoginData | undefined, size: string, locker: LockerData): void {
  if (user?.isGuest === true) {
    void appNavigator.push(<Pages.LoginPage />);
  } else if (size === '') {
    showCustomDialog(t('please_select_locker_size'));
  } else {
    void appNavigator.push(<Pages.StowaPage lockerSize={size} locker={locker} />);
  }
}

/** A sheet's header: the close icon at the left, the title centred; a tap anywhere on it closes the sheet. */
function CentredHeader({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="kit-tap" onClick={onTap} style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: 16 }}>
      <div
        {...tappable(onTap, { label: tr('close', 'Close') })}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{ display: 'flex', position: 'relative', zIndex: 1 }}
      >
        <img src={icCloseIcon} alt="" width={16} height={16} />
      </div>
      <div role="heading" aria-level={2} style={{ position: 'absolute', left: 48, right: 48, textAlign: 'center' }}>
        {textBold(title, LokaroColor.mdBlack1000, 'center', sp(12))}
      </div>
    </div>
  );
}

function Divider() {
  return <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />;
}

function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div {...tappable(onTap)} className="kit-tap" data-testid={testId} style={{ display: 'inline-block' }}>
      {textBold(text, LokaroColor.blue477FFF, 'left', sp(10))}
    </div>
  );
}

function showLockerImage(locker: LockerData): void {
  setTimeout(() => {
    showOverlay(
      (handle) => (
        <div data-testid="locker-photo-view" style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
          <div
            {...tappable(() => handle.close(), { label: tr('back', 'Back') })}
            className="kit-tap"
            style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', flexShrink: 0 }}
          >
            <IonIcon icon={arrowBack} style={{ fontSize: 24, color: '#000000' }} />
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto', touchAction: 'pinch-zoom' }}>
            <img src={locker.imageUrl ?? ''} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
          </div>
        </div>
      ),
      { className: 'kit-dialog kit-fullscreen', label: locker.name },
    );
  }, PHOTO_DELAY_MS);
}

/** The size explanation: one card per size, from the smallest. */
export function showPopUpLockerSizeDetails(): OverlayHandle {
  return showBottomSheet(
    (handle) => (
      <div style={{ height: ph(85), display: 'flex', flexDirection: 'column' }}>
        <CentredHeader title={t('locker_size')} onTap={() => handle.close()} />
        <Divider />
        {/* Nothing in it takes focus, so the list itself does: a keyboard can scroll it too. */}
        <div tabIndex={0} role="region" aria-label={t('locker_size')} data-testid="locker-size-list" style={{ flex: 1, overflowY: 'auto' }}>
          {(new StaticData().getListOfLockersizedetail() ?? []).map((model) => (
            <LockerSizeItem key={model.title} model={model} />
          ))}
        </div>
      </div>
    ),
    'locker-size-sheet',
    t('locker_size'),
  );
}

function Caption({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ marginTop: 10 }}>
      <div>{textLight(label, LokaroColor.mdGrey600, 'left', sp(9))}</div>
      {value ? <div>{textRegular(value, LokaroColor.mdBlack1000, 'left', sp(10))}</div> : null}
    </div>
  );
}

const knownDistance = (l: LockerData): l is LockerData & { distance: number } =>
  l.distance !== undefined && l.distance !== NO_DISTANCE;

function LockerCard({ locker, onPhoto }: { locker: LockerData; onPhoto?: () => void }) {
  return (
    <div style={{ margin: 16, padding: 16, borderRadius: 10, background: LokaroColor.lokaroGreyStowa.toCss(), display: 'flex', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>{textBold(locker.name, LokaroColor.mdBlack1000, 'left', sp(13))}</div>
        {/* A distance nobody knows (no position of the user's or the locker's) is no number to show. */}
        {knownDistance(locker) && (
          <div data-testid="locker-distance">{textRegular(`${locker.distance} km`, LokaroColor.mdGrey700, 'left', sp(10))}</div>
        )}
        <div>{textRegular(locker.address, LokaroColor.mdBlack1000, 'left', sp(10))}</div>
        <div style={{ marginTop: 6 }}>
          <Link text={t('see_location')} onTap={() => openLockerInMaps(locker)} testId="see-location" />
        </div>
        <Caption label={t('location')} value={locker.country} />
        <Caption label={t('operational')} value={locker.operationalHour} />
      </div>
      <div {...(onPhoto ? tappable(onPhoto, { label: locker.name }) : {})} className={onPhoto ? 'kit-tap' : undefined} data-testid="locker-photo">
        <LockerPhoto url={locker.imageUrl} width={100} />
      </div>
    </div>
  );
}

interface SizeRowProps {
  size: string;
  available: boolean;
  chosen: boolean;
  onTap: () => void;
}

function SizeRow({ size, available, chosen, onTap }: SizeRowProps) {
  const blue = LokaroColor.blue477FFF;
  const colour = chosen ? blue : available ? LokaroColor.mdBlack1000 : LokaroColor.mdGrey300;
  return (
    <div
      {...tappable(onTap)}
      data-testid={`size-row-${size}`}
      data-chosen={chosen ? 'true' : undefined}
      data-available={available ? 'true' : 'false'}
      aria-pressed={chosen}
      className="kit-tap"
      style={{
        margin: '6px 16px',
        padding: '12px 14px',
        borderRadius: 8,
        border: `1px solid ${(chosen ? blue : LokaroColor.lokaroGreyDADADA).toCss()}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {textBold(size, colour, 'left', sp(11))}
      {!available
        ? textRegular(t('location_locker_size_not_available'), LokaroColor.red, 'right', sp(9))
        : chosen && <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 22, color: blue.toCss() }} />}
    </div>
  );
}

export interface LockerSheetOptions {
  locker: LockerData;
  /** The sizes, their explanation and the order button; the city search shows the sheet without them. */
  full: boolean;
  /** Whether tapping an available size chooses it. */
  sizeChoosable: boolean;
  /** Whether the order button shows. */
  showOrder: boolean;
  onChooseSize?: (size: string) => void;
  onOrder?: () => void;
}

function LockerSheet({ options, close }: { options: LockerSheetOptions; close: () => void }) {
  const { locker, full, sizeChoosable, showOrder } = options;
  const [chosenRow, setChosenRow] = useState(-1);
  const sizes = new StaticData().getListOfLockersize() ?? [];
  const offered = locker.sizeAvailability ?? [];
  let sizePart: ReactNode = null;
  if (full) {
    sizePart = (
      <>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 16px 6px' }}>
          {textLight(t('locker_available'), LokaroColor.mdGrey600, 'left', sp(10))}
          <Link text={t('locker_size_detail')} onTap={() => showPopUpLockerSizeDetails()} testId="locker-size-detail" />
        </div>
        {sizes.map((size, i) => {
          const available = offered.includes(size);
          return (
            <SizeRow
              key={size}
              size={size}
              available={available}
              chosen={i === chosenRow}
              onTap={() => {
                if (!sizeChoosable || !available) return;
                setChosenRow(i);
                options.onChooseSize?.(size);
              }}
            />
          );
        })}
      </>
    );
  }
  return (
    <div data-testid={full ? 'locker-detail-sheet' : 'locker-detail-sheet-reduced'} style={{ height: ph(85), display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CentredHeader title={t('location_detail')} onTap={close} />
      <Divider />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <LockerCard locker={locker} onPhoto={full ? () => showLockerImage(locker) : undefined} />
        {sizePart}
        <div style={{ height: 100, background: '#ffffff' }} />
      </div>
      {full && showOrder && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, background: LokaroColor.lokaroGreyStowa.toCss() }}>
          <div {...tappable(() => options.onOrder?.())} data-testid="order-now" className="kit-tap">
            {new CustomWidget().customColorButton(t('order_now'), LokaroColor.red, LokaroColor.mdWhite1000)}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Opens a locker's sheet; the row marked in it is forgotten when it closes. It stays open under
 * the pages its order button opens.
 */
export function showPopUpDetailLocation(options: LockerSheetOptions): OverlayHandle {
  const handle = showBottomSheet((h) => <LockerSheet options={options} close={() => h.close()} />, 'locker-sheet', t('location_detail'));
  keepWithPage(handle);
  return handle;
}
