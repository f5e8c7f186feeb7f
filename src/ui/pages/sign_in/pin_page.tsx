// The one page where a six-digit PIN is typed, on its own number pad: sign-in, the two steps of
// choosing a PIN, the three steps of changing it, and confirming an account's removal. A step
// that needs the PIN again opens a new PinPage with the next mode.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '../../../core/config/settings';
import { GlobalVar } from '../../../core/constants/global_var';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { sessionIdOf, type LoginResponse, type UserLoginData } from '../../../core/models/callback/login_response';
import type { CreatePinPayload } from '../../../core/models/payload/create_pin_payload';
import { LoginPayload } from '../../../core/models/payload/login_payload';
import { RegisterPayload } from '../../../core/models/payload/register_payload';
import type { RegisterResponse } from '../../../core/models/callback/register_response';
import { useBottomNavigationBloc } from '../../../core/bloc/bottom_navigation_provider';
import { appNavigator, useBackHandler, useIsTopPage, usePrepareNext } from '../../navigation/app_navigator';
import { pagePrefetch } from '../../navigation/page_prefetch';
import { resetSession } from '../../navigation/session_reset';
import { Pages } from '../../navigation/routes';
import { PinPut, PinAnimationType, pinDigits } from '../../pinput/pin_put';
import { loginPushIdentity } from '../../../core/service/push_notification_service';
import { useAppLanguage } from '../../../core/service/app_language';
import { appVersionInfo, deviceIdOf, deviceNameOf, getDeviceDetails, isNotificationOn } from '../../../core/utils/device_helper';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import type { Reply } from '../../../core/viewmodel/base_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import icBackBlack from '../../../assets/images/ic_back_black.svg';
import icPinBack from '../../../assets/images/ic_pin_back.svg';
import { ModelBusyLayer } from '../../widget/busy_layer';
import { CustomWidget } from '../../widget/custom_widget';
import { textLight, textRegular } from '../../widget/kit_text';
import { RoundedButton } from '../../widget/rounded_button';
import { tappable } from '../../widget/tappable';
import { TextEditingController } from '../../widget/text_editing_controller';
import { showEmailTakenSheet } from '../registration/email_taken_sheet';
import {
  failureText,
  nonEmpty,
  openNoNetworkPage,
  probeNetwork,
  sendSignInReport,
  storedTransportText,
  useMountedFlag,
  useNetworkFlag,
  SOMETHING_WENT_WRONG,
  type StatusReply,
} from './sign_in_support';
import {
  CREATION_DRAFTS,
  CREATION_STARTS,
  PIN_CHANGE_DRAFTS,
  pinLayout,
  pinStep,
  type PinConfirmation,
  type PinDraft,
  type PinPageMode,
} from './pin_steps';

export interface PinPageProps {
  /** The sign-in payload of the account; none while registering. The same object goes down the chain. */
  loginPayload?: LoginPayload | null;
  mode: PinPageMode | string;
  /** The removal reason the account page took; kept with the page and sent nowhere. */
  deleteReason?: string | null;
}

// English texts for a language file that lacks a key.
const FALLBACKS: Record<string, string> = {
  lokaro_pin: 'Lokaro PIN',
  input_lokaro_pin: 'Enter your Lokaro PIN',
  create_lokaro_pin: 'Create Lokaro PIN',
  lokaro_pin_used_for_login: 'Your Lokaro PIN is used to log in to your account',
  recreate_lokaro_pin: 'Confirm Lokaro PIN',
  pinpage_create_pin: 'Create a 6-digit PIN to keep your account secure',
  pinpage_re_create_pin: 'Enter the same PIN again to confirm it',
  change_lokaro_pin: 'Change Lokaro PIN',
  input_new_lokaro_pin: 'Enter your new Lokaro PIN',
  confirmation_new_lokaro_pin: 'Confirm New Lokaro PIN',
  re_input_new_lokaro_pin: 'Enter your new Lokaro PIN again',
  input_six_digits_pin: 'Enter your 6-digit PIN',
  forgot_pin: 'Forgot PIN?',
  clik_here: 'Tap here',
  invalid_credential: 'Incorrect PIN. Please try again.',
  pins_are_not_the_same_as_previous: 'The PINs do not match. Please try again.',
  check_update_pin: 'Your current PIN is incorrect. Please check it and try again.',
};

