// The pieces every view of the transaction detail is built from.
import { tappable } from '../../widget/tappable';
import { informationCircle } from 'ionicons/icons';
import { useCallback, useRef, type ReactNode } from 'react';
import type { History } from '../../../core/models/callback/parcel_history_detail_response';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { tr } from '../../../core/utils/localization/app_localizations';
import { cssFontSize, pw, sp } from '../../../core/utils/screen_units';
import { settings } from '../../../core/config/settings';
import type { LockerData } from '../../../core/models/callback/locker_response';
import type { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import { countryName } from '../../../core/utils/device_helper';
import { lockerPosition } from '../../../core/utils/locker_finder';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { lookup } from '../../../core/viewmodel/registry';
import { platform } from '../../../platform';
import { AlertInfoRectangleWidget } from '../../widget/alert_info_rectangle_widget';
import { showHelpSheet } from '../../widget/help_sheet';
import { showCustomDialogBox } from '../../widget/custom_dialog_box';
import { CustomWidget } from '../../widget/custom_widget';
import { IonContent, IonIcon, IonSpinner } from '../../widget/ionic_elements';
import { showOverlay, type OverlayHandle } from '../../widget/overlay_host';
import { IonRefresher, IonRefresherContent } from '../../widget/ion_refresher';
import { googleFontRobboto, ROBOTO, textBold } from '../../widget/kit_text';
import icBoxBlue from '../../../assets/images/ic_box_blue.svg';
import icHubriaPay from '../../../assets/images/ic_hubria_pay.svg';
import { countdownParts, getFormattedDateShort, statusColors, statusLabel, t } from './detail_format';
import type { BannerTone, Banners } from './parcel_rules';
import { loadFacesAhead } from '../../widget/kit_fonts';

// The detail draws in Roboto's weights, which the pages before it may not have used: they load
// with the detail's code, ahead of its first open.
loadFacesAhead('400 Roboto', '500 Roboto', '700 Roboto');

/** The scrolling body of a view, with pull-to-refresh when given, and its bottom bar over the edge. */
export function DetailBody({
  onRefresh,
  bottom,
  children,
  testId,
}: {
  onRefresh?: () => Promise<void>;
  bottom?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  // The refresh listener is added once and its closure is never renewed, so it reads the callback
  // through this ref. Capturing onRefresh directly would keep calling the version of the render in
  // which the element appeared.
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  // Listens on the element as soon as it is there, whichever refresh the latest build holds.
  const attach = useCallback((el: HTMLElement | null) => {
    // React calls the ref with null on unmount, hence the optional call. attach must keep its
    // identity (empty dependency list): a new function on each render would be called again with
    // the same element and add one more listener, so a single pull would refresh several times.
    el?.addEventListener('ionRefresh', (e) => {
      // complete() runs in finally, so the refresher closes after a failed refresh as well as a
      // good one. A missing callback counts as finished at once. finally passes a rejection on, so
      // onRefresh has to deal with its own errors.
      void (latest.current?.() ?? Promise.resolve()).finally(() => void (e as CustomEvent<{ complete?: () => void }>).detail?.complete?.());
    });
  }, []);
  // The bar is positioned over the scrolling content and takes no room in it. The 150 px spacer
  // after the children lets the last of them scroll clear of the bar; it is there with or without
  // one.
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <IonContent style={{ height: '100%' }}>
        {onRefresh && (
          <IonRefresher ref={attach as never} slot="fixed">
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>{children}</div>
        <div style={{ height: 150 }} />
      </IonContent>
      {bottom && (
        <div
          data-testid="detail-bottom-bar"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#F7F7F7', padding: 16, zIndex: 2 }}
        >
          {bottom}
        </div>
      )}
    </div>
  );
}

/** A full-width red button of the bottom bar; `waiting` shows it busy and ignores taps. */
export function BottomButton({
  label,
  onTap,
  testId,
  waiting = false,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  waiting?: boolean;
}) {
  return (
    <div
      {...tappable(() => {
        // The button keeps no state of its own: taps are dropped once the parent has rendered it
        // with waiting set, so the parent must set and clear that flag around its work.
        if (!waiting) onTap();
      })}
      aria-disabled={waiting || undefined}
      data-testid={testId}
      className="kit-tap"
      style={{ opacity: waiting ? 0.6 : 1 }}
    >
      {new CustomWidget().customColorButton(label, LokaroColor.lokaroRed, LokaroColor.mdWhite1000)}
    </div>
  );
}

/**
 * Typed as a Record over BannerTone, so a tone added there does not compile until it has its
 * colours here.
 */
const TONES: Record<BannerTone, { background: string; foreground: string }> = {
  red: { background: '#FFCECE', foreground: '#FF0B09' },
  blue: { background: '#477FFF', foreground: '#FFFFFF' },
  green: { background: '#CBF1E4', foreground: '#1CAC77' },
  strongRed: { background: '#FF0B09', foreground: '#FFFFFF' },
};

/**
 * Takes finished text, not a translation key; BannerArea translates before passing it in.
 */
export function OrangeNote({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ margin: '0 16px', padding: 10, borderRadius: 8, background: '#FFF3E0' }}>
      {googleFontRobboto(text, '#E38800', 700, 'left', 10)}
    </div>
  );
}

export function BannerArea({ banners }: { banners: Banners }) {
  // Null rather than an empty box: inside DetailBody's column an empty element would still take a
  // 12 px gap.
  if (banners.banners.length === 0 && !banners.note) return null;
  // A banner's key serves three times, as React key, translation key and test id, so it must be
  // unique within the list. The note comes after the banners, whatever their number.
  return (
    <div data-testid="detail-banners" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {banners.banners.map((b) => (
        <div key={b.key} data-testid={`banner-${b.key}`} data-tone={b.tone}>
          <AlertInfoRectangleWidget
            backgroundColor={TONES[b.tone].background}
            foregroundColor={TONES[b.tone].foreground}
            text={t(b.key)}
          />
        </div>
      ))}
      {banners.note && <OrangeNote text={t(banners.note)} testId={`note-${banners.note}`} />}
    </div>
  );
}

/** The card with the collection code and the link to its QR dialog. */
export function CollectionCodeCard({ pin }: { pin: string | undefined }) {
  // The image is absolutely positioned and fills the card, so the content has to be positioned too
  // (relative) or it would be painted underneath. overflow hidden clips the image to the rounded
  // corners. Without a pin the card shows no code and the dialog is handed an empty string.
  return (
    <div
      data-testid="collection-code-card"
      style={{ position: 'relative', margin: '0 16px', minHeight: 90, borderRadius: 10, overflow: 'hidden' }}
    >
      <img
        src={icBoxBlue}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '18px 16px',
          gap: 8,
        }}
      >
        <div>
          {googleFontRobboto(t('collection_code').toUpperCase(), '#FFFFFF', 700, 'left', 14)}
          <div {...tappable(() => showCustomDialogBox(pin ?? ''))} data-testid="see-qr" className="kit-tap">
            {googleFontRobboto(t('click_for_see_QR'), '#00137D', 400, 'left', 10)}
          </div>
        </div>
        <div data-testid="collection-code">{googleFontRobboto(pin ?? '', '#FFFFFF', 700, 'right', 22)}</div>
      </div>
    </div>
  );
}

