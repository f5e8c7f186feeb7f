// The account switcher of the home page's account card, and its add-account sheet.
import { useEffect, useState } from 'react';
import { checkmark, person } from 'ionicons/icons';
import { settings } from '../../core/config/settings';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { sessionIdOf, type LoginResponse, type UserLoginData } from '../../core/models/callback/login_response';
import { NotificationUnreadBadgePayload } from '../../core/models/payload/notification_payload';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { NotificationViewModel } from '../../core/viewmodel/notification_view_model';
import { lookup, resetAll } from '../../core/viewmodel/registry';
import icAddAccount from '../../assets/images/ic_add_account.svg';
import { CustomButtonRectangle } from './custom_button';
import { showBottomSheet } from './home_dialogs';
import { IonIcon } from './ionic_elements';
import { showAlertDialogWithButton } from './kit_dialogs';
import { textBold, textRegular } from './kit_text';
import type { OverlayHandle } from './overlay_host';
import { tappable } from './tappable';

/** The switcher is meant for the accounts signed in on this device, at most this many. */
export const MAX_ACCOUNTS = 3;

/**
 * Only the first entry of data is read. An account with an empty data list gives undefined, so
 * callers reach the fields through ?. unless the account has already passed listedAccounts.
 */
const recordOf = (account: LoginResponse): UserLoginData | undefined => account.data[0];

/**
 * The accounts the switcher lists: those signed in with their PIN (guest flag false), newest first.
 * A number only checked by the sign-in page, or a guest entry, has no session to switch to.
 */
export function listedAccounts(stored: readonly LoginResponse[] | undefined): LoginResponse[] {
  // Filtering comes before the cut, so skipped entries don't use up places: a guest followed by
  // accounts A, B, C and D gives A, B, C. The stored order is kept as it is. The guest flag must
  // be exactly false, so a record without the flag is left out, as is one with a missing or empty
  // phone.
  return (stored ?? []).filter((a) => recordOf(a)?.isGuest === false && (recordOf(a)?.phone ?? '') !== '').slice(0, MAX_ACCOUNTS);
}

/** The badge colour of a row: red for the active account, orange for the second row, blue otherwise. */
export function badgeColor(active: boolean, index: number) {
  // Being active wins over the position: an active account in the second row (index 1) is red, not
  // orange. Inactive rows at index 0 and 2 are blue.
  if (active) return LokaroColor.lokaroPrimaryRed;
  return index === 1 ? LokaroColor.mdOrange700 : LokaroColor.mdBlue700;
}

/**
 * A rejected read counts as nothing stored. The switcher then gets an empty list and offers just
 * the add-account row instead of staying blank.
 */
async function readListed(): Promise<LoginResponse[]> {
  return listedAccounts(await new SharedPreferencesService().userList().catch(() => undefined));
}

/**
 * Fire and forget: the row doesn't wait for the answer, and both callbacks ignore it. The number a
 * row shows comes from its account's notifCounterTemp, not from this call.
 */
function requestUnreadCount(user: UserLoginData | undefined): void {
  const sessionId = sessionIdOf(user);
  // Without a session there is nothing to ask about.
  if (sessionId === '') return;
  void lookup(NotificationViewModel)
    .notificationUnreadBadge(NotificationUnreadBadgePayload.create({ token: settings.appToken, sessionId }), null, {
      onError: () => undefined,
      onSuccess: () => undefined,
    })
    .catch(() => undefined);
}

/**
 * Makes another account the active one and restarts the app's pages from the splash screen. The
 * phone number is what identifies the account to the preferences, and listedAccounts has already
 * ruled out an empty one.
 */
function switchTo(user: UserLoginData, sheet: OverlayHandle | undefined): void {
  // The tapped row can still hold the focus, so it is released before its sheet closes and the
  // page stack is replaced. The optional calls cover a document with no focused element, or one
  // without blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The sheet belongs to the page stack that the restart replaces.
  sheet?.close();
  void new SharedPreferencesService().setActivePhoneNo(user.phone ?? '').catch(() => undefined);
  // Nothing of the account left behind may show under the next one.
  resetAll();
  void appNavigator.replaceAll(<Pages.SplashScreenPage />);
}

