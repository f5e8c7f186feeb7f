// The signed-in user's profile: name, birth date and gender (each changed in a small dialog), the
// e-mail (change or verification), phone and PIN; and the two ways out: sign-out and deletion.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBottomNavigationBloc } from '../../../core/bloc/bottom_navigation_provider';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { UserLoginData } from '../../../core/models/callback/login_response';
import type { ChangeProfilePayload } from '../../../core/models/payload/change_profile_payload';
import type { LoginPayload } from '../../../core/models/payload/login_payload';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { leaveAccount } from '../../navigation/session_reset';
import { useAppLanguage } from '../../../core/service/app_language';
import {
  appVersionInfo,
  deviceIdentity,
  deviceIdOf,
  deviceNameOf,
  getDeviceDetails,
  isNotificationOn,
} from '../../../core/utils/device_helper';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { ph, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { BusyLayer } from '../../widget/busy_layer';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { showGenderDialog } from '../../widget/gender_dialog';
import { SheetHeader, showBottomSheet } from '../../widget/home_dialogs';
import { TextGreyBorderRegular } from '../../widget/kit_fields';
import { formatPickedDate } from '../../widget/kit_date_picker';
import { textBold, textMedium, textRegular } from '../../widget/kit_text';
import { PullToRefresh } from '../../widget/ion_refresher';
import type { OverlayHandle } from '../../widget/overlay_host';
import { tappable } from '../../widget/tappable';
import { TextEditingController } from '../../widget/text_editing_controller';
import { profileChangeFailure, sessionOf, showUserCheckFailure, USER_CHECK_DELAY_MS, wait } from './account_support';
import { failureText, storedTransportText, useMountedFlag } from '../sign_in/sign_in_support';
import icBackBlack from '../../../assets/images/ic_back_black.svg';
import icVerifiedEmail from '../../../assets/images/ic_verified_email.svg';
import icUnverifiedEmail from '../../../assets/images/ic_unverified_email.svg';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/**
 * The longest accepted name, and also the number put into the refusal text and the dialog's hint.
 */
export const MAX_NAME_LENGTH = 30;
/**
 * A fixed text that doesn't depend on the stored PIN, so the row tells nothing about its value or
 * length.
 */
export const PIN_MASK = '● ● ● ● ● ●';
/** The server no longer knows the session: signing out goes on as if it had agreed. */
export const SESSION_GONE = 'Token/User Not Found';

/**
 * Builds a fresh widget helper per message, so no state is shared between dialogs.
 */
const dialog = (message: string) => new CustomWidget().showCustomDialog(message);
/**
 * A function and not a constant, so that the text is looked up in the language in force when it is
 * shown.
 */
const maxNameText = () => t('max_x_character').replace('%1s', String(MAX_NAME_LENGTH));

/** "1990-05-17" as the date dialog shows it ("17 May 1990"); undefined when it can't be read. */
export function dobToField(dob: string): string | undefined {
  // The current date is merely the reference that parse asks for; year, month and day all come
  // from the text. An empty or malformed text gives an invalid date and so undefined.
  const date = parse(dob, 'yyyy-MM-dd', new Date());
  return isValid(date) ? formatPickedDate(date) : undefined;
}

/** The date dialog's text as the server takes it ("1990-05-17"); undefined when it can't be read. */
export function fieldToDob(text: string): string | undefined {
  // The fixed English locale matches month names such as "May" whatever language the app is in.
  // "17 May 1990" becomes "1990-05-17", while "31 February 1990" is no real day and gives
  // undefined.
  const date = parse(text, 'dd MMMM yyyy', new Date(), { locale: enUS });
  return isValid(date) ? format(date, 'yyyy-MM-dd') : undefined;
}

/**
 * These names double as keys of Profile and of the change request, so requestChange can use one
 * value for both. A new entry has to exist in both places.
 */
type ProfileField = 'name' | 'dob' | 'gender';

/**
 * An empty string stands for "not set"; the rows then show a prompt such as the one for choosing a
 * gender.
 */
interface Profile {
  name: string;
  dob: string;
  gender: string;
}

export interface AccountInfoPageProps {
  /** "pin" after a PIN change, "otp" after a phone number was added; Back then leads home. */
  from?: string;
}

/**
 * Layout shared by all the profile rows. It holds no state: the page passes in the value and the
 * tap handler.
 */
function ProfileRow({
  label,
  value,
  action,
  testId,
}: {
  label: string;
  value: ReactNode;
  /**
   * Left out for a row that can't be changed, such as the phone number; no tap target is drawn
   * then.
   */
  action?: { text: ReactNode; onTap: () => void };
  /**
   * Also the stem of two further ids, with "-value" and "-action" added: "profile-name" gives
   * "profile-name-value".
   */
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ padding: '12px 0', borderBottom: `0.5px solid ${LokaroColor.mdGrey300.toCss()}` }}
    >
      {textRegular(label, LokaroColor.mdGrey600, 'left', sp(9))}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
        <div
          data-testid={`${testId}-value`}
          style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}
        >
          {value}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {action && (
            <div
              {...tappable(action.onTap)}
              data-testid={`${testId}-action`}
              className="kit-tap"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              {action.text}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the stored account first and lets a delayed server check refresh the e-mail. Name, birth
 * date and gender share one path: a dialog calls requestChange, and success updates the profile
 * state. The device details and credentials gathered on opening go into loginPayload, which the
 * PIN page receives for a PIN change or a deletion.
 */
export function AccountInfoPage({ from }: AccountInfoPageProps) {
  useAppLanguage();
  const vm = useViewModel(useAppObject(UserViewModel));
  // Needed only for signing out, where it is handed on to leaveAccount.
  const bloc = useBottomNavigationBloc();
  const live = useMountedFlag();
  // The account as last read from storage. Requests take the session, member id and phone from
  // here; a changed name, birth date or gender is put into profile instead.
  const [user, setUser] = useState<UserLoginData | undefined>(undefined);
  // Kept apart from user so that a row can show its new value right after a successful change,
  // without another read of the storage.
  const [profile, setProfile] = useState<Profile>({ name: '', dob: '', gender: '' });
  // Filled from the server check, from the stored account or after a visit to the e-mail page.
  // Empty means that none of them has supplied an address yet.
  const [emailShown, setEmailShown] = useState('');
  // Has three states. True shows the verified mark, false the "verify now" action, and undefined
  // (not read yet, or nothing stored) shows no mark and the plain "change" action.
  const [verified, setVerified] = useState<boolean | undefined>(undefined);
  // Created once for the life of the page, so the controllers keep their text between dialogs.
  // That is why the name, gender and reason dialogs set it anew on opening.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    dob: new TextEditingController(),
    gender: new TextEditingController(),
    reason: new TextEditingController(),
  }));
  // Handed to the PIN page; it carries the PIN, so it lives in memory only.
  const loginPayload = useRef<LoginPayload>({});
  // A ref blocks a second tap at once; a state value would let it through until the next render.
  const changing = useRef(false);

  // Returns the account as well as storing it in state, since callers need it right away and the
  // new state shows only in the next render. A failed read counts as no account.
  const readAccount = useCallback(async () => {
    const store = await SharedPreferencesService.instance();
    const current = await store.user().catch(() => undefined);
    // After unmounting the state is left alone, but the caller still gets its result.
    if (!live.current) return current;
    setUser(current);
    setProfile({ name: current?.name ?? '', dob: current?.dob ?? '', gender: current?.gender ?? '' });
    return current;
  }, [live]);

  // Asks the server for the current e-mail and its status. It runs on opening and on
  // pull-to-refresh; a refusal is shown only while the page is mounted.
  const userCheck = useCallback(
    async (phone: string) => {
      await wait(USER_CHECK_DELAY_MS);
      // Read after the wait, so that the device details collected meanwhile by the opening effect
      // are included. Whatever isn't there yet is sent as an empty string.
      const p = loginPayload.current;
      const store = await SharedPreferencesService.instance();
      await vm.userCheck(
        {
          token: settings.appToken,
          phone,
          onesignalPlayerId: p.onesignalPlayerId ?? '',
          notificationSetting: p.notificationSetting ?? '',
          deviceId: p.deviceId ?? '',
          onesignalExternalUserId: '',
        },
        (reply) => {
          if (live.current) void showUserCheckFailure(reply);
        },
        (reply) => {
          const first = reply.data[0];
          // The loose comparison catches both null and undefined. With no entry or no address, the
          // shown e-mail and the stored flag stay as they were.
          if (!first || first.email == null) return;
          if (live.current) setEmailShown(first.email);
          // Only the exact text "UNVERIFIED" stores false. This writes to storage alone; the marks
          // on the page follow the verified state, which is read when the page opens.
          void store.setVerifiedEmail(first.statusEmail !== 'UNVERIFIED').catch(() => undefined);
        },
        { isSaveCallbak: false },
      );
    },
    [vm, live],
  );

  // The account has to be read first, because the check and the login payload both take the phone
  // number from it. An error along the way ends the sequence quietly, with the rows as far as they
  // were filled.
  useEffect(() => {
    void (async () => {
      const current = await readAccount();
      const store = await SharedPreferencesService.instance();
      const flag = await store.isVerifiedEmail().catch(() => undefined);
      if (live.current) setVerified(flag);
      // Not awaited: the check begins with a delay, and the device details are gathered during
      // that time.
      void userCheck(current?.phone ?? '');
      const details = await getDeviceDetails();
      const { version, build } = await appVersionInfo();
      // Fills the existing object in place, so any holder of the reference sees the values too.
      Object.assign(loginPayload.current, {
        deviceId: deviceIdOf(details),
        deviceName: deviceNameOf(details, version, build),
        appVersions: build,
        deviceType: details[5],
        gcmToken: '',
        onesignalPlayerId: '',
        token: settings.appToken,
        phoneNumber: current?.phone ?? '',
        password: current?.pin ?? '',
        notificationSetting: await isNotificationOn(),
      } satisfies LoginPayload);
      // The server's answer may have arrived by now, and it takes precedence. The stored address
      // is used only when nothing is shown yet.
      if (live.current) setEmailShown((shown) => (shown === '' ? (current?.email ?? '') : shown));
    })().catch(() => undefined);
  }, [readAccount, userCheck, live]);

  // Shared by the app bar's arrow and the back handler, so both lead to the same place. After
  // "pin" or "otp" the whole stack is replaced by the home page; otherwise only this page is
  // removed.
  const back = useCallback(() => {
    if (from === 'pin' || from === 'otp') void appNavigator.replaceAll(<Pages.Home />);
    else appNavigator.pop(true);
    return true;
  }, [from]);
  useBackHandler(back);

  /** One change at a time; the dialog closes and the row shows the new value on success. */
  const requestChange = async (field: ProfileField, value: string, handle: OverlayHandle) => {
    // The trimmed text is what is checked, sent and shown: " Dewi " is saved as "Dewi".
    const trimmed = value.trim();
    // A text of blanks only, such as "   ", becomes empty and sends nothing. The dialog stays open
    // in that case, as it does while another change is under way.
    if (trimmed === '' || changing.current) return;
    // Set before the first await; any later and two quick taps could both pass the check above.
    changing.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Carries just the one changed field next to the identifying values. The computed key places
    // it under name, dob or gender.
    const payload: ChangeProfilePayload = {
      token: settings.appToken,
      sessionId: sessionOf(user),
      memberId: user?.memberId ?? '',
      [field]: trimmed,
    };
    // The finally block releases the lock after success, refusal and exception alike. Without it
    // one failed request would block every later change until the page is opened again.
    try {
      await vm.changeProfile(
        payload,
        async (reply) => {
          // On a refusal the edit dialog isn't closed, so the user can correct the text and save
          // again.
          const message = await profileChangeFailure(reply);
          if (live.current) dialog(message);
        },
        () => {
          handle.close();
          // Merges into the latest state, so the other two values are kept.
          if (live.current) setProfile((p) => ({ ...p, [field]: trimmed }));
        },
      );
    } finally {
      changing.current = false;
    }
  };

  const changeName = () => {
    // Starts from the saved name each time, dropping anything typed into a dialog that was
    // cancelled.
    fields.name.text = profile.name;
    // The callbacks use handle before its assignment is complete. This works because they run only
    // on a later tap.
    const handle = new CustomWidget().showAlertDialogAddGeneral(
      fields.name,
      t('name'),
      maxNameText(),
      profile.name,
      () => handle.close(),
      t('cancel'),
      t('change_name'),
      () => {
        // Counts the text as typed, blanks at the ends included. With 30 characters it is sent;
        // with 31 the limit is shown and no request is made.
        if (fields.name.text.length > MAX_NAME_LENGTH) dialog(maxNameText());
        else void requestChange('name', fields.name.text, handle);
      },
      t('save'),
    );
  };

  const changeDob = () => {
    const kit = new CustomWidget();
    if (profile.dob !== '') {
      // The stored and the shown form differ: "1990-05-17" is put into the field as "17 May 1990".
      // A stored value that can't be read leaves the field untouched.
      const shown = dobToField(profile.dob);
      if (shown !== undefined) {
        fields.dob.text = shown;
        // Gives the date picker the same day as the field, so that the two agree when the dialog
        // opens.
        kit.selectedDate = parse(profile.dob, 'yyyy-MM-dd', new Date());
      }
    }
    const handle = kit.showAlertDialogDate(
      fields.dob,
      t('birth_date'),
      () => handle.close(),
      t('cancel'),
      t('change_date_of_birth'),
      () => {
        // Saving with no date chosen does nothing, and the dialog stays open.
        if (fields.dob.text === '') return;
        const dob = fieldToDob(fields.dob.text);
        // Converted back before sending, so an unchanged date goes out exactly as it was stored,
        // for example "1990-05-17".
        if (dob !== undefined) void requestChange('dob', dob, handle);
      },
      t('save'),
    );
  };

  const changeGender = () => {
    // Preselects the saved value. Saving without a new choice therefore sends "female" again if
    // that was stored, or sends nothing if no gender was set.
    fields.gender.text = profile.gender;
    const handle = showGenderDialog({
      saveLabel: t('save'),
      cancelLabel: t('cancel'),
      // Needs no check of its own, since requestChange turns down an empty value.
      onSave: () => void requestChange('gender', fields.gender.text, handle),
      onCancel: () => handle.close(),
      title: t('change_gender'),
      fieldLabel: t('gender'),
      controller: fields.gender,
      initial: profile.gender,
    });
  };

  const openEmail = async () => {
    // An unknown flag counts as not verified here and opens the verification mode. The code below
    // runs once the pushed page's promise has settled.
    await appNavigator.push(<Pages.AccountChangeEmailPage isVerified={verified === true} email={emailShown} />);
    // A changed address is in the stored account by now.
    const current = await readAccount();
    // An account without an address leaves the shown one in place.
    if (live.current && current?.email) setEmailShown(current.email);
  };

  // Asks the server first and leaves the account only when it agrees or no longer knows the
  // session. Any other refusal keeps the user on this page.
  const signOut = async () => {
    const identity = await deviceIdentity();
    const phone = user?.phone ?? '';
    // One function for both ways of succeeding, bound to the phone number that the request names.
    const leave = () => leaveAccount(phone, bloc);
    await vm.logout(
      {
        token: settings.appToken,
        deviceId: identity.deviceId,
        deviceType: identity.deviceType,
        phoneNumber: phone,
        sessionId: sessionOf(user),
      },
      async (reply) => {
        // Returned so that the callback's promise also covers the work of leaving. Staying signed
        // in would be pointless here, as the server has already dropped the session.
        if (reply.response?.message === SESSION_GONE) return leave();
        // The account stays signed in; the user learns why.
        const message = failureText(reply, await storedTransportText());
        if (live.current) dialog(message);
      },
      () => leave(),
    );
  };

  const confirmSignOut = () => {
    const handle = new CustomWidget().showAlertDialog(
      t('sure_to_exit'),
      () => handle.close(),
      t('cancel'),
      () => {
        // Closed before the request starts, so the question can't be answered twice.
        handle.close();
        // An exception is swallowed and leaves the user on the page; refusals from the server are
        // reported inside signOut.
        void signOut().catch(() => undefined);
      },
      t('yes'),
    );
  };

  // Collects the reason and passes it on. Nothing is deleted here: the PIN page opened next
  // receives the reason and the "remove_account" mode.
  const askDeletionReason = () => {
    // The controller outlives the sheet, so an earlier reason would otherwise reappear.
    fields.reason.text = '';
    showBottomSheet(
      (handle) => (
        <div
          style={{
            height: ph(60),
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            paddingBottom: 16,
          }}
        >
          <SheetHeader title={t('reason')} icon={icBackBlack} onTap={() => handle.close()} />
          <div style={{ padding: '0 16px' }}>
            <TextGreyBorderRegular
              controller={fields.reason}
              hint={t('reason')}
              textColor={LokaroColor.mdBlack1000}
              kind="text"
              size={sp(12)}
            />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ padding: '0 16px' }}>
            <CustomButtonRectangle
              text={t('next')}
              fontSize={sp(12)}
              backgroundColor={LokaroColor.lokaroRed}
              textColor={LokaroColor.mdWhite1000}
              onTap={() => {
                const reason = fields.reason.text;
                // Only a completely empty text is refused. A single blank counts as a reason and
                // is passed on unchanged.
                if (reason === '') {
                  dialog(t('case_is_required').replace('%1s', t('reason')));
                  return;
                }
                // The sheet goes first, so that it doesn't stay open over the PIN page.
                handle.close();
                void appNavigator.push(
                  <Pages.PinPage loginPayload={loginPayload.current} mode="remove_account" deleteReason={reason} />,
                );
              }}
            />
          </div>
        </div>
      ),
      'delete-reason-sheet',
      t('reason'),
    );
  };

  // One element reused by all the rows with a plain "change" action.
  const change = textMedium(t('change'), LokaroColor.blue477FFF, 'right', sp(10));
  // The second argument is the prompt shown in place of an empty value; e-mail and phone pass an
  // empty one and stay blank.
  const valueText = (value: string, empty: string) =>
    textBold(value !== '' ? value : empty, LokaroColor.mdBlack1000, 'left', sp(11));
  // Bridges the time between reading the account and filling emailShown, so the row doesn't stay
  // blank while the device details are collected.
  const emailValue = emailShown !== '' ? emailShown : (user?.email ?? '');

  return (
    <IonPage data-testid="account-info-page">
      <DetailAppBarView title={t('account_info')} customBack onBack={back} />
      <IonContent>
        <PullToRefresh testId="pull-to-refresh" onRefresh={() => void userCheck(user?.phone ?? '').catch(() => undefined)} />
        <div style={{ padding: '8px 16px 24px' }}>
          <ProfileRow
            testId="profile-name"
            label={t('name')}
            value={valueText(profile.name, t('enter_name'))}
            action={{ text: change, onTap: changeName }}
          />
          <ProfileRow
            testId="profile-dob"
            label={t('birth_date')}
            value={valueText(profile.dob, t('enter_date_of_birth'))}
            action={{ text: change, onTap: changeDob }}
          />
          <ProfileRow
            testId="profile-gender"
            label={t('gender')}
            value={valueText(profile.gender !== '' ? t(profile.gender) : '', t('choose_gender'))}
            action={{ text: change, onTap: changeGender }}
          />
          <ProfileRow
            testId="profile-email"
            label={t('email')}
            value={
              <>
                {valueText(emailValue, '')}
                {verified === true && (
                  <img src={icVerifiedEmail} alt="" data-testid="email-verified-mark" width={14} height={14} />
                )}
              </>
            }
            action={{
              text:
                verified === false ? (
                  <>
                    <img src={icUnverifiedEmail} alt="" data-testid="email-unverified-mark" width={14} height={14} />
                    {textMedium(t('verify_now'), LokaroColor.lokaroRed, 'right', sp(10))}
                  </>
                ) : (
                  change
                ),
              onTap: () => void openEmail(),
            }}
          />
          <ProfileRow testId="profile-phone" label="Phone" value={valueText(user?.phone ?? '', '')} />
          <ProfileRow
            testId="profile-pin"
            label="PIN"
            value={textBold(PIN_MASK, LokaroColor.mdBlack1000, 'left', sp(14))}
            action={{
              text: change,
              // The payload is taken from the ref at the moment of the tap, so it holds what the
              // opening effect has filled in by then.
              onTap: () =>
                void appNavigator.push(
                  <Pages.PinPage loginPayload={loginPayload.current} mode="update_pin" deleteReason="" />,
                ),
            }}
          />
          <div
            {...tappable(askDeletionReason)}
            data-testid="remove-account"
            className="kit-tap"
            style={{ padding: '24px 0' }}
          >
            {textBold(t('remove_account'), LokaroColor.lokaroRed, 'left', sp(11))}
          </div>
          <div
            {...tappable(confirmSignOut)}
            data-testid="sign-out"
            className="kit-tap"

            style={{ border: `1px solid ${LokaroColor.lokaroRed.toCss()}`, borderRadius: 5 }}
          >
            {new CustomWidget().customColorButton(t('quit_apps'), LokaroColor.lokaroRed, LokaroColor.mdWhite1000)}
          </div>
        </div>
      </IonContent>
      <BusyLayer visible={vm.loading} />
    </IonPage>
  );
}