/** Days, hours and minutes of a number of seconds, as it is at this render. */
export function CountdownRow({ seconds }: { seconds: number }) {
  const parts = countdownParts(seconds);
  // Paired with the parts by index, so this order must stay the order countdownParts returns:
  // days, hours, minutes. The index is also in the React key, which keeps the keys distinct if two
  // labels are translated alike.
  const labels = [t('day'), t('hours'), t('minutes')];
  // data-parts exposes the raw values joined with slashes; parts of 1, 2 and 30 read "1/2/30". No
  // timer runs here: the figures move when a parent renders again with a new number of seconds.
  return (
    <div data-testid="countdown" data-parts={parts.join('/')} style={{ display: 'flex', gap: 6 }}>
      {parts.map((part, i) => (
        <div key={labels[i] + String(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: 28,
              height: 28,
              borderRadius: 5,
              background: '#477FFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {textBold(part, LokaroColor.mdWhite1000, 'center', 12)}
          </div>
          {textBold(labels[i], '#949494', 'center', 9)}
        </div>
      ))}
    </div>
  );
}

/** The grey box with the title, the red time line and the countdown. */
export function TimeBox({ title, line, seconds }: { title: string; line: string; seconds: number }) {
  // minWidth 0 lets the text column shrink below its natural width, so a long title or line wraps
  // instead of pushing the countdown out of the box.
  return (
    <div
      data-testid="time-box"
      style={{
        margin: '0 16px',
        minHeight: 75,
        padding: '10px 12px',
        boxSizing: 'border-box',
        background: '#F7F7F7',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div data-testid="time-box-title">{googleFontRobboto(title, '#000000', 700, 'left', 14)}</div>
        <div data-testid="time-box-line">{googleFontRobboto(line, '#FF0B09', 400, 'left', 10)}</div>
      </div>
      <CountdownRow seconds={seconds} />
    </div>
  );
}

/** The light-blue box with the collection fee; a tap opens its rules. */
export function FeeBox({ amount, line, onTap }: { amount: string; line: ReactNode; onTap?: () => void }) {
  // Without onTap the box gets no role, tab stop or tap style, so assistive tools do not announce
  // a button that does nothing. The amount is shown as given; formatting it is the caller's part.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid="fee-box"
      className={onTap ? 'kit-tap' : undefined}
      onClick={onTap}
      style={{
        margin: '0 16px',
        minHeight: 102,
        padding: '12px 0 12px 14px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: '#EAF3FF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ minWidth: 0 }}>
        {googleFontRobboto(t('collection_fee'), '#000000', 700, 'left', 12)}
        <div
          data-testid="fee-amount"
          style={{ fontFamily: ROBOTO, fontWeight: 900, fontSize: cssFontSize(25), color: '#000000' }}
        >
          {amount}
        </div>
        {line}
      </div>
      <img src={icHubriaPay} alt="" width={120} style={{ flexShrink: 0 }} />
    </div>
  );
}

/** A status label: bold, small, in a rounded box of its colours. */
export function StatusChip({ status, paid = false }: { status: string | undefined; paid?: boolean }) {
  // paid overrides the status for both label and colours. With paid set, the chip shows the
  // "instore" text on light blue even if the status is undefined; otherwise label and colours both
  // derive from the same status.
  const label = paid ? t('instore').toUpperCase() : statusLabel(status);
  const colors = paid
    ? { text: LokaroColor.blue477FFF.toCss(), background: LokaroColor.blueDAE4ff.toCss() }
    : statusColors(status);
  return (
    <span
      data-testid="status-chip"
      style={{ display: 'inline-block', padding: '3px 8px', borderRadius: 10, background: colors.background }}
    >
      {googleFontRobboto(label, colors.text, 700, 'left', 10)}
    </span>
  );
}

/**
 * Adds the frame only; padding and dividing lines come with each InfoRow.
 */
export function InfoCard({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="info-card"
      style={{
        margin: '0 16px',
        border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
        borderRadius: 10,
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/** One item of the information card: a label (with something at its right end) above a value. */
export function InfoRow({
  label,
  right,
  children,
  testId,
}: {
  label: string;
  right?: ReactNode;
  children?: ReactNode;
  testId: string;
}) {
  // Only undefined leaves the value part out. A child of null or an empty string still draws its
  // wrapper with the 4 px margin, so a row without a value should be given no children at all.
  return (
    <div
      data-testid={testId}
      style={{ padding: '10px 14px', borderTop: `1px solid ${LokaroColor.mdGrey300.toCss()}` }}
      className="detail-info-row"
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        {googleFontRobboto(label, '#000000', 400, 'left', 12)}
        {right}
      </div>
      {children !== undefined && <div style={{ marginTop: 4 }}>{children}</div>}
    </div>
  );
}

export const infoValue = (text: string, color: string = '#000000') => googleFontRobboto(text, color, 700, 'left', 15);

/** Where a transaction is: its name, and its own position and address where the record has them. */
export interface MapsPlace {
  /**
   * The key is required even when the value is undefined, so whoever builds a place has to decide
   * about the name; the other fields may simply be left out.
   */
  name: string | undefined;
  /**
   * Coordinates stay text, as the record has them, and may hold a filler such as "-".
   * openPlaceInMaps parses them and goes on to the name when they give no position.
   */
  latitude?: string;
  longitude?: string;
  address?: string;
}

/**
 * Copies the fields without checking them; whether the coordinates are usable is settled in
 * openPlaceInMaps.
 */
export const placeOfDeposit = (d: StowaHistoryDetailData): MapsPlace => ({
  name: d.lockerName,
  latitude: d.latitude,
  longitude: d.longitude,
  address: d.lockerAddress,
});

/** "Detail" beside a locker name: hands the locker over to the maps app. */
export function MapsLink({ place }: { place: MapsPlace }) {
  // The promise can be dropped here because openPlaceInMaps turns a failed load or launch into its
  // own fallback or message.
  return (
    <div {...tappable(() => void openPlaceInMaps(place))} data-testid="maps-link" className="kit-tap">
      {googleFontRobboto('Detail', '#477FFF', 500, 'right', 12)}
    </div>
  );
}

/**
 * Ignores case and outer spaces, so "  lokaro stasiun tebet " equals "Lokaro Stasiun Tebet". A
 * missing name counts as empty, which makes two missing names equal; lockerNamed rules that out
 * before it compares.
 */
const sameName = (a: string | undefined, b: string | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

function lockerNamed(name: string | undefined): LockerData | undefined {
  // A blank name would otherwise match the first locker that has no name.
  if ((name ?? '').trim() === '') return undefined;
  // Searches only what is loaded at this moment and never triggers a load. If two lockers share a
  // name, the first in the list wins.
  return lookup(LockerViewModel).lockerList.find((l) => sameName(l.name, name));
}

/** The country's lockers, when no page has loaded them yet (the finder is usually first). */
async function loadLockers(): Promise<void> {
  const vm = lookup(LockerViewModel);
  // Any loaded list counts as complete: a name missing from it does not cause another request.
  if (vm.lockerList.length > 0) return;
  const store = await SharedPreferencesService.instance();
  // Each coordinate falls back to 0 by itself when it cannot be read, so an unreadable stored
  // position does not stop the lockers from loading.
  const position = { latitude: await store.myLat().catch(() => 0), longitude: await store.myLng().catch(() => 0) };
  // Both callbacks are empty because the result is read from the view model's lockerList:
  // openPlaceInMaps looks the name up again once this has finished. A refused request simply shows
  // as a locker that is still not found.
  await vm.getLockerList(null, { token: settings.appToken, countryName: await countryName() }, position, () => undefined, () => undefined);
}

/**
 * Hands a transaction's place to the maps app: at the record's own position, else at the loaded
 * locker of that name (loading the lockers when none are), else searching the record's address.
 * A short message when none of these is known or the hand-over fails.
 */
export async function openPlaceInMaps(place: MapsPlace): Promise<void> {
  // Missing coordinates go in as empty strings; the result is undefined when they make no
  // position, and that decides whether the name is tried at all.
  let at = lockerPosition({ latitude: place.latitude ?? '', longitude: place.longitude ?? '' });
  let title = place.name ?? '';
  let description = place.address ?? '';
  // The record's own position wins, so in that case no locker is looked up and nothing is
  // requested. A blank name skips the search as well, leaving the address as the last resort.
  if (!at && title.trim() !== '') {
    let locker = lockerNamed(title);
    // Looks first and loads only after a miss. If the list is already filled, loadLockers returns
    // at once and the second lookup misses again without a request.
    if (!locker) {
      // A failed load is swallowed on purpose: the address search below may still work.
      await loadLockers().catch(() => undefined);
      locker = lockerNamed(title);
    }
    const position = locker && lockerPosition(locker);
    // Position, title and description change together or not at all. A locker without a usable
    // position leaves the record's own name and address in place for the search. On a match the
    // link shows the locker's spelling, not the record's.
    if (locker && position) {
      at = position;
      title = locker.name;
      description = locker.address;
    }
  }
  // A name alone is not enough to go on: "Nowhere" without an address launches nothing and ends in
  // the message, while "Hubria Tebet" with an address is searched by name and address together.
  const known = at !== undefined || description.trim() !== '';
  // The launcher may answer false or reject; both become false, so either one leads to the message
  // below.
  const opened = known
    ? await platform.launcher.launch(platform.mapView.externalMapLink({ position: at, title, description })).catch(() => false)
    : false;
  if (!opened) new CustomWidget().showToastShortV1(t('can_not_load_location'));
}

/** The status history, one timeline row per step. */
export function TrackingParcel({ history }: { history: readonly History[] | undefined }) {
  // An empty history keeps the container and its test id, so the panel has a body with no rows in
  // it.
  if (!history || history.length === 0) return <div data-testid="tracking-rows" />;
  // Rows are drawn in the order given, without sorting. A status may occur twice in a history, so
  // the index is part of the key. Of three rows, 0 and 1 get a connecting line and row 2, the
  // last, does not.
  return (
    <div data-testid="tracking-rows">
      {history.map((h, i) => (
        <TimelineRow
          key={`${h.status ?? ''}-${i}`}
          date={getFormattedDateShort(h.updated)}
          dotColor={LokaroColor.lokaroRed.toCss()}
          hasNext={i < history.length - 1}
          status={statusLabel(h.status)}
        />
      ))}
    </div>
  );
}

/** One row of a status timeline: the dot (and the line down to the next row), the status and the date. */
export function TimelineRow({
  date,
  dotColor,
  hasNext,
  status,
}: {
  date: string;
  dotColor: string;
  hasNext: boolean;
  status: string;
}) {
  // The left column stretches to the height of the row, and the connector takes what the dot
  // leaves of it. The 12 px under the text is padding inside the row, not a margin, so the line
  // runs on through that gap towards the next dot.
  return (
    <div data-testid="timeline-row" data-has-next={hasNext} style={{ display: 'flex', gap: 7 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 10 }}>
        <div
          style={{ width: 10, height: 10, borderRadius: '50%', background: dotColor, flexShrink: 0, marginTop: 3 }}
        />
        {hasNext && (
          <div
            data-testid="timeline-connector"
            style={{ width: 1, flex: 1, background: LokaroColor.mdGrey300.toCss() }}
          />
        )}
      </div>
      <div style={{ paddingBottom: 12, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <span
            style={{
              padding: '1px 6px',
              borderRadius: 6,
              background: '#FFB300',
              color: '#FFFFFF',
              fontSize: cssFontSize(sp(8)),
              fontFamily: ROBOTO,
            }}
          >
            {status}
          </span>
          <span style={{ color: LokaroColor.mdGrey180.toCss(), fontSize: cssFontSize(sp(10)), fontFamily: ROBOTO }}>
            {date}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 5, marginTop: 4 }}>
          <span style={{ width: pw(30), fontSize: cssFontSize(sp(10)), fontFamily: ROBOTO }}>{`${status} `}</span>
          <span style={{ width: pw(40), fontSize: cssFontSize(sp(10)), fontFamily: ROBOTO }}>{date}</span>
        </div>
      </div>
    </div>
  );
}

/** The collapsible "tracking" panel over the status history. */
export function TrackingPanel({
  expanded,
  onToggle,
  history,
  children,
}: {
  /**
   * The panel holds no state: the parent owns this flag and has to flip it in onToggle, or a tap
   * changes nothing.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Used only when there are no children; children of null or undefined fall back to this history.
   */
  history?: readonly History[];
  /** A body of its own in place of the parcel's status history. */
  children?: ReactNode;
}) {
  // The body stays mounted when collapsed, so what it holds keeps its state. Its height follows
  // the grid row between 0fr and 1fr, which needs overflow hidden on the inner box to clip. The
  // hidden attribute also takes the collapsed body away from screen readers and the tab order.
  return (
    <div
      style={{
        margin: '0 16px',
        border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
        borderRadius: 10,
        background: '#EFEFEF',
      }}
    >
      <div
        {...tappable(onToggle)}
        aria-expanded={expanded}
        data-testid="tracking-header"
        className="kit-tap"
        style={{ padding: '12px 14px' }}
      >
        {googleFontRobboto(t('tracking'), '#000000', 700, 'left', 15)}
      </div>
      <div
        style={{ display: 'grid', gridTemplateRows: expanded ? '1fr' : '0fr', transition: 'grid-template-rows 1000ms' }}
      >
        <div style={{ overflow: 'hidden', padding: expanded ? '0 14px 8px' : '0 14px' }} hidden={!expanded}>
          {children ?? <TrackingParcel history={history} />}
        </div>
      </div>
    </div>
  );
}

/** The note that an uncollected parcel moves to a pickup centre, with the terms link. */
export function HubriaNote() {
  // Read once for both uses, so the underlined words and the title of the page they open are the
  // same.
  const title = t('term_and_condition');
  // The whole box is the tap target; the underline is only a hint. The sentence is joined from
  // three translations with spaces between, so in every language they have to read on from one
  // another.
  return (
    <div
      {...tappable(() => void appNavigator.push(<Pages.WebviewPage reason="tnc" title={title} />))}
      data-testid="hubria-note"
      className="kit-tap"
      style={{ margin: '0 16px', padding: 12, borderRadius: 8, background: '#FFEBCF', display: 'flex', gap: 8 }}
    >
      <IonIcon icon={informationCircle} aria-hidden="true" style={{ color: '#FF0B09', fontSize: 20, flexShrink: 0 }} />
      <div style={{ fontFamily: ROBOTO, fontWeight: 700, fontSize: cssFontSize(12), color: '#E38800' }}>
        {`${t('is_hubria_note_two')} ${t('is_hubria_note_three')} ${t('is_hubria_note_four')} `}
        <span style={{ textDecoration: 'underline' }}>{title}</span>
      </div>
    </div>
  );
}

/** "Having a problem? Call customer service", which opens the customer-service sheet. */
export function CustomerServiceLine() {
  // A tap anywhere on the line opens the sheet, not only on the blue words.
  return (
    <div
      {...tappable(() => showHelpSheet())}
      data-testid="cs-line"
      className="kit-tap"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, padding: '0 16px' }}
    >
      <IonIcon icon={informationCircle} aria-hidden="true" style={{ color: '#FF9C08', fontSize: 18 }} />
      <span style={{ fontFamily: ROBOTO, fontSize: cssFontSize(12) }}>
        <span style={{ color: '#202020' }}>{t('having_problem')} </span>
        <span style={{ color: '#477FFF' }}>{t('call_lokaro_customer_service')}</span>
      </span>
    </div>
  );
}

/** The modal loading dialog: a spinner alone; its caller closes it. */
export function onLoading(): OverlayHandle {
  // No timer ends this dialog, so a caller needs to close the returned handle on its failure paths
  // as well as on success. The spinner has no visible text, hence the label on both the overlay
  // and the icon.
  return showOverlay(
    () => (
      <div data-testid="loading-dialog" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <IonSpinner name="circular" aria-label={tr('please_wait', 'Please wait')} style={{ width: 50, height: 50 }} />
      </div>
    ),
    { className: 'kit-dialog', label: tr('please_wait', 'Please wait') },
  );
}
