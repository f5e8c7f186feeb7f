// After the number is proved: the new user's name, birth date and gender complete the
// registration draft, then the PIN is chosen.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { format } from 'date-fns';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { OtpRequestPayload } from '../../../core/models/payload/otp_request_payload';
import type { RegisterPayload } from '../../../core/models/payload/register_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { BusyLayer } from '../../widget/busy_layer';
import { CustomWidget } from '../../widget/custom_widget';
import { elevenYearsAgo, openDatePicker, useDatePickerAhead, type SelectedDateHolder } from '../../widget/kit_dialogs';
import { TextFormFieldRegular } from '../../widget/kit_fields';
import { MONTSERRAT, textBold, textRegular } from '../../widget/kit_text';
import { TextEditingController } from '../../widget/text_editing_controller';
import { StepDots } from '../sign_in/otp_support';
import { FormButton, nonEmpty } from '../sign_in/sign_in_support';

/**
 * Measured on the trimmed name, so spaces around it can't lift a short name over the limit: "  Ana
 * " is 7 characters long but counts as 3 and is refused.
 */
export const NAME_MIN = 5;
/**
 * Measured on the untrimmed name, the same text that submit stores. A name of 28 letters with 3
 * trailing spaces counts as 31 and is refused.
 */
export const NAME_MAX = 30;

const dialog = (message: string) => new CustomWidget().showCustomDialog(message);

/**
 * Split and join put the field name in literally and at each "%1s", whereas a string replace would
 * treat "$" signs in the inserted text specially. For the gender field the fallback texts give
 * "Gender is required".
 */
const caseRequired = (field: string) => tr('case_is_required', '%1s is required').split('%1s').join(field);

/** The first failing check of the form, as its message; undefined when it passes. */
export function registerDataError(name: string, birthDate: string, gender: string | undefined): string | undefined {
  // Serves just the empty and minimum checks; the maximum below looks at the name as typed. The
  // order of the checks decides which single message appears, so a form with nothing filled in
  // complains about the name first.
  const trimmed = name.trim();
  if (trimmed === '') return tr('input_your_complete_name', 'Enter your full name');
  if (trimmed.length < NAME_MIN) return tr('name_at_least_five_letters', 'Name must be at least 5 characters');
  if (name.length > NAME_MAX) return tr('max_x_character', 'Maximum %1s characters').split('%1s').join(String(NAME_MAX));
  // The birth date arrives as the text shown in the field and is only tested for being empty. The
  // date that gets stored comes from the picker's holder, not from parsing this text.
  if (birthDate === '') return caseRequired(tr('birth_date', 'Date of Birth'));
  // The caller passes the result of genderCode, so a label that matches neither current
  // translation ends here as a missing gender.
  if (gender === undefined) return caseRequired(tr('gender', 'Gender'));
  return undefined;
}

/** The gender code of a chosen label: "male" or "female", else none. */
export function genderCode(label: string | undefined): 'male' | 'female' | undefined {
  // The label is matched against the translations in force now, so it has to come from the same
  // keys and language as the options of the select. Nothing chosen and an unknown label both give
  // undefined, which registerDataError turns into the gender message.
  if (label === undefined) return undefined;
  if (label === tr('male', 'Male')) return 'male';
  if (label === tr('female', 'Female')) return 'female';
  return undefined;
}

/**
 * The effect loads the stored draft into a ref, the fields collect the input, and submit checks
 * it, merges it into the draft, stores the draft and opens the PIN page. Controllers and the date
 * holder live outside React's state updates, so submit reads their current values directly.
 */