const text = (key: string) => tr(key, FALLBACKS[key] ?? '');

const dialog = (key: string) => new CustomWidget().showCustomDialog(text(key));

const RED_ACCENT = '#ff5252';

/** What the page reads once when it is first shown. */
interface FirstRead {
  fcmToken: string;
  externalUserId: string;
  countryCode: string;
  osRelease: string;
  user: UserLoginData | undefined;
  createPin: CreatePinPayload | undefined;
  register: RegisterPayload | undefined;
}

const KNOWN_COUNTRIES = new Set(['ID', 'MY', 'PH']);

/** The digits of the number pad, in the order they are laid out; null is the empty cell. */
const KEYS: (string | null)[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', null, '0'];

export function PinPage({ loginPayload, mode, deleteReason }: PinPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  const bloc = useBottomNavigationBloc();
  const [entry] = useState(() => new TextEditingController());
  const [prefs] = useState(() => new SharedPreferencesService());
  const [ownBusy, setOwnBusy] = useState(false);
  const [phone, setPhone] = useState(loginPayload?.phoneNumber ?? '');
  // The name of the account the device holds, once read.
  const [storedName, setStoredName] = useState<string>();
  const hasNetwork = useNetworkFlag();
  // The payload is completed in place, so the next page of the chain gets the same object.
  const payload = useRef<LoginPayload>(loginPayload ?? {});
  const firstRead = useRef<FirstRead>({
    fcmToken: '',
    externalUserId: '',
    countryCode: 'null',
    osRelease: '',
    user: undefined,
    createPin: undefined,
    register: undefined,
  });
  const live = useMountedFlag();
  const signingIn = useRef(false);
  const look = pinLayout(mode);

  useEffect(() => {
    void (async () => {
      const read = firstRead.current;
      read.fcmToken = (await prefs.fcmToken().catch(() => undefined)) ?? '';
      read.externalUserId = (await prefs.getOneSignalExternalUserId().catch(() => undefined)) ?? '';
      read.countryCode = await prefs.locationSelected().catch(() => 'null');
      const details = await getDeviceDetails();
      read.osRelease = details[4];
      const { version, build } = await appVersionInfo();
      read.user = await prefs.user().catch(() => undefined);
      read.createPin = await prefs.createPinPayload().catch(() => undefined);
      if (live.current && !loginPayload?.phoneNumber && read.user?.phone) setPhone(read.user.phone);
      if (live.current) setStoredName(read.user?.name ?? '');
      try {
        if (loginPayload) {
          const p = payload.current;
          p.deviceId = deviceIdOf(details);
          p.deviceName = deviceNameOf(details, version, build);
          p.appVersions = build;
          p.deviceType = 'android';
          p.gcmToken = read.fcmToken;
          p.onesignalPlayerId = undefined;
          p.notificationSetting = await isNotificationOn();
        }
        read.register = await prefs.registerPayload();
      } catch {
        // what was read stays
      }
    })().catch(() => undefined);
  }, [prefs, loginPayload, live]);

  // The greeting that follows a sign-in is drawn ahead, hidden, with the name of the account the
  // device holds: the reply names the same account, and the last digit then only shows the page.
  const prepareNext = usePrepareNext();
  const onTop = useIsTopPage();
  useEffect(() => {
    if (mode !== 'login' || !onTop || storedName === undefined) return;
    let live = true;
    let drop: (() => void) | undefined;
    // Ahead of the page's other links: the greeting is where a sign-in's last digit leads, and the
    // digits' taps leave the queue few idle moments.
    pagePrefetch.add(
      [
        async () => {
          await Pages.SplashScreenWelcomeWidget.prefetch?.();
          if (live) drop = prepareNext(<Pages.SplashScreenWelcomeWidget name={storedName} />);
        },
      ],
      { first: true },
    );
    return () => {
      live = false;
      drop?.();
    };
  }, [mode, onTop, storedName, prepareNext]);

  // A PIN-creation draft lives only while its confirmation step is open: a new start drops a stale
  // one, and leaving the confirmation (back, or on to the greeting) drops its own.
  useEffect(() => {
    if (CREATION_STARTS.has(mode)) void prefs.removeValues('createPinPayload');
    if (mode !== 'create_pin_again') return;
    return () => void prefs.removeValues('createPinPayload');
  }, [mode, prefs]);

  // The PIN change's drafts live as long as its chain: the first page of the chain leaves last,
  // whether the change succeeded, was refused or given up.
  useEffect(() => {
    if (mode !== 'update_pin') return;
    return () => {
      for (const key of PIN_CHANGE_DRAFTS) void prefs.removeValues(key);
      };
    }, [mode, prefs]);

  // A registration left half-way keeps no PIN: leaving either PIN step drops it from the draft,
  // unless the registration went through (which removes the whole draft).
  const registered = useRef(false);
  useEffect(() => {
    if (mode !== 'register' && mode !== 'recreate_pin') return;
    return () => {
      if (registered.current) return;
      void (async () => {
        const draft = await prefs.registerPayload();
        if (draft?.pin != null || draft?.recreatePin != null) await prefs.setRegisterPayload({ ...draft, pin: undefined, recreatePin: undefined });
      })().catch(() => undefined);
    };
  }, [mode, prefs]);

  const clearEntry = () => {
    entry.text = '';
  };

  const openNext = (next: PinPageMode) => {
    void appNavigator.push(<Pages.PinPage loginPayload={loginPayload} mode={next} deleteReason="" />);
  };

  const greet = (name: string | null | undefined) => {
    if (!live.current) return;
    void appNavigator.replaceAll(<Pages.SplashScreenWelcomeWidget name={name ?? ''} />);
  };

  const report = (label: string, endpoint: string, message: string) => {
    const p = payload.current;
    sendSignInReport({
      label,
      endpoint,
      message,
      payload: LoginPayload.toJson(p),
      device: { deviceId: p.deviceId, deviceName: p.deviceName, deviceType: p.deviceType, osVersion: firstRead.current.osRelease },
      userPhone: p.phone ?? '',
    });
  };

  const rememberCountry = () => {
    const country = firstRead.current.countryCode;
    if (KNOWN_COUNTRIES.has(country)) return prefs.setExistingLoginCountry(country).catch(() => undefined);
    return Promise.resolve();
  };

  const onSignedIn = async (reply: LoginResponse) => {
    const record = reply.data[0];
    const p = payload.current;
    await prefs.setActivePhoneNo(p.phoneNumber ?? '').catch(() => undefined);
    const status = record?.onesignalExternalUserIdStatus;
    if (status === false) {
      setOwnBusy(true);
      await rememberCountry();
      const suggested = record?.suggestGenerateOnesignalExternalUserId;
      // Without a suggested id there is nothing to log in with (never the text "null").
      if (!nonEmpty(suggested)) {
        setOwnBusy(false);
        greet(record?.name);
        return;
      }
      try {
        await loginPushIdentity(suggested);
      } catch (e) {
        setOwnBusy(false);
        greet(record?.name);
        report('PIN Page - SDK ONESIGNAL', 'PIN Page - SDK ONESIGNAL', e instanceof Error ? e.message : String(e));
        return;
      }
      await vm.oneSignalExternal(
        { token: settings.appToken, phone: p.phoneNumber ?? '', deviceId: p.deviceId ?? '', onesignalExternalUserId: suggested },
        (refused) => {
          setOwnBusy(false);
          // The entry stays; the user learns why the sign-in did not go on.
          if (live.current) void storedTransportText().then((t) => live.current && new CustomWidget().showCustomDialog(failureText(refused, t)));
        },
        (confirmed) => {
          setOwnBusy(false);
          greet(confirmed.data[0]?.name ?? record?.name);
        },
      );
    } else if (status === true) {
      setOwnBusy(false);
      await rememberCountry();
      if (nonEmpty(record?.onesignalExternalUserId)) await prefs.setOneSignalExternalUserId(record.onesignalExternalUserId).catch(() => undefined);
      greet(record?.name);
    } else {
      await rememberCountry();
      greet(record?.name);
    }
  };

  const onRefused = async (reply: Reply<LoginResponse>) => {
    setOwnBusy(false);
    clearEntry();
    if (!live.current) return;
    let transport: string | undefined;
    try {
      const message = reply.response?.message;
      if (!hasNetwork.current) {
        openNoNetworkPage();
      } else if (message === 'Invalid Credential') {
        dialog('invalid_credential');
      } else {
        transport = await storedTransportText();
        report('PIN Page - UserLogin1 -  Server', GlobalVar.URL_LOGIN, transport ?? '');
        if (live.current) new CustomWidget().showCustomDialog(failureText(reply, transport));
      }
    } catch {
      transport = await storedTransportText();
      report('PIN Page - UserLogin2', 'user/login', transport ?? '');
      new CustomWidget().showCustomDialog(transport ?? tr('something_went_wrong', SOMETHING_WENT_WRONG));
    }
  };

  const login = async (pin: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      // The sign-in goes out after the current frame; what comes before it is done meanwhile.
      const frameDrawn = new Promise((resolve) => requestAnimationFrame(resolve));
      await prefs.setFirstDisplay(true).catch(() => undefined);
      const p = payload.current;
      if ((p.gcmToken ?? '') === '') {
        const stored = await prefs.fcmToken().catch(() => undefined);
        if (nonEmpty(stored)) {
          p.gcmToken = stored;
          p.onesignalPlayerId = undefined;
        }
      }
      p.pin = pin;
      p.token = settings.appToken;
      if (!nonEmpty(p.phoneNumber)) p.phoneNumber = firstRead.current.user?.phone ?? (await prefs.user().catch(() => undefined))?.phone ?? '';
      p.isGuest = false;
      p.onesignalExternalUserId = firstRead.current.externalUserId;
      p.phone = p.phoneNumber;
      hasNetwork.current = await probeNetwork();
      await frameDrawn;
      await vm.login(p, onRefused, (reply) => onSignedIn(reply));
    } finally {
      signingIn.current = false;
    }
  };

  /** Creates the PIN of an existing account, then signs in with it. */
  const createPin = async (pin: string, drafted: CreatePinPayload | undefined) => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await vm.createPin(
      firstRead.current.createPin ?? drafted ?? {},
      async (reply) => {
        clearEntry();
        if (!live.current) return;
        try {
          if (!hasNetwork.current) {
            openNoNetworkPage();
          } else if (reply.response?.message === 'validation.unique_email') {
            new CustomWidget().showCustomDialog(tr('case_already_registered', '%1s is already registered').split('%1s').join('Email'));
          } else {
            const transport = await storedTransportText();
            if (live.current) new CustomWidget().showCustomDialog(failureText(reply, transport));
          }
        } catch (e) {
          new CustomWidget().showCustomDialog(e instanceof Error ? e.message : String(e));
        }
      },
      async () => {
        // The drafts carry the PIN: gone before anything else happens.
        for (const key of CREATION_DRAFTS) await prefs.removeValues(key);
        await login(pin);
      },
    );
  };

  /** A refusal of the PIN change or the removal: the server's words, or the no-network page. */
  const showRefusal = async (reply: Reply<StatusReply>) => {
    if (!live.current) return;
    if (!hasNetwork.current) return openNoNetworkPage();
    new CustomWidget().showCustomDialog(failureText(reply, await storedTransportText()));
  };

  /** Sends the new PIN; the stored account takes it at once, so it never signs in with a stale one. */
  const updatePin = async (current: UserLoginData | undefined) => {
    // The account as the page first read it; a quick typist may finish before that read has.
    const user = firstRead.current.user ?? current;
    const phoneNumber = user?.phone ?? '';
    hasNetwork.current = await probeNetwork();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const oldPin = (await prefs.oldPin().catch(() => undefined)) ?? '';
    const newPin = (await prefs.newPin().catch(() => undefined)) ?? '';
    await vm.editPin(
      { token: settings.appToken, sessionId: sessionIdOf(user), phoneNumber, oldPin, newPin },
      async (refused) => {
        clearEntry();
        await showRefusal(refused);
      },
      async () => {
        await prefs.setAccountPin(phoneNumber, newPin).catch(() => undefined);
        void vm
          .changeProfile(
            {
              token: settings.appToken,
              sessionId: sessionIdOf(user),
              memberId: user?.memberId ?? '',
              name: user?.name ?? '',
              gender: user?.gender ?? '',
              dob: user?.dob ?? '',
              email: user?.email ?? '',
            },
            // The PIN is changed either way; a refused profile update is still worth saying.
            (refused) => void storedTransportText().then((t) => new CustomWidget().showCustomDialog(failureText(refused, t))),
            () => undefined,
          )
          .catch(() => undefined);
        void appNavigator.replaceAll(<Pages.AccountInfoPage from="pin" />);
      },
    );
  };

  const navigateToSuccess = () => {
    registered.current = true;
    void prefs.removeValues('registerPayload').catch(() => undefined);
    void appNavigator.pushReplacement(<Pages.SuccessPage message={tr('registered_is_successfully', 'Registration successful')} />);
  };

  const registerReport = (label: string, message: string, data: RegisterPayload | undefined, errorMessage?: string) => {
    const device = data?.device;
    sendSignInReport({
      label,
      endpoint: GlobalVar.URL_REGISTER,
      message,
      payload: data ? RegisterPayload.toMap(data) : {},
      errorMessage,
      device: { deviceId: device?.deviceId, deviceName: device?.deviceName, deviceType: device?.type, osVersion: firstRead.current.osRelease },
      userPhone: data?.phone ?? '',
    });
  };

  /** After a Philippine registration: the new account is checked in, so its identity can be uploaded. */
  const checkNewAccount = async (data: RegisterPayload) => {
    await vm.userCheck(
      {
        token: settings.appToken,
        phone: data.phone ?? '',
        onesignalPlayerId: firstRead.current.fcmToken,
        notificationSetting: 'off',
        deviceId: data.device?.deviceId ?? '',
        onesignalExternalUserId: '',
      },
      () => navigateToSuccess(),
      async (reply) => {
        registered.current = true;
        // The check stored the new account; it is the current one from here on, so the identity
        // upload names it and not an account the device held before.
        const phone = reply.data[0]?.phone;
        if (nonEmpty(phone)) await prefs.setActivePhoneNo(phone).catch(() => undefined);
        void prefs.removeValues('registerPayload').catch(() => undefined);
        clearEntry();
        if (live.current) void appNavigator.push(<Pages.RegisterIdPage mode="register" />);
      },
    );
  };

  /** Signs the device out of the removed account, drops it and restarts on the next one. */
  const signOutRemoved = async (user: UserLoginData | undefined) => {
    const phoneNumber = user?.phone ?? '';
    const details = await getDeviceDetails();
    const leave = async () => {
      await prefs.removeValues('existingLoginCountry').catch(() => undefined);
      await prefs.isRemove(phoneNumber);
      await prefs.activateNextAccount(phoneNumber).catch(() => undefined);
      await resetSession(bloc);
    };
    await vm.logout(
      { token: settings.appToken, deviceId: deviceIdOf(details), deviceType: 'android', phoneNumber, sessionId: sessionIdOf(user) },
      async (refused) => {
        // The account no longer exists on the server: it goes from the device whatever the sign-out says.
        if (refused.response?.message !== 'Token/User Not Found') await showRefusal(refused);
        await leave();
      },
      leave,
    );
  };

  const removeAccount = async () => {
    hasNetwork.current = await probeNetwork();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const user = await prefs.user().catch(() => undefined);
    await vm.deleteAccount(
      { token: settings.appToken, sessionId: sessionIdOf(user), userId: String(user?.userId ?? 'null') },
      // The entry keeps its six digits.
      (refused) => void showRefusal(refused),
      () => signOutRemoved(user),
    );
  };

  /** Sends the registration with the confirmed PIN. */
  const register = async (pin: string) => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const stored = await prefs.registerPayload().catch(() => undefined);
    const data: RegisterPayload = { ...(stored ?? {}) };
    if (data.gender == null) data.gender = 'female';
    const onRefused = (reply: Reply<RegisterResponse>) => {
      setOwnBusy(false);
      const message = reply.response?.message;
      try {
        registerReport('PIN Page - UserRegister1', '', stored ? data : undefined, message ?? undefined);
        if (!live.current) return;
        if (!hasNetwork.current) openNoNetworkPage();
        else if (message === 'validation.unique_email') showEmailTakenSheet(stored ? (data.email ?? '') : 'something went wrong');
        else new CustomWidget().showCustomDialog(nonEmpty(message) ? message : 'something went wrong');
      } catch (e) {
        const text = e instanceof Error ? e.message : String(e);
        registerReport('PIN Page - UserRegister2', text, data);
        new CustomWidget().showCustomDialog(text);
      }
    };
    await vm.register({ ...data, pin, recreatePin: pin }, onRefused, async () => {
      for (const key of ['otpRequestPayload', 'otpValidationPayload', 'isVerifiedRegister']) await prefs.removeValues(key).catch(() => undefined);
      if (!live.current) return;
      if (firstRead.current.countryCode === 'PH') await checkNewAccount(data);
      else navigateToSuccess();
    });
  };

  /** Keeps the entry where the step says, for the next page of its chain. */
  const storeDraft = (draft: PinDraft, pin: string, current: UserLoginData | undefined) => {
    switch (draft) {
      case 'registerPayload':
        return prefs.setRegisterPayload({ ...(firstRead.current.register ?? {}), pin }).catch(() => undefined);
      case 'createPinPayload':
        return prefs
          .setCreatePinPayload({
            token: settings.appToken,
            phoneNumber: payload.current.phoneNumber ?? firstRead.current.user?.phone ?? current?.phone ?? '',
            pin,
          })
          .catch(() => undefined);
      case 'oldPin':
        return prefs.setOldPin(pin).catch(() => undefined);
      case 'newPin':
        return prefs.setNewPin(pin).catch(() => undefined);
    }
  };

  const confirm = async (
    action: PinConfirmation,
    pin: string,
    current: UserLoginData | undefined,
    drafted: CreatePinPayload | undefined,
  ) => {
    switch (action) {
      case 'register':
        return register(pin);
      case 'create_pin':
        return createPin(pin, drafted);
      case 'change_pin':
        await prefs.setNowPin(pin).catch(() => undefined);
        return updatePin(current);
      case 'remove_account':
        return removeAccount();
    }
  };

  /** Reads the stored PINs the mode compares against, then does what the step machine decides. */
  const submit = async (pin: string) => {
    // The sign-in reads nothing more on the tap: what it needs was read when the page opened.
    const reads = mode !== 'login';
    const current = reads ? await prefs.user().catch(() => undefined) : undefined;
    const drafted = reads ? await prefs.createPinPayload().catch(() => undefined) : undefined;
    // Only the confirmation of a new PIN reads it.
    const newPin = mode === 'recreate_update_pin' ? await prefs.newPin().catch(() => undefined) : undefined;
    const step = pinStep(mode, pin, {
      registerPin: firstRead.current.register?.pin,
      draftPin: drafted?.pin,
      accountPin: current?.pin,
      newPin,
    });
    switch (step.kind) {
      case 'sign_in':
        return login(pin);
      case 'draft':
        await storeDraft(step.draft, pin, current);
        clearEntry();
        openNext(step.next);
        return;
      case 'confirm':
        return confirm(step.action, pin, current, drafted);
      case 'mismatch':
        if (step.draft) await storeDraft(step.draft, pin, current);
        if (step.clear) clearEntry();
        dialog(step.textKey);
        return;
      case 'none':
        return;
    }
  };

  const onFilled = (pin: string) => {
    void submit(pin).catch(() => undefined);
  };

  const press = (digit: string) => {
    entry.text = pinDigits(entry.text + digit);
  };

  const remove = () => {
    // By character, so a stray surrogate pair is never cut in half.
    entry.text = Array.from(entry.text).slice(0, -1).join('');
  };

  const forgotPin = () => {
    clearEntry();
    const phoneNumber = loginPayload?.phoneNumber ?? firstRead.current.user?.phone ?? '';
    void appNavigator.push(<Pages.OtpMethodPage reason="forgot_pin" isCitcall={true} phoneNumber={phoneNumber} userEmail="" />);
  };

  const handleWillPop = useCallback((): boolean => {
    if (mode === 'login') {
      // Back to the sign-in page this page was opened from; only a PIN page the start opened by
      // itself puts one in its place, so no second sign-in page is left under the first.
      if (appNavigator.canPop()) appNavigator.pop();
      else void appNavigator.pushReplacement(<Pages.LoginPage />);
      return true;
    }
    if (mode === 'recreate_update_pin') {
      void appNavigator.replaceAll(<Pages.AccountInfoPage from="pin" />);
      return true;
    }
    if (!appNavigator.canPop()) return false;
    appNavigator.pop();
    return true;
  }, [mode]);

  useBackHandler(handleWillPop);

  return (
    <IonPage
      className="pin-page"
      data-testid="pin-page"
      data-mode={mode}
      data-delete-reason={deleteReason ? 'given' : undefined}
      // A hardware keyboard types into the pad as well: digits, and Backspace for the delete key.
      onKeyDown={(e) => {
        if (e.ctrlKey || e.metaKey || e.altKey) return;
        if (/^[0-9]$/.test(e.key)) press(e.key);
        else if (e.key === 'Backspace') remove();
        else return;
        e.preventDefault();
      }}
    >
      <IonContent scrollY={false}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            padding: '0 16px',
            paddingTop: 'var(--ion-safe-area-top, 0px)',
            background: LokaroColor.mdWhite1000.toCss(),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 }}>
            {look.back ? (
              <button
                type="button"
                className="kit-tap"
                aria-label={tr('back', 'Back')}
                data-testid="pin-back"
                onClick={() => handleWillPop()}
                style={{ border: 0, padding: 8, marginLeft: -8, background: 'transparent' }}
              >
                <img src={icBackBlack} alt="" width={20} height={20} />
              </button>
            ) : (
              <span />
            )}
            {look.right === 'phone' && <span data-testid="pin-phone">{textRegular(phone, LokaroColor.mdGrey900, 'right', sp(14))}</span>}
            {look.right === 'dots' && <StepDots />}
          </div>
          <div style={{ marginTop: 32, textAlign: 'center' }} role="heading" aria-level={1}>
            {textRegular(text(look.title), LokaroColor.mdGrey900, 'center', sp(14))}
          </div>
          <div style={{ marginTop: 20, textAlign: 'center' }}>{textRegular(text(look.subtitle), LokaroColor.mdGrey700, 'center', sp(14))}</div>
          <div style={{ marginTop: 50 }} data-testid="pin-cells">
            <PinPut
              controller={entry}
              useSystemKeyboard={false}
              onFilled={onFilled}
              obscuringText="●"
              cellWidth={50}
              cellHeight={50}
              cellsAlignment="space-between"
              pinAnimationType={PinAnimationType.scale}
              textStyle={{ color: RED_ACCENT, fontSize: 30, lineHeight: 1 }}
              restDecoration={{ background: LokaroColor.mdWhite1000.toCss(), borderRadius: 4, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.18)' }}
              label={text(look.title)}
            />
          </div>
          <div style={{ marginTop: 16, textAlign: 'center' }}>
            {look.under === 'hint' ? (
              textRegular(text('input_six_digits_pin'), LokaroColor.mdGrey700, 'center', sp(11))
            ) : (
              <div {...tappable(forgotPin)} className="kit-tap" data-testid="pin-forgot" style={{ display: 'inline-flex', gap: 7 }}>
                {textLight(text('forgot_pin'), LokaroColor.mdGrey700, 'center', sp(12))}
                {textLight(text('clik_here'), LokaroColor.blue477FFF, 'center', sp(12))}
              </div>
            )}
          </div>
          <div style={{ flex: 1, minHeight: 16 }} />
          <div
            data-testid="pin-pad"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 20, padding: '0 25px 8px' }}
          >
            {KEYS.map((key, i) =>
              key === null ? (
                <span key={`empty-${i}`} />
              ) : (
                <RoundedButton key={key} label={key} testId={`pin-key-${key}`} onTap={() => press(key)} />
              ),
            )}
            <RoundedButton label="" ariaLabel={tr('delete', 'Delete')} testId="pin-key-delete" onTap={remove}>
              <img src={icPinBack} alt="" style={{ height: 26, width: 'auto' }} />
            </RoundedButton>
          </div>
        </div>
      </IonContent>
      <ModelBusyLayer model={vm} also={ownBusy} />
    </IonPage>
  );
}

function StepDots() {
  return (
    <span style={{ display: 'inline-flex', marginRight: 16 }} data-testid="pin-step-dots">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{ width: 6.5, height: 6.5, margin: '0 2px', borderRadius: '50%', background: LokaroColor.blue477FFF.toCss() }}
        />
      ))}
    </span>
  );
}
