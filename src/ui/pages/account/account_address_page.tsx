// The saved address: an information view with a "change" link on every row, or the form that
// sends a new apartment or house address.
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { home, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { UserLoginData } from '../../../core/models/callback/login_response';
import type { AccountMapsData } from '../../../core/models/display_records';
import type { AddressUserUpdatePayload } from '../../../core/models/payload/address_user_update_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { cssFontSize, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { textBold, textMedium, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { TextEditingController } from '../../widget/text_editing_controller';
import { sessionOf } from './account_support';
import { useMountedFlag } from '../sign_in/sign_in_support';
import { failureMessage } from '../../widget/custom_error';
import type { ApartmentChoice } from './account_apartment_page';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/**
 * The type code sent in the request; the same value is compared with the page's typeAddress prop
 * and with the account's saved type.
 */
export const APARTMENT = '1';
export const HOUSE = '2';
export const SUBMIT_RED = '#FF0B09';

/**
 * isView picks between two separate screens of one page. The rows' "change" links move from the
 * first to the second by opening the page again with isView false.
 */
export interface AccountAddressPageProps {
  isView: boolean;
  /** The saved type: "1" shows the apartment view, anything else the house view. */
  typeAddress: string;
  /** Handed over by the account tab; the page reads the session from the stored account. */
  sessionId?: string;
}

/**
 * The empty string is the state before the user picks a type: the form then shows no address
 * fields, and addressPayload refuses it.
 */
type Residence = '' | 'apartment' | 'house';

/**
 * The text of every form field, for both residence types together. Switching the type only hides
 * fields, so text typed for a house is still there after a look at the apartment form;
 * addressPayload reads just the fields of the chosen type.
 */
interface Fields {
  province: TextEditingController;
  city: TextEditingController;
  district: TextEditingController;
  subdistrict: TextEditingController;
  zipCode: TextEditingController;
  building: TextEditingController;
  other: TextEditingController;
  tower: TextEditingController;
  lantai: TextEditingController;
  unit: TextEditingController;
}

/**
 * Puts the translated word for apartment into the "%s" of a general label. It is a function so
 * that the texts are looked up at each render, not once when the module loads.
 */
const nameOfApartment = () => t('name_of_case').replaceAll('%s', t('apartment'));

/** What the user typed; an empty field goes out as null and never overwrites a saved value. */
const entered = (c: TextEditingController): string | undefined => (c.text.trim() === '' ? undefined : c.text);

/** The request for the form's values; a text naming the first missing field when one is required. */
export function addressPayload(
  residence: Residence,
  f: Fields,
  choice: { isOther: boolean; apartId: string },
  user: UserLoginData | undefined,
): AddressUserUpdatePayload | { missing: string } {
  // Keys left unset go out as null.
  const base: AddressUserUpdatePayload = {
    token: settings.appToken,
    sessionId: sessionOf(user),
    userId: String(user?.userId ?? ''),
  };

  // Must come before the list below: that one treats everything except "apartment" as a house, so
  // an unchosen type would be reported as a missing province.
  if (residence === '') return { missing: t('type_of_residence') };
  // Every part an address needs, in the order of the form, before anything is sent: an empty
  // one would be saved as the user's address in place of the one they had.
  const required: [TextEditingController, string][] =
    residence === 'apartment'
      ? [
          [f.building, 'apartment'],
          [f.tower, 'tower'],
          [f.lantai, 'floor'],
          [f.unit, 'unit'],
        ]
      : [
          [f.province, 'province'],
          [f.city, 'city'],
          [f.district, 'sub_district'],
          [f.subdistrict, 'sub_locality'],
          [f.zipCode, 'postal_code'],
        ];
  // The list order decides which field is named. With a province filled in and both city and
  // postal code blank, the search stops at city and the result is { missing: t('city') }. Text
  // made of spaces counts as blank.
  const gap = required.find(([c]) => c.text.trim() === '');
  if (gap) return { missing: t(gap[1]) };
  // The building's label is enough for the check above in both cases, since the chooser fills that
  // field for a listed building and for "others" alike.
  if (residence === 'apartment') {
    // Tower, floor and unit are needed whichever way the building was chosen, so they are set once
    // and shared by both results below.
    const common = { ...base, typeAddress: APARTMENT, tower: f.tower.text, lantai: f.lantai.text, unit: f.unit.text };
    // A listed building is identified by its id along with its name. An unlisted one has no id, so
    // the name comes from the separate free-text field and the account's country goes with it.
    return choice.isOther
      ? { ...common, apartmentName: entered(f.other), countryCode: user?.country ?? '' }
      : { ...common, apartmentUuid: choice.apartId, apartmentName: f.building.text };
  }
  // The order here fixes the order inside the joined address. Values A, B, C, D and 123 become "A
  // , B , C , D , 123", with a space on both sides of each comma.
  const parts = [f.province, f.city, f.district, f.subdistrict, f.zipCode];
  // The parts are sent twice, joined in one line and as separate keys, so a new part has to be
  // added to both the list above and the keys here.
  return {
    ...base,
    typeAddress: HOUSE,
    address: parts.map((c) => c.text).join(' , '),
    province: f.province.text,
    city: f.city.text,
    district: f.district.text,
    subdistrict: f.subdistrict.text,
    zipCode: f.zipCode.text,
    countryCode: user?.country ?? '',
  };
}

/**
 * One saved value with its label and a "change" link. The link replaces the view with the form
 * instead of stacking it, so the form is not opened on top of a view that still shows the old
 * address.
 */
function InfoRow({
  label,
  value,
  typeAddress,
  testId,
}: {
  /**
   * Already translated by the caller, as the row does no lookup for it.
   */
  label: string;
  /**
   * May be empty while the account is loading or when nothing is saved; the value box has a
   * minimum height so the row does not collapse then.
   */
  value: string;
  /**
   * Not displayed; it is only handed on to the form page that the link opens.
   */
  typeAddress: string;
  /**
   * The base of three ids: "address-city" also yields "address-city-value" and
   * "address-city-change".
   */
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 0',
        borderBottom: `0.5px solid ${LokaroColor.mdGrey300.toCss()}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {textRegular(label, LokaroColor.mdGrey600, 'left', sp(9))}
        <div data-testid={`${testId}-value`} style={{ marginTop: 4, minHeight: '1.2em' }}>
          {textBold(value, LokaroColor.mdBlack1000, 'left', sp(11))}
        </div>
      </div>
      <div
        {...tappable(
          () =>
            void appNavigator.pushReplacement(<Pages.AccountAddressPage isView={false} typeAddress={typeAddress} />),
        )}
        className="kit-tap"
        data-testid={`${testId}-change`}
      >
        {textMedium(t('change'), LokaroColor.blue477FFF, 'right', sp(10))}
      </div>
    </div>
  );
}

/**
 * A form input bound to one controller. With onTap and readOnly together it acts as a button that
 * shows a value, which is how the building field opens the chooser; the other fields leave both
 * out and are typed into.
 */
function Field({
  controller,
  label,
  onTap,
  readOnly,
}: {
  controller: TextEditingController;
  label: string;
  onTap?: () => void;
  readOnly?: boolean;
}) {
  return (
    <div style={{ marginTop: 14 }}>
      {new CustomWidget().textFormFieldRegular(controller, label, {
        callBackVoid: onTap,
        readOnly,
        suffixIcon: (
          <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 20, color: LokaroColor.mdGrey600.toCss() }} />
        ),
      })}
    </div>
  );
}

/**
 * Holds the state of both screens. The account loads after the first frame, the form collects text
 * in controllers, and submit turns these into a payload through addressPayload before calling the
 * view model.
 */
export function AccountAddressPage({ isView, typeAddress }: AccountAddressPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  // Checked after awaits and in late callbacks, because the user can leave the page while the
  // store, another page or the server is still answering.
  const live = useMountedFlag();
  // Undefined until the stored account has been read; the rows fall back to empty values until
  // then.
  const [user, setUser] = useState<UserLoginData | undefined>(undefined);
  const [residence, setResidence] = useState<Residence>('');
  // True after the chooser closed with "others". It reveals the free-text name field and selects
  // the matching form of the request.
  const [isOther, setOther] = useState(false);
  // The initialiser function runs once, so the same controllers last for the life of the page.
  // Building them in the render body would replace them, and lose the typed text, at every state
  // change.
  const [fields] = useState<Fields>(() => ({
    province: new TextEditingController(),
    city: new TextEditingController(),
    district: new TextEditingController(),
    subdistrict: new TextEditingController(),
    zipCode: new TextEditingController(),
    building: new TextEditingController(),
    other: new TextEditingController(),
    tower: new TextEditingController(),
    lantai: new TextEditingController(),
    unit: new TextEditingController(),
  }));
  // The id of the chosen listed building. A ref is enough because nothing on screen shows it;
  // submit reads it when needed.
  const apartId = useRef('');
  // A ref rather than state, since it changes at once: a second tap that arrives before the next
  // render already sees true.
  const submitting = useRef(false);

  // Reads the stored account once the first frame is due. If reading fails, user stays undefined
  // and the page remains usable with empty rows.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void SharedPreferencesService.instance()
        .then((store) => store.user())
        .then((u) => live.current && setUser(u))
        .catch(() => undefined);
    });
    // This stops only a frame that has not run yet. A store read already under way continues,
    // which is why its result is checked against the live flag.
    return () => cancelAnimationFrame(frame);
  }, [live]);

  // Fills the house fields from a place picked on the map. It goes on to the map only with
  // location permission; every early return leaves the typed text as it was.
  const openMaps = async () => {
    await platform.location.isServiceEnabled().catch(() => false);
    // A rejected request is turned into "denied", so it ends quietly at the granted check below.
    const status = await platform.permissions.request('locationWhenInUse').catch(() => 'denied' as const);
    // In this state the user is sent to the app's settings and the attempt ends here. After
    // changing the permission they have to tap the location row again.
    if (status === 'permanentlyDenied') {
      void platform.permissions.openAppSettings().catch(() => false);
      return;
    }
    if (status !== 'granted') return;
    // Waits until the map page closes and resolves with whatever that page handed back.
    const picked = await appNavigator.push<AccountMapsData | true>(<Pages.AccountMapsPage />);
    // Only an object carries address parts; true or undefined means there is nothing to fill in.
    // Null needs its own test because typeof null is also 'object'.
    if (!live.current || typeof picked !== 'object' || picked === null) return;
    // All five fields are overwritten together, so parts of an earlier address do not mix with the
    // new place. Two names differ: subDistrict goes to subdistrict and postalCode to zipCode.
    fields.province.text = picked.province;
    fields.city.text = picked.city;
    fields.district.text = picked.district;
    fields.subdistrict.text = picked.subDistrict;
    fields.zipCode.text = picked.postalCode;
  };

  // Opens the chooser and copies its answer into three places that belong together: the flag, the
  // shown name and the id. Closing it without a choice changes none of them.
  const chooseApartment = async () => {
    const choice = await appNavigator.push<ApartmentChoice>(<Pages.AccountApartmentPage />);
    if (!live.current || typeof choice !== 'object' || choice === null) return;
    setOther(choice.isOther);
    fields.building.text = choice.value;
    // "Others" comes without an id, so this clears the one from an earlier pick. Choosing a listed
    // building and then "others" leaves '' here, not the first building's id.
    apartId.current = choice.apartId ?? '';
  };

  // Checks, sends and reports the outcome. While one request runs, further taps return at the
  // first line, so a double tap sends the address once.
  const submit = async () => {
    if (submitting.current) return;
    const payload = addressPayload(residence, fields, { isOther, apartId: apartId.current }, user);
    // The key tells the two results of addressPayload apart and narrows the type, so below this
    // block payload is a complete request.
    if ('missing' in payload) {
      new CustomWidget().showCustomDialog(t('case_is_required').replace('%1s', payload.missing));
      return;
    }
    // Set only after the check has passed. Set earlier, the return for a missing field would skip
    // the finally block and leave the form locked.
    submitting.current = true;
    try {
      // The first callback handles a refusal and shows its message, the second handles success. On
      // success the result page replaces the form, so the sent form is no longer the page below
      // it.
      await vm.addressUserUpdate(
        payload,
        async (reply) => {
          const message = await failureMessage(reply);
          if (live.current) new CustomWidget().showCustomDialog(message);
        },
        () => {
          if (live.current) void appNavigator.pushReplacement(<Pages.SuccessNewPage type="accountaddress" />);
        },
      );
    } finally {
      // Runs after success, refusal and a thrown error alike, so the user can try again after a
      // failure.
      submitting.current = false;
    }
  };

  // Decided by the prop and not by the loaded account, so the right set of rows shows before the
  // account arrives.
  const apartmentView = typeAddress === APARTMENT;
  // Each entry is id, label and value. The id serves as the React key and, prefixed with
  // "address-", as the row's test id, so it must be unique within its list.
  const infoRows: [string, string, string][] = apartmentView
    ? [
        ['type', t('type_of_residence'), t('apartment')],
        ['building', nameOfApartment(), user?.accountApartmentName ?? ''],
        ['tower', t('tower'), user?.accountTower ?? ''],
        ['floor', t('floor'), user?.accountLantai ?? ''],
        ['unit', t('unit'), user?.accountUnit ?? ''],
      ]
    : [
        ['type', t('type_of_residence'), user ? t(user.accountTypeAddress === APARTMENT ? 'apartment' : 'house') : ''],
        ['province', t('province'), user?.accountProvince ?? ''],
        ['city', t('city'), user?.accountCity ?? ''],
        ['district', t('district'), user?.accountDistrict ?? ''],
        ['sub-district', t('sub_district'), user?.accountSubdistrict ?? ''],
        ['postal-code', t('postal_code'), user?.accountZipCode ?? ''],
      ];

  return (
    <IonPage data-testid="address-page" data-mode={isView ? 'view' : 'form'}>
      <GeneralAppBarView title={t('address')} showBack />
      <IonContent>
        <div style={{ padding: '8px 16px 24px' }}>
          {isView ? (
            <div data-testid={apartmentView ? 'address-view-apartment' : 'address-view-house'}>
              {infoRows.map(([id, label, value]) => (
                <InfoRow key={id} testId={`address-${id}`} label={label} value={value} typeAddress={typeAddress} />
              ))}
            </div>
          ) : (
            <div data-testid="address-form">
              <label style={{ display: 'block', paddingTop: 8 }}>
                {textBold(t('type_of_residence'), LokaroColor.mdBlack1000, 'left', sp(10))}
                <select
                  data-testid="residence-type"
                  value={residence}
                  onChange={(e) => setResidence(e.target.value as Residence)}
                  style={{
                    width: '100%',
                    marginTop: 8,
                    height: 50,
                    padding: '0 12px',
                    borderRadius: 10,
                    border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
                    background: '#ffffff',
                    fontFamily: "'Montserrat', sans-serif",
                    fontSize: cssFontSize(14),
                  }}
                >
                  <option value="" disabled hidden />
                  <option value="apartment">{t('apartment')}</option>
                  <option value="house">{t('house')}</option>
                </select>
              </label>
              {residence === 'house' && (
                <div data-testid="house-fields">
                  <div
                    {...tappable(() => void openMaps().catch(() => undefined))}
                    data-testid="address-current-location"
                    className="kit-tap"

                    style={{
                      marginTop: 16,
                      padding: 14,
                      borderRadius: 10,
                      border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                    }}
                  >
                    <IonIcon
                      icon={home}
                      aria-hidden="true"
                      style={{ fontSize: 22, color: LokaroColor.lokaroRed.toCss() }}
                    />
                    {textBold(t('address_current_location'), LokaroColor.mdBlack1000, 'left', sp(10))}
                  </div>
                  <Field controller={fields.province} label={t('province')} />
                  <Field controller={fields.city} label={t('city')} />
                  <Field controller={fields.district} label={t('sub_district')} />
                  <Field controller={fields.subdistrict} label={t('sub_locality')} />
                  <Field controller={fields.zipCode} label={t('postal_code')} />
                </div>
              )}
              {residence === 'apartment' && (
                <div data-testid="apartment-fields">
                  <Field
                    controller={fields.building}
                    label={nameOfApartment()}
                    readOnly
                    onTap={() => void chooseApartment()}
                  />
                  {isOther && <Field controller={fields.other} label={t('others')} />}
                  <Field controller={fields.tower} label={t('tower')} />
                  <Field controller={fields.lantai} label={t('floor')} />
                  <Field controller={fields.unit} label={t('unit')} />
                </div>
              )}
              <div style={{ marginTop: 24 }}>
                <CustomButtonRectangle
                  text={t('submit')}
                  fontSize={sp(12)}
                  backgroundColor={SUBMIT_RED}
                  textColor={LokaroColor.mdWhite1000}
                  onTap={() => void submit()}
                />
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
