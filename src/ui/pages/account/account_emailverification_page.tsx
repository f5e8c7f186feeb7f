// The e-mail page in its two modes: a verified address is changed through the profile change;
// otherwise a verification e-mail is sent, with a 120 s count-down before each of two resends.
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { informationCircle, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { UserLoginData } from '../../../core/models/callback/login_response';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations, tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { EmailVerificationViewModel } from '../../../core/viewmodel/email_verification_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { BusyLayer } from '../../widget/busy_layer';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { textBold, textBoldUnderline, textMedium, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { TextEditingController } from '../../widget/text_editing_controller';
import { profileChangeFailure, sessionOf } from './account_support';
import { useMountedFlag } from '../sign_in/sign_in_support';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/**
 * Serves as both the starting value and the reset value of the countdown. The timer takes off one
 * per one-second tick, so 120 ticks bring it to 0.
 */
export const RESEND_SECONDS = 120;
/**
 * Counts sends after the first successful one. One accepted send plus two resends go through; the
 * next attempt gets only the limit toast.
 */
export const MAX_RESENDS = 2;
export const EMAIL_PATTERN = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/;

export interface EmailPageProps {
  /** True: the address is changed; false: a verification e-mail is sent. */
  isVerified: boolean;
  /**
   * Only seeds the text field when the page mounts; a later change of this prop doesn't reach the
   * field.
   */
  email: string;
}

const toast = (key: string) => new CustomWidget().showToastShortV1(t(key));

/**
 * One component serves both modes. isVerified decides what the form's button does, while isSent
 * swaps the form for the panel with the countdown. Only a successful send sets isSent, so the
 * change mode stays on the form and leaves through afterChange, which the caller supplies.
 */
export function EmailPage({
  isVerified,
  email,
  title,
  afterChange,
}: EmailPageProps & { title: string; afterChange: () => void }) {
  useAppLanguage();
  const verification = useViewModel(useAppObject(EmailVerificationViewModel));
  const users = useAppObject(UserViewModel);
  // Read after each asynchronous step, because the replies can arrive when the page has already
  // been left.
  const live = useMountedFlag();
  // The initializer function makes the controller once; building it on every render would throw
  // away what the user typed.
  const [field] = useState(() => new TextEditingController(email));
  // Stays undefined until the stored account has been read, and also when that read fails.
  // Requests then fall back to a user id of "0" or an empty member id.
  const [user, setUser] = useState<UserLoginData | undefined>(undefined);
  const [isSent, setSent] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  // Held in a ref so that the tick, the restart and the clean-up all reach the same interval
  // without causing a render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Once one send has gone out, every further send is a resend, from the panel or from the form.
  const sentOnce = useRef(false);
  // A copy of the ref below for the markup only; the limit itself is checked against the ref.
  const [resendCount, setResendCount] = useState(0);
  // A ref because its new value is readable at once, whereas a send started from an older render
  // would still see the old state value.
  const resends = useRef(0);

  useEffect(() => {
    // A failed read is swallowed on purpose: the page remains usable with the address it was
    // given.
    void SharedPreferencesService.instance()
      .then((store) => store.user())
      .then((u) => live.current && setUser(u))
      .catch(() => undefined);
    // Reads the ref at unmount, so it stops whichever interval is the latest. With no countdown
    // started this clears undefined, which does nothing.
    return () => clearInterval(timer.current);
  }, [live]);

  // Runs after each successful send. While the number is above 0 the panel shows text only; at 0
  // it shows the tappable resend link.
  const startCountdown = () => {
    // A send from the form can succeed while an earlier countdown is still running. Without this
    // line two intervals would tick together and the number would fall twice as fast.
    clearInterval(timer.current);
    setCountdown(RESEND_SECONDS);
    timer.current = setInterval(() => {
      // The updater form is needed because the interval's closure keeps the count of the render
      // that created it. Plain countdown - 1 would give the same number on every tick.
      setCountdown((n) => {
        // At 1 the next value is 0, so the interval ends with this very tick.
        if (n <= 1) clearInterval(timer.current);
        return Math.max(0, n - 1);
      });
    }, 1000);
  };

  // Used by the form and by the resend link. The first success sets sentOnce; from then on each
  // call uses up a resend, even after "change" has led back to the form, because the refs outlive
  // that switch.
  const send = async () => {
    if (sentOnce.current) {
      // Checked before counting: with 0 or 1 resends used the call goes on, with 2 it stops here
      // and no request is made.
      if (resends.current >= MAX_RESENDS) {
        toast('limit_resend_email_verification');
        return;
      }
      // Counted at once, whatever the outcome of the send.
      resends.current += 1;
      setResendCount(resends.current);
    }
    // The first callback handles failure, the second success. A failed first send leaves sentOnce
    // false, so trying again costs no resend.
    await verification.emailVerificationViewModel(
      { token: settings.appToken, sessionId: sessionOf(user), userId: String(user?.userId ?? 0), email: field.text },
      () => {
        if (live.current) toast('error_email_verification');
      },
      () => {
        // Set before the mounted check, as it records what happened to the request and not what
        // the page shows.
        sentOnce.current = true;
        if (!live.current) return;
        setSent(true);
        startCountdown();
      },
    );
  };

  // Only for a verified address. A badly formed one ends in a dialog before any request is made.
  const changeAddress = async () => {
    if (!EMAIL_PATTERN.test(field.text)) {
      new CustomWidget().showCustomDialog(t('email_format_is_required'));
      return;
    }
    // Takes the focus off the input, which puts away the on-screen keyboard. The optional calls
    // cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await users.changeProfile(
      {
        token: settings.appToken,
        memberId: user?.memberId ?? '',
        sessionId: sessionOf(user),
        email: field.text.trim(),
      },
      async (reply) => {
        // Building the message is asynchronous too, so the mounted flag is read after it and not
        // before.
        const message = await profileChangeFailure(reply);
        if (live.current) new CustomWidget().showCustomDialog(message);
      },
      () => {
        if (live.current) afterChange();
      },
    );
  };

  // The form's button goes through this empty check in both modes. The resend link calls send
  // directly instead.
  const submit = () => {
    if (field.text === '') toast('email_is_required');
    else if (isVerified) void changeAddress();
    else void send();
  };

  return (
    <IonPage data-testid="email-page" data-mode={isVerified ? 'change' : 'verification'}>
      <GeneralAppBarView title={title} showBack />
      <IonContent>
        <div style={{ padding: 16 }}>
          {!isSent ? (
            <div data-testid="email-form" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
              {new CustomWidget().textFormFieldRegular(field, 'Email', {
                suffixIcon: (
                  <IonIcon
                    icon={search}
                    aria-hidden="true"
                    style={{ fontSize: 20, color: LokaroColor.mdGrey600.toCss() }}
                  />
                ),
              })}
              <CustomButtonRectangle
                text={t(isVerified ? 'change' : 'verification')}
                fontSize={sp(12)}
                backgroundColor={LokaroColor.lokaroRed}
                textColor={LokaroColor.mdWhite1000}
                onTap={submit}
              />
            </div>
          ) : (
            <div data-testid="email-sent">
              <div
                style={{
                  display: 'flex',
                  gap: 12,
                  alignItems: 'center',
                  padding: 12,
                  borderRadius: 10,
                  background: LokaroColor.mdBlue60.toCss(),
                }}
              >
                <span
                  style={{
                    width: 32,
                    height: 32,
                    flexShrink: 0,
                    borderRadius: '50%',
                    background: '#ffffff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <IonIcon
                    icon={informationCircle}
                    aria-hidden="true"
                    style={{ fontSize: 22, color: LokaroColor.blue477FFF.toCss() }}
                  />
                </span>
                {textRegular(t('verify_email_desc'), LokaroColor.mdBlack1000, 'left', sp(10))}
              </div>
              <div style={{ display: 'flex', alignItems: 'flex-end', padding: '20px 0 12px' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  {textRegular('Email', LokaroColor.mdGrey600, 'left', sp(9))}
                  <div data-testid="email-sent-address">
                    {textBold(field.text, LokaroColor.mdBlack1000, 'left', sp(11))}
                  </div>
                </div>
                <div {...tappable(() => setSent(false))} data-testid="email-sent-change" className="kit-tap">
                  {textMedium(t('change'), LokaroColor.blue477FFF, 'right', sp(10))}
                </div>
              </div>
              <div role="separator" style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />
              {countdown !== 0 ? (
                <div data-testid="email-resend" data-countdown={countdown} style={{ paddingTop: 16 }}>
                  {textRegular(
                    `${t('not_received_email_verification_resend_in')}${countdown}`,
                    LokaroColor.mdGrey700,
                    'left',
                    sp(10),
                  )}
                </div>
              ) : (
                <div
                  {...tappable(() => void send())}
                  data-testid="email-resend"
                  data-countdown="0"
                  data-resends={resendCount}
                  className="kit-tap"

                  style={{ paddingTop: 16, display: 'flex', alignItems: 'baseline' }}
                >
                  {textRegular(
                    tr('not_received_email_verification_resend_in', ' '),
                    LokaroColor.mdGrey700,
                    'left',
                    sp(10),
                  )}
                  {textBoldUnderline(t('resend'), LokaroColor.blue477FFF, sp(10))}
                </div>
              )}
            </div>
          )}
        </div>
      </IonContent>
      <BusyLayer visible={verification.loading} />
    </IonPage>
  );
}

/** Opened from the account tab's e-mail notice; after a change it gives way to the profile. */
export function AccountEmailverificationPage(props: EmailPageProps) {
  // The title is the same in both modes. Replacing this page, and not pushing on top of it, keeps
  // Back on the profile from returning to the used form.
  return (
    <EmailPage
      {...props}
      title={tr('case_verification', 'Email Verification')}
      afterChange={() => void appNavigator.pushReplacement(<Pages.AccountInfoPage />)}
    />
  );
}