export function RegisterDataPage() {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  // Re-renders the page when the view model's version changes, which keeps the busy layer at the
  // end in step with vm.loading.
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  // The lazy initialiser creates one service per mount. Its identity stays the same across
  // renders, so the loading effect that depends on it doesn't run again and overwrite a gender
  // chosen meanwhile.
  const [prefs] = useState(() => new SharedPreferencesService());
  const [name] = useState(() => new TextEditingController());
  const [birth] = useState(() => new TextEditingController());
  // One mutable object shared by the picker and submit. It starts eleven years back, but that
  // start value can't be submitted unless the birth field also has text, because registerDataError
  // checks the field first.
  const [holder] = useState<SelectedDateHolder>(() => ({ selectedDate: elevenYearsAgo() }));
  useDatePickerAhead();
  const [gender, setGender] = useState<string | undefined>(undefined);
  // A ref, because nothing on screen is drawn from these values: the effect writes them and submit
  // reads them. Each member stays undefined until its read has finished, or for good if the read
  // fails.
  const stored = useRef<{ register?: RegisterPayload; request?: OtpRequestPayload; location?: string }>({});
  const genderId = useId();

  useEffect(() => {
    // Cleared on unmount so that the late reads below don't set state on a page that has gone.
    let live = true;
    void (async () => {
      // Each read has its own catch that yields undefined, so one unreadable value doesn't keep
      // the later ones from loading.
      stored.current.location = await prefs.locationSelected().catch(() => undefined);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const register = await prefs.registerPayload().catch(() => undefined);
      const request = await prefs.otpRequestPayload().catch(() => undefined);
      // The number the code was sent to is the one registered.
      if (register && request) register.phone = request.phone;
      // Published only after both reads are done and the phone has been copied over. Were the
      // draft put in the ref right after its own read, a quick submit could store it with the
      // earlier phone number.
      stored.current.register = register;
      stored.current.request = request;
      // The select's options use the translated labels as their values, so the gender state has to
      // be one of these two strings; another value would match no option.
      const labels = [tr('male', 'Male'), tr('female', 'Female')];
      if (live && register?.gender && labels.includes(register.gender)) setGender(register.gender);
    })();
    return () => {
      live = false;
    };
  }, [prefs]);

  const submit = async () => {
    // Worked out once, so the value that is checked is also the value that is stored.
    const code = genderCode(gender);
    const failed = registerDataError(name.text, birth.text, code);
    if (failed !== undefined) {
      dialog(failed);
      return;
    }
    const register = stored.current.register;
    if (register) {
      const location = stored.current.location;
      register.gender = code;
      register.name = name.text;
      // The text "null" counts as no location here, like an empty one; in both cases the draft
      // keeps the country it already had.
      if (nonEmpty(location) && location !== 'null') register.country = location;
      // Formats in local time, so the day is the one held by the Date on this device: 5 March 2014
      // becomes "2014-03-05". Capital MM is the month; lower-case mm would print minutes.
      register.dob = format(holder.selectedDate, 'yyyy-MM-dd');
      // Awaited so that the PIN page opens after the write has ended. A failed write is swallowed
      // and doesn't hold the user on this page.
      await prefs.setRegisterPayload(register).catch(() => undefined);
    }
    void appNavigator.push(<Pages.PinPage mode="register" />);
  };

  // These must use the same keys as genderCode, since the option values are compared there as
  // plain strings.
  const male = tr('male', 'Male');
  const female = tr('female', 'Female');

  return (
    <IonPage className="register-data-page" data-testid="register-data-page">
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 24px', boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: 56, paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
            <StepDots marked={3} />
          </div>
          <div role="heading" aria-level={1}>
            {textBold(tr('input_account_data', 'Account data'), LokaroColor.mdBlack1000, 'left', sp(14))}
          </div>
          <div data-testid="register-name">
            <TextFormFieldRegular controller={name} label={tr('name', 'Name')} />
            <div style={{ marginTop: 6 }}>{textRegular(tr('input_your_complete_name', 'Enter your full name'), LokaroColor.mdGrey600, 'left', sp(9))}</div>
          </div>
          <div data-testid="register-birth-date">
            <TextFormFieldRegular
              controller={birth}
              label={tr('birth_date', 'Date of Birth')}
              readOnly
              callBackVoid={() => openDatePicker(holder, birth)}
              suffixIcon={<span aria-hidden="true">📅</span>}
            />
          </div>
          <label htmlFor={genderId} className="visually-hidden" style={hidden}>
            {tr('gender', 'Gender')}
          </label>
          <select
            id={genderId}
            data-testid="register-gender"
            value={gender ?? ''}
            onChange={(e) => setGender(e.target.value === '' ? undefined : e.target.value)}
            style={{
              width: '100%',
              height: 50,
              padding: '0 12px',
              background: LokaroColor.mdWhite1000.toCss(),
              border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
              borderRadius: 8,
              fontFamily: MONTSERRAT,
              fontWeight: 600,
              fontSize: 14,
              color: gender ? '#000' : LokaroColor.mdGrey600.toCss(),
            }}
          >
            <option value="" disabled>
              {tr('gender', 'Gender')}
            </option>
            <option value={male}>{male}</option>
            <option value={female}>{female}</option>
          </select>
          <FormButton
            testId="register-data-submit"
            style={{ marginTop: 8 }}
            text={tr('form_submit', 'Submit')}
            onTap={() => void submit()}
          />
        </div>
      </IonContent>
      <BusyLayer visible={vm.loading} />
    </IonPage>
  );
}

/**
 * Takes the label out of sight while leaving it in the page for screen readers. "as const" keeps
 * literal types such as 'absolute', which the style prop needs. Declaring it after the component
 * works because it is read at render time, when the module has been evaluated.
 */
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
