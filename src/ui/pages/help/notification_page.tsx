// The user's in-app notifications, unread first. A tap marks one read and opens the transaction
// it is about; leaving the page always returns to a fresh home shell.
import { useEffect, useReducer, useRef, useState } from 'react';
import { timeOutline } from 'ionicons/icons';
import { settings } from '../../../core/config/settings';
import { GlobalVar } from '../../../core/constants/global_var';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { NotificationListData } from '../../../core/models/callback/notification_response';
import { NotificationPayload, NotificationReadPayload } from '../../../core/models/payload/notification_payload';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { appVersionInfo, deviceIdOf, deviceNameOf, getDeviceDetails } from '../../../core/utils/device_helper';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import type { Reply } from '../../../core/viewmodel/base_model';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { NotificationViewModel } from '../../../core/viewmodel/notification_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import icNoNotification from '../../../assets/images/ic_no_notification_fix.svg';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { IonRefresher, IonRefresherContent } from '../../widget/ion_refresher';
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { showCustomDialog } from '../../widget/kit_dialogs';
import { textBold, textRegular } from '../../widget/kit_text';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { SOMETHING_WENT_WRONG, sendSignInReport, type ReportDevice } from '../sign_in/sign_in_support';
import { sessionIdOf } from '../../../core/models/callback/login_response';

const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';
/**
 * Used for any status other than "read", so an unknown status is painted as unread as well.
 */
const UNREAD_BACKGROUND = '#E1F5FE';

/**
 * Replaces the whole stack, so nothing is left below the home page to go back to. The back handler
 * and the arrow in the bar both use it.
 */
function leaveToHome(): void {
  void appNavigator.replaceAll(<Pages.Home />);
}

/** The detail page a notification names: deposits by their receipt number, the rest by id. */
export function openNotifiedTransaction(row: NotificationListData): void {
  // The kind of notification picks the reference, but the transaction type comes from the parcel's
  // category. A "stowa" row passes its awbNumber; any other kind passes the id.
  const referenceId = row.notifType === 'stowa' ? row.parcelInfo.awbNumber : row.parcelInfo.id;
  void appNavigator.push(<Pages.TransactionDetailPage transactionType={row.parcelInfo.category} referenceId={referenceId} isFromNotification />);
}

function capitalised(text: string): string {
  // The empty text is handled apart because its first character is undefined and upper-casing that
  // would throw. "stowa" becomes "Stowa".
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/**
 * Draws from the row object itself, so a changed status becomes visible when the page renders
 * again.
 */
function NotificationRow({ row, onTap }: { row: NotificationListData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="notification-row"
      data-status={row.status}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: '14px 16px',
        border: 0,
        borderBottom: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
        background: row.status === 'read' ? '#ffffff' : UNREAD_BACKGROUND,
        textAlign: 'left',
      }}
    >
      {textBold(capitalised(row.notifType), LokaroColor.lokaroPrimaryRed, 'left', sp(9))}
      {textBold(row.title, LokaroColor.mdBlack1000, 'left', sp(11))}
      <span style={{ lineHeight: 1.8 }}>{textRegular(row.content, LokaroColor.mdGrey800, 'left', sp(10))}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 14, color: LokaroColor.mdGrey600.toCss() }} />
        {textRegular(row.dateSent, LokaroColor.mdGrey600, 'left', sp(9))}
      </span>
    </button>
  );
}

function EmptyState() {
  return (
    <div data-testid="notification-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 }}>
      <img src={icNoNotification} alt="" width={160} height={160} />
      {textBold(t('notification_empty'), LokaroColor.mdBlack1000, 'center', sp(12))}
      {textRegular(t('notification_empty_detail'), LokaroColor.mdGrey700, 'center', sp(10))}
    </div>
  );
}

/**
 * What the mount effect learns about the user and the device. The session id goes into the
 * requests, and the phone and device go into failure reports. An empty session id means that no
 * list is asked for.
 */
interface Session {
  sessionId: string;
  phone: string;
  device: ReportDevice;
}

/**
 * The mount effect gathers the session and loads the list; later loads reuse that session. The
 * rows shown are kept in local state, apart from the view model's last response, so a refused
 * request does not clear them.
 */