function Badge({ name, color }: { name: string | null | undefined; color: ReturnType<typeof badgeColor> }) {
  // A name of " anna" gives "A". A null, empty or blank name gives the empty text, which selects
  // the person icon below.
  const letter = (name ?? '').trim().charAt(0).toUpperCase();
  return (
    <div
      aria-hidden="true"
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        flexShrink: 0,
        background: color.toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
      }}
    >
      {letter !== '' ? textBold(letter, LokaroColor.mdWhite1000, 'center', sp(12)) : <IonIcon icon={person} style={{ fontSize: 22 }} />}
    </div>
  );
}

interface RowProps {
  account: LoginResponse;
  /**
   * Position in the shown list, counted from 0. It picks the badge colour and the row's lower
   * edge, so it must follow the order on screen.
   */
  index: number;
  /**
   * Undefined when the switcher isn't shown in a sheet; switching accounts then just skips the
   * close.
   */
  sheet: OverlayHandle | undefined;
  onRemove: (phone: string) => void;
}

function AccountRow({ account, index, sheet, onRemove }: RowProps) {
  // The assertion holds because rows are built from readListed, whose filter drops accounts
  // without a first record. A list from another source would need the same filter.
  const user = recordOf(account)!;
  // A missing flag counts as inactive, so such a row can be switched to and removed.
  const active = account.isActive === true;
  const unread = account.notifCounterTemp ?? 0;
  const phone = user.phone ?? '';
  // Tapping the active row just asks for its unread count. Any other row asks first and then
  // switches, which resets the view models and leaves this page.
  const onTap = () => {
    requestUnreadCount(user);
    if (!active) switchTo(user, sheet);
  };
  // The tappable area and the remove button are siblings, not nested, so a tap on Remove doesn't
  // also switch to that account. The active row has the check mark in that place, so the account
  // in use can't be removed from here.
  return (
    <div data-testid="account-row" data-phone={phone}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <div
          {...tappable(onTap, { label: `${phone} ${user.name ?? ''}`.trim() })}
          aria-current={active ? 'true' : undefined}
          className="kit-tap"
          style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0 }}
        >
          <Badge name={user.name} color={badgeColor(active, index)} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
            {textBold(phone, LokaroColor.mdBlack1000, 'left', sp(10))}
            {textRegular(user.name ?? '', LokaroColor.mdGrey800, 'left', sp(9))}
            {unread !== 0 && textRegular(tr('x_notification', '%1s notifications').replace('%1s', String(unread)), LokaroColor.mdGrey700, 'left', sp(8))}
          </div>
        </div>
        {active ? (
          <div
            data-testid="active-mark"
            aria-hidden="true"
            style={{ width: 20, height: 20, borderRadius: 10, background: LokaroColor.mdBlue700.toCss(), color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IonIcon icon={checkmark} style={{ fontSize: 14 }} />
          </div>
        ) : (
          <div {...tappable(() => onRemove(phone), { label: `${tr('remove', 'Remove')} ${phone}` })} className="kit-tap" data-testid="remove-account">
            {textBold(tr('remove', 'Remove'), LokaroColor.mdRed700, 'right', sp(9))}
          </div>
        )}
      </div>
      {/* Every row but the third ends in a line; the third in a blank space. */}
      {index === 2 ? <div style={{ height: 8 }} /> : <div style={{ height: 1, background: LokaroColor.borderTransItem.toCss() }} />}
    </div>
  );
}

/**
 * Shared by the switcher and the add-account sheet. Without a handle the close calls do nothing
 * and the navigation after them still runs.
 */
export interface MultiAccountWidgetProps {
  /** The sheet the switcher is shown in; the add-account row closes it. */
  sheet?: OverlayHandle;
}

