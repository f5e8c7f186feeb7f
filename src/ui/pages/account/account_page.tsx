// The account tab: the e-mail notice, the account, address, payment-history, language and terms
// rows, and the app's version. Pulling down checks the account again for its e-mail state.
import { IonContent, IonIcon } from '../../widget/ionic_elements';
import { notifications } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { UserLoginData } from '../../../core/models/callback/login_response';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { setOnesignal } from '../../../core/service/push_notification_service';
import { deviceIdOf, getDeviceDetails, isNotificationOn } from '../../../core/utils/device_helper';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { AccountSettingsItem } from '../../item/account_settings_item';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { PullToRefresh } from '../../widget/ion_refresher';
import { textBold, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { sessionOf, showUserCheckFailure, USER_CHECK_DELAY_MS, wait } from './account_support';
import icSettingsUser from '../../../assets/images/ic_settings_user.svg';
import icHouseLine from '../../../assets/images/ic_house_line.svg';
import icReceipt from '../../../assets/images/receipt.svg';
import icSettingsLanguage from '../../../assets/images/ic_settings_language.svg';
import icTnc from '../../../assets/images/ic_tnc.svg';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/**
 * Compared exactly, here and in the stored flag. Any other status, even a missing one, counts as
 * verified.
 */
export const UNVERIFIED = 'UNVERIFIED';

/**
 * Set in one go at the end of loading. An undefined Loaded means loading has not finished, while
 * an undefined user inside it means that no account could be read.
 */
interface Loaded {
  user: UserLoginData | undefined;
  appVersion: string | undefined;
  /**
   * The text 'null' when the stored country cannot be read. The rows are only tested against 'MY',
   * so that fallback shows all of them.
   */
  country: string;
}

/**
 * The row test finds rows by the prefix "account-row-" and cuts off its 12 characters to compare
 * names and order, so new rows should keep it.
 */
function Row({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div {...tappable(onTap)} data-testid={testId} className="kit-tap">
      {children}
    </div>
  );
}

function SectionLabel({ text }: { text: string }) {
  return <div style={{ padding: '20px 0 4px' }}>{textBold(text, LokaroColor.mdBlack1000, 'left', sp(12))}</div>;
}

/**
 * The whole box is one tap target; "verify now" is plain text inside it, not a button of its own.
 */
function EmailNotice({ onTap }: { onTap: () => void }) {
  return (
    <div
      {...tappable(onTap)}
      data-testid="email-notice"
      className="kit-tap"

      style={{
        marginTop: 16,
        padding: 12,
        borderRadius: 10,
        background: '#FFF3E0',
        display: 'flex',
        gap: 12,
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          background: '#E38800',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={notifications} aria-hidden="true" style={{ color: '#ffffff', fontSize: 20 }} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {textBold(t('not_yet_verification'), LokaroColor.mdBlack1000, 'left', sp(10))}
        {textRegular(t('do_verification'), LokaroColor.mdGrey700, 'left', sp(9))}
        {textBold(t('verify_now'), '#E38800', 'left', sp(10))}
      </div>
    </div>
  );
}

/**
 * Two flows feed this page. The mount effect reads the stored account and fills the state and the
 * check ref; a pull then sends that ref's values and overwrites the e-mail state with the reply.
 */
export function AccountPage() {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  // An empty string means not known yet, which keeps the notice hidden. Loading fills only an
  // empty value, while a check replaces whatever is there.
  const [statusEmail, setStatusEmail] = useState('');
  const [email, setEmail] = useState('');
  // Follows the stored account at load time and is not changed by a check. An account stored as
  // verified whose check reports UNVERIFIED therefore opens the verification page with isVerified
  // true and the new address.
  const [isEmailVerified, setEmailVerified] = useState(false);
  // What the user check sends; filled while loading, read at the moment of each check.
  const check = useRef({ deviceId: '', notificationSetting: '', pushId: '' });
  // Tells replies that arrive after the page is gone to leave its state alone and show no dialog.
  const live = useRef(true);

  useEffect(() => {
    // The ref outlives a cleanup, so when React runs the effect a second time, as strict mode does
    // in development, it must be set back to true or loading would stop at the first guard.
    live.current = true;
    // Loading starts with the next frame; a page removed before that frame never reads the store,
    // as the cleanup cancels it.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const store = await SharedPreferencesService.instance();
        // Each read has its own catch, so one unreadable value does not cost the page the others.
        const user = await store.user().catch(() => undefined);
        const appVersion = await store.appVersion().catch(() => undefined);
        const country = await store.locationSelected().catch(() => 'null');
        if (!live.current) return;
        if (user) {
          setEmailVerified(user.statusEmail !== UNVERIFIED);
          // A pull can be answered while loading is still under way. If the check has already set
          // 'VERIFIED', the older stored 'UNVERIFIED' must not replace it, so only an empty value
          // is filled.
          setStatusEmail((s) => (s === '' ? (user.statusEmail ?? '') : s));
          setEmail((e) => (e === '' ? (user.email ?? '') : e));
        }
        const pushId = await store.fcmToken().catch(() => undefined);
        // Only a stored empty id starts the push set-up; an id that was never stored does not. The
        // call is not awaited, so checks from this mount go on sending the empty id read above.
        if (pushId === '') void setOnesignal();
        const notificationSetting = await isNotificationOn();
        const deviceId = deviceIdOf(await getDeviceDetails());
        // Kept in a ref because nothing drawn depends on it. A check sent before this point
        // carries empty strings for these three fields.
        check.current = { deviceId, notificationSetting, pushId: pushId ?? '' };
        // Comes last, so data-loaded="true" also promises that the e-mail state and the check
        // values are in place.
        if (live.current) setLoaded({ user, appVersion, country });
      })().catch(() => undefined);
    });
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Leaves "loaded" untouched: a check changes only the e-mail state and the stored verified flag.
  const refresh = async () => {
    await wait(USER_CHECK_DELAY_MS);
    const store = await SharedPreferencesService.instance();
    // A pull before loading has ended finds no loaded user and reads the store itself. With no
    // account at all the phone goes out as ''.
    const user = loaded?.user ?? (await store.user().catch(() => undefined));
    // Read after the wait, so values that loading filled in meanwhile are still sent.
    const c = check.current;
    await vm.userCheck(
      {
        token: settings.appToken,
        phone: user?.phone ?? '',
        onesignalPlayerId: c.pushId,
        notificationSetting: c.notificationSetting,
        deviceId: c.deviceId,
        onesignalExternalUserId: '',
      },
      (reply) => {
        // A refusal leaves the e-mail state and the stored flag as they were. The tests expect
        // code 400 to stay silent and code 500 to show its message.
        if (live.current) void showUserCheckFailure(reply);
      },
      (reply) => {
        // The data list may be empty, and both fields must be present: a reply with a status but
        // no email changes nothing, so status and address never come from different replies.
        const first = reply.data[0];
        if (!first || first.statusEmail == null || first.email == null) return;
        if (live.current) {
          setStatusEmail(first.statusEmail);
          setEmail(first.email);
        }
        // Outside the live guard on purpose of order: the flag belongs to the store, not to the
        // page, and is written even if the user has left. 'UNVERIFIED' stores false, any other
        // status true.
        void store.setVerifiedEmail(first.statusEmail !== UNVERIFIED).catch(() => undefined);
      },
      { isSaveCallbak: false },
    );
  };

  // Undefined both while loading and when no account is stored; in either case the address row
  // does nothing when tapped.
  const user = loaded?.user;
  // Until loading ends this is 'null', so the payment-history and language rows are drawn at first
  // and disappear once 'MY' is read.
  const country = loaded?.country ?? 'null';
  // The promise of the push is dropped, so whatever an opened page returns has no effect here.
  const open = (page: ReactElement) => void appNavigator.push(page);
  const openAddress = async () => {
    // Before loading there is no account to show the address of; after it, the address as saved now.
    if (!user) return;
    // The account may have been saved again since this page loaded it, so the store is read at
    // each tap. The loaded copy serves when that read fails or finds nothing.
    const current = (await (await SharedPreferencesService.instance()).user().catch(() => undefined)) ?? user;
    open(
      <Pages.AccountAddressPage isView typeAddress={current.accountTypeAddress ?? ''} sessionId={sessionOf(current)} />,
    );
  };
  // Used twice below: as the row's title and in place of each %s in its warning text.
  const addressLabel = t('address');

  // For 'MY' the info, address and terms rows remain. The support label needs no country test,
  // because the terms row below it is shown for every country.
  return (
    <div className="ion-page account-page" data-testid="account-page" data-loaded={loaded ? 'true' : undefined}>
      <GeneralAppBarView title={t('account')} showBack={false} />
      <IonContent>
        <PullToRefresh testId="pull-to-refresh" onRefresh={() => void refresh().catch(() => undefined)} />
        <div style={{ padding: '0 16px 24px' }}>
          {statusEmail === UNVERIFIED && (
            <EmailNotice
              onTap={() => open(<Pages.AccountEmailverificationPage isVerified={isEmailVerified} email={email} />)}
            />
          )}
          <SectionLabel text={t('account')} />
          <Row testId="account-row-info" onTap={() => open(<Pages.AccountInfoPage />)}>
            <AccountSettingsItem icon={icSettingsUser} title={t('account_info')} isWarning={false} warningText="" />
          </Row>
          <Row testId="account-row-address" onTap={() => void openAddress()}>
            <AccountSettingsItem
              icon={icHouseLine}
              title={addressLabel}
              isWarning={loaded === undefined}
              warningText={t('case_not_filled').replaceAll('%s', addressLabel)}
            />
          </Row>
          {country !== 'MY' && (
            <Row testId="account-row-payment-history" onTap={() => open(<Pages.PaymentHistory />)}>
              <AccountSettingsItem icon={icReceipt} title={t('payment_history')} isWarning={false} warningText="" />
            </Row>
          )}
          <SectionLabel text={t('support')} />
          {country !== 'MY' && (
            <Row testId="account-row-language" onTap={() => open(<Pages.LanguagePage mode="language" />)}>
              <AccountSettingsItem
                icon={icSettingsLanguage}
                title={t('change_language')}
                isWarning={false}
                warningText=""
              />
            </Row>
          )}
          <Row
            testId="account-row-terms"
            onTap={() =>
              open(
                <Pages.WebviewPageTnc
                  reason="tnc"
                  title={t('term_and_condition')}
                  sessionId={sessionOf(user)}
                  country={user?.country ?? ''}
                />,
              )
            }
          >
            <AccountSettingsItem icon={icTnc} title={t('term_and_condition')} isWarning={false} warningText="" />
          </Row>
        </div>
      </IonContent>
      <div data-testid="account-version" style={{ padding: '8px 0 12px', flexShrink: 0, textAlign: 'center' }}>
        {textRegular(`v ${loaded?.appVersion ?? 'Unknown'}`, LokaroColor.mdGrey600, 'center', sp(9))}
      </div>
    </div>
  );
}