export function NotificationPage(_props: { from?: string }) {
  useAppLanguage();
  const viewModel = useViewModel(useAppObject(NotificationViewModel));
  const [notifications, setNotifications] = useState<NotificationListData[]>([]);
  // Marking a row read sets no state in this component, so React would have no reason to draw it
  // again. Counting up forces that render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, because the session is needed by later requests and not by the drawing, so storing it
  // should cause no render.
  const session = useRef<Session | undefined>(undefined);
  const { failure, begin, fail } = useLoadFailure();
  const shownRows = useRef(false);
  // Updated on every render, so a failure that arrives late sees whether rows are shown now and
  // not whether they were when the request began.
  shownRows.current = notifications.length > 0;

  // Takes the same way out as the arrow in the bar, whatever page lies below this one.
  useBackHandler(() => {
    leaveToHome();
    return true;
  });

  // Built anew for each use, so it carries the token and session of that moment. Before the
  // session is stored, its id is an empty text.
  const listPayload = () => NotificationPayload.create({ token: settings.appToken, sessionId: session.current?.sessionId ?? '' });

  // The order matters: the account, the device details and the app version are read first, then
  // the session is stored, and only then is the list requested with it.
  useEffect(() => {
    let live = true;
    // Serves two kinds of failure. A refused reply leaves the message empty and passes on the
    // server's text; a thrown error fills the message and sets ".nul" as the error message.
    const report = (reply: Reply<{ response: { message?: string | null } }> | undefined, error?: unknown) => {
      // May still be undefined when an earlier step threw, in which case the report goes out with
      // an empty device and phone number.
      const s = session.current;
      sendSignInReport({
        label: 'Notification Page - List',
        endpoint: GlobalVar.URL_NOTIFICATION_LIST,
        message: error === undefined ? '' : error instanceof Error ? error.message : String(error),
        payload: NotificationPayload.toJson(listPayload()),
        errorMessage: error === undefined && reply?.response ? String(reply.response.message ?? '') : '.nul',
        device: s?.device ?? {},
        userPhone: s?.phone ?? '',
      });
    };
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const user = await (await SharedPreferencesService.instance()).user();
        const details = await getDeviceDetails();
        const { version, build } = await appVersionInfo();
        // Assigned in one step after the awaits, so other code sees either no session or a
        // complete one. The device type and the OS version are taken by position, indexes 5 and 4,
        // and depend on the order in which getDeviceDetails lists its values.
        session.current = {
          sessionId: sessionIdOf(user),
          phone: user?.phone ?? '',
          device: { deviceId: deviceIdOf(details), deviceName: deviceNameOf(details, version, build), deviceType: details[5], osVersion: details[4] },
        };
        // Without a session the services know no notifications of this user.
        if (!live || session.current.sessionId === '') return;
        begin();
        await viewModel.notificationList(
          listPayload(),
          (reply) => {
            // Sent without asking whether the page is still there, so a refusal is reported even
            // after the user has left.
            report(reply);
            void fail();
          },
          (reply) => {
            if (live) setNotifications(reply.data.lists);
          },
        );
      })().catch((error: unknown) => report(undefined, error));
    });
    // Clearing the flag stops the list request if the session is still being gathered, and keeps a
    // late reply from setting rows.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel, begin, fail]);

  /** The list again; a failure keeps the rows shown and says so. */
  const reload = async () => {
    // Stops for a session that has not been stored yet as well as for one with an empty id.
    if (!session.current?.sessionId) return;
    begin();
    // The failure handler is told whether rows are on screen at that moment. The rows are replaced
    // on success alone.
    await viewModel.notificationList(listPayload(), () => void fail(shownRows.current), (reply) => setNotifications(reply.data.lists));
  };

  // Ends the pull gesture before the request starts. While the model loads, the shimmer takes the
  // place of the list and the refresher with it, so the refresher has to be completed while it is
  // still mounted.
  const refresh = async (complete: () => void) => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    complete();
    // Gives the page one frame after the completed gesture before the reload begins.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await reload();
  };

  // Asks for the unread count, then sends the read mark, and opens the transaction once the mark
  // is accepted. A row that is already read goes the same way.
  const open = async (row: NotificationListData) => {
    const token = settings.appToken;
    // Both callbacks are empty, so a refused count is not shown and does not keep the row from
    // being opened.
    await viewModel.notificationUnreadBadge({ token, sessionId: session.current?.sessionId ?? '' }, null, {
      onError: () => undefined,
      onSuccess: () => undefined,
    });
    await viewModel.notificationRead(
      NotificationReadPayload.at(token, row.idMessage),
      (reply) => {
        const message = reply.response?.message;
        // Undefined, null and an empty text all lead to the general message, so the dialog is not
        // left blank.
        showCustomDialog(message !== undefined && message !== null && message !== '' ? message : SOMETHING_WENT_WRONG);
      },
      () => {
        // Also catches errors of the navigation step, such as a row without parcel info, and shows
        // them in a dialog.
        try {
          // Done before the detail page is pushed, so the row below is already drawn as read. The
          // push does not depend on the result.
          if (viewModel.markRead(row)) rebuild();
          openNotifiedTransaction(row);
        } catch (error) {
          showCustomDialog(`catch : ${error instanceof Error ? error.message : String(error)}`);
        }
      },
    );
  };

  // The view model's last reply, which can differ from the rows on screen: after a refused refresh
  // it may hold an empty list while six rows are still shown.
  const kept = viewModel.notificationResponse.data;
  let body;
  // The order of these cases matters. Loading hides everything else, and a failure takes the page
  // only when there are no rows. The empty state needs a reply with an empty list, so before the
  // first answer the body stays blank.
  if (viewModel.loading) body = cartShimmerView();
  else if (failure && notifications.length === 0) body = <LoadFailedView failure={failure} onRetry={() => void reload()} />;
  // A refused refresh keeps the rows that were shown.
  else if (notifications.length === 0 && kept?.lists.length === 0) body = <EmptyState />;
  else if (notifications.length === 0) body = null;
  else
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div data-testid="notification-list">
          {notifications.map((row) => (
            <NotificationRow key={row.idMessage} row={row} onTap={() => void open(row)} />
          ))}
        </div>
      </>
    );

  return (
    <IonPage data-testid="notification-page">
      <DetailAppBarView title={t('notification')} customBack onBack={leaveToHome} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