export function MultiAccountWidget({ sheet }: MultiAccountWidgetProps) {
  // Undefined means the list hasn't been read yet, while an empty list means there are no accounts
  // to show. The render below depends on telling them apart.
  const [accounts, setAccounts] = useState<LoginResponse[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // The read starts on the next frame, after the first render has returned its empty
    // placeholder.
    const frame = requestAnimationFrame(() => {
      void readListed().then((list) => live && setAccounts(list));
    });
    // Two cases need stopping on unmount: cancelling the frame prevents a read that hasn't begun,
    // and the live flag discards the result of one already under way.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The callbacks can use dialog although it is still being assigned here, because they run on a
  // later tap. Cancelling closes the dialog and leaves the list untouched.
  const confirmRemove = (phone: string) => {
    const dialog = showAlertDialogWithButton(
      tr('are_you_sure_want_to_remove_phone', 'Are you sure you want to remove the account %1s from this device?').replace('%1s', phone),
      () => dialog.close(),
      tr('cancel', ''),
      () => {
        // The removal is awaited before the list is read again, so the new rows reflect it.
        // Reading again, rather than dropping the row from state, also lets a fourth stored
        // account move into the freed place.
        void (async () => {
          await new SharedPreferencesService().isRemove(phone);
          dialog.close();
          setAccounts(await readListed());
        })();
      },
      tr('remove', ''),
    );
  };

  // Keeps the same test id as the full switcher but shows no add-account row, which could
  // otherwise flash up and vanish once three accounts arrive.
  if (accounts === undefined) return <div data-testid="account-switcher" />;
  // The list never exceeds MAX_ACCOUNTS, so the inequality further down means "fewer than three":
  // two accounts still show the add-account row, three hide it.
  return (
    <div data-testid="account-switcher" style={{ padding: '8px 0 16px' }}>
      {accounts.map((account, i) => (
        <AccountRow key={recordOf(account)?.phone ?? i} account={account} index={i} sheet={sheet} onRemove={confirmRemove} />
      ))}
      {accounts.length !== MAX_ACCOUNTS && (
        <div
          {...tappable(() => {
            // The current sheet is closed before the next one is opened, so the two aren't left
            // stacked.
            sheet?.close();
            openAddAccountSheet();
          })}
          className="kit-tap"
          data-testid="add-account-row"
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}
        >
          <div
            aria-hidden="true"
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              background: '#ffffff',
              border: `1px solid ${LokaroColor.borderTransItem.toCss()}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={icAddAccount} alt="" width={22} height={22} />
          </div>
          {textRegular(tr('add_account', 'Add Account'), LokaroColor.mdGrey800, 'left', sp(10))}
        </div>
      )}
    </div>
  );
}

/** The add-account sheet: sign in with another number, or register a new account. */
export function MultiAccountAddnewWidget({ sheet }: MultiAccountWidgetProps) {
  return (
    <div data-testid="add-account-sheet" style={{ padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div role="heading" aria-level={2}>
        {textBold(tr('add_account', 'Add Account'), LokaroColor.mdBlack1000, 'center', sp(12))}
      </div>
      <div style={{ height: 1, background: LokaroColor.borderTransItem.toCss() }} />
      <CustomButtonRectangle
        text={tr('login_other_account', '')}
        fontSize={sp(10)}
        backgroundColor={LokaroColor.lokaroRed}
        textColor={LokaroColor.mdWhite1000}
        onTap={() => {
          // Closed before the push, so the sheet doesn't stay over the sign-in page.
          sheet?.close();
          void appNavigator.push(<Pages.LoginPage mode="add_account" />);
        }}
      />
      <div
        {...tappable(() => {
          sheet?.close();
          void appNavigator.push(<Pages.RegisterPage mode="" />);
        })}
        className="kit-tap"
        style={{ alignSelf: 'center' }}
      >
        {textBold(tr('create_new_account', ''), LokaroColor.blue477FFF, 'center', sp(10))}
      </div>
    </div>
  );
}

/**
 * The sheet's content receives its own handle, which lets its buttons close it before they
 * navigate. The caller gets a handle back too.
 */
export function openAddAccountSheet(): OverlayHandle {
  return showBottomSheet((handle) => <MultiAccountAddnewWidget sheet={handle} />, 'add-account-sheet-overlay', tr('add_account', 'Add Account'));
}
