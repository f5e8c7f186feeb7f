// One asynchronous operation per service call. Each sends a request record through the API
// client and gives back the decoded reply, whatever its status code; nothing is caught here.
import { GlobalVar } from '../constants/global_var';
import type { JsonObject, RecordCodec } from '../models/json';
import { ApiService, MethodRequest } from '../service/api_service';
import { debugLog } from '../service/redact';

import { HooksSlackPayload } from '../models/payload/hooks_slack_payload';
import { HooksSlackResponse } from '../models/callback/hooks_slack_response';
import { LoginResponse } from '../models/callback/login_response';
import { UserCheckPayload } from '../models/payload/user_check_payload';
import { LoginPayload } from '../models/payload/login_payload';
import { OtpRequestPayload } from '../models/payload/otp_request_payload';
import { OtpRequestResponse } from '../models/callback/otp_request_response';
import { OtpValidationPayload } from '../models/payload/otp_validation_payload';
import { OtpValidationResponse } from '../models/callback/otp_validation_response';
import { RegisterCheckUniquePayload } from '../models/payload/register_check_unique_payload';
import { RegisterCheckUniqueResponse } from '../models/callback/register_check_unique_response';
import { RegisterPayload } from '../models/payload/register_payload';
import { RegisterResponse } from '../models/callback/register_response';
import { AddUserIdPayload } from '../models/payload/add_user_id_payload';
import { CreatePinPayload } from '../models/payload/create_pin_payload';
import { CreatePinResponse, EditPinResponse } from '../models/callback/create_pin_response';
import { EditPinPayload } from '../models/payload/edit_pin_payload';
import { UserValidPasswordPayload } from '../models/payload/user_valid_password_payload';
import { UserValidPasswordResponse } from '../models/callback/user_valid_password_response';
import { ChangeProfilePayload } from '../models/payload/change_profile_payload';
import { ChangeProfileResponse } from '../models/callback/change_profile_response';
import { AddressUserUpdatePayload } from '../models/payload/address_user_update_payload';
import { AddressUserUpdateResponse } from '../models/callback/address_user_update_response';
import { EmailVerificationPayload } from '../models/payload/email_verification_payload';
import { EmailVerificationResponse } from '../models/callback/email_verification_response';
import { PhoneNoPayload } from '../models/payload/phone_no_payload';
import { OneSignalExternalPayload } from '../models/payload/one_signal_external_payload';
import { OneSignalExternalResponse } from '../models/callback/one_signal_external_response';
import { LogoutPayload } from '../models/payload/logout_payload';
import { LogoutResponse } from '../models/callback/logout_response';
import { DeleteAccountPayload } from '../models/payload/delete_account_payload';
import { DeleteAccountResponse } from '../models/callback/delete_account_response';
import { paymentAddresses } from '../constants/global_var';
import { LockerPayload } from '../models/payload/locker_payload';
import { LockerResponse } from '../models/callback/locker_response';
import { ParcelForYouHistoryPayload } from '../models/payload/parcel_for_you_history_payload';
import { ParcelForYouHistoryResponse } from '../models/callback/parcel_for_you_history_response';
import { ParcelHistoryDetailPayload } from '../models/payload/parcel_history_detail_payload';
import { ParcelHistoryDetailResponse } from '../models/callback/parcel_history_detail_response';
import { UnfinishParcelPayload } from '../models/payload/unfinish_parcel_payload';
import { UnfinishParcelResponse } from '../models/callback/unfinish_parcel_response';
import { LastmileExtendPayload } from '../models/payload/lastmile_extend_payload';
import { LastmileExtendResponse } from '../models/callback/lastmile_extend_response';
import { CreatePaymentPayload } from '../models/payload/create_payment_payload';
import { CollectPaymentResponse } from '../models/callback/payment/collect_payment_response';
import { CheckStatusPaymentPayload } from '../models/payload/check_status_payment_payload';
import { CheckCompareStatusPaymentResponse } from '../models/callback/payment/check__compare_status_payment_response';
import { CreateSessionPayload } from '../models/payload/create_session_payload';
import { CreateSessionPaymentResponse } from '../models/callback/payment/create_session_payment_response';
import { CheckStatusPaymentResponse } from '../models/callback/payment/check_status_payment_response';
import { PaymentHistoryPayload } from '../models/payload/payment_history_payload';
import { PaymentHistoryResponse } from '../models/callback/payment/payment_history_response';
import { TrackingPayload } from '../models/payload/tracking_payload';
import { TrackingResponse } from '../models/callback/tracking_response';
import { NotificationPayload, NotificationReadPayload, NotificationUnreadBadgePayload } from '../models/payload/notification_payload';
import {
  NotificationReadResponse,
  NotificationResponse,
  NotificationUnreadBadgeResponse,
} from '../models/callback/notification_response';
import { PromoPayload } from '../models/payload/promo_payload';
import { PromoListResponse } from '../models/callback/promo_list_response';
import { ApartmentListPayload } from '../models/payload/apartment_list_payload';
import { ApartmentListResponse } from '../models/callback/apartment_list_response';
import {
  StowaCalculatePayload,
  StowaCancelPayload,
  StowaExtendPayload,
  StowaHistoryDetailPayload,
  StowaHistoryPayload,
  StowaOrderPayload,
} from '../models/payload/stowa_payload';
import { StowaHistoryDetailResponse, StowaHistoryResponse } from '../models/callback/stowa_history_response';
import {
  StowaCalculateResponse,
  StowaCancelResponse,
  StowaExtendResponse,
  StowaOrderResponse,
} from '../models/callback/stowa_order_response';
import { HubriaDetailPayload, HubriaListPayload } from '../models/payload/hubria_payload';
import { HubriaDetailResponse, HubriaListResponse } from '../models/callback/hubria_response';
import { FaqCategoryPayload, FaqGetListbyCategoryPayload } from '../models/payload/faq_payload';
import {
  FaqCategoryResponse,
  FaqGetListbyCategoryChildRawdataResponse,
  FaqGetListbyCategoryResponse,
} from '../models/callback/faq_response';
import { HelpCenterResponse } from '../models/callback/help_center_response';
import { ContactUsPayload } from '../models/payload/contact_us_payload';
import { ContactUsResponse } from '../models/callback/contact_us_response';
import { helpAddress } from './help_address';

/**
 * What sets a request apart from the ordinary one. With nothing given, `send` makes a `POST` with
 * no form, no extra header and `anonymous` left undefined.
 */
export interface SendOptions {
  method?: MethodRequest;
  /**
   * Treated as false when left out; the identity upload is the one operation here that sets it.
   */
  isFormData?: boolean;
  header?: Record<string, string>;
  /**
   * Set by the two operations that fetch help content, which go out without the user's identity.
   */
  anonymous?: boolean;
}

/**
 * Stateless apart from the client, so one instance can serve the whole app. Each operation reads
 * its address, turns its payload into JSON through the payload's record, and hands both with the
 * reply's record to `send`, mostly by way of `post` or `get`. A promise resolves for a refusal
 * such as code 400 or 401 as long as the body decodes, so callers check `response.code` before
 * they use `data`. It rejects for a missing address, a transport failure or a body that does not
 * fit.
 */
export class AppRepository {
  constructor(readonly apiService: ApiService) {}

  /**
   * The frame of every operation: send `request` to `address`, log both sides without
   * credentials, decode the body with `reply`. The address is read by the caller before this
   * runs, so a missing country fails before anything is sent.
   */
  protected async send<T>(
    operation: string,
    address: string,
    request: JsonObject | undefined,
    reply: RecordCodec<T>,
    options: SendOptions = {},
  ): Promise<T> {
    // The default lives here, so `post` needs no options and only `get` names a method.
    const method = options.method ?? MethodRequest.POST;
    // A transport failure rejects at this point, so neither debug line is written and nothing is
    // decoded.
    const answer = await this.apiService.call(address, method, options.isFormData ?? false, {
      header: options.header,
      request,
      anonymous: options.anonymous,
    });
    // A `GET` has no request record, so its address is logged in that place.
    debugLog(operation, request ?? address);
    // Logged before decoding, so that a body the record refuses still shows up in the debug
    // output.
    debugLog(operation, answer.data);
    // Throws a `DecodeError` when the body does not fit the record. The body's own code plays no
    // part: code 400 with an empty list resolves, while `{ data: [] }` without a response part
    // rejects.
    return reply.fromJson(answer.data);
  }

  /** A `POST` of a request record's JSON. */
  protected post<T>(operation: string, address: string, request: JsonObject, reply: RecordCodec<T>): Promise<T> {
    // Passes no options, so the defaults of `send` apply. An operation that needs a header or a
    // form has to call `send` itself.
    return this.send(operation, address, request, reply);
  }

  /** A `GET` of a full address, without body or query parameters. */
  protected get<T>(operation: string, address: string, reply: RecordCodec<T>, options: { anonymous?: boolean } = {}): Promise<T> {
    // The options are spread after the method but can only hold `anonymous` by their type, so the
    // method stays `GET`.
    return this.send(operation, address, undefined, reply, { method: MethodRequest.GET, ...options });
  }

  // ---- sign-in, one-time codes, registration ----

  async userCheck(payload: UserCheckPayload): Promise<LoginResponse> {
    // The address is read while the arguments are evaluated, inside an async method, so a missing
    // country reaches the caller as a rejected promise and not as a direct throw. An unknown
    // number resolves with code 400 and an empty list, so `data[0]` may be undefined.
    return this.post('userCheck', GlobalVar.URL_USER_CHECK, UserCheckPayload.toJson(payload), LoginResponse);
  }

  /**
   * Decodes with the same record as the user check, so callers can treat both users alike; the
   * session id for later operations comes from this reply. A wrong PIN resolves with an empty list
   * and a code other than 200.
   */
  async login(payload: LoginPayload): Promise<LoginResponse> {
    return this.post('login', GlobalVar.URL_LOGIN, LoginPayload.toJson(payload), LoginResponse);
  }

  /**
   * `response.code` is the text '200' in this reply, not a number, and `data` is a single object
   * with the code's `validDate` instead of a list.
   */
  async otpRequest(payload: OtpRequestPayload): Promise<OtpRequestResponse> {
    return this.post('otpRequest', GlobalVar.URL_OTP_REQUEST, OtpRequestPayload.toJson(payload), OtpRequestResponse);
  }

  /**
   * The code the user typed travels as `pin`. Here too the reply's code is text; a match gives one
   * entry in `data`, a wrong code none.
   */
  async otpValidation(payload: OtpValidationPayload): Promise<OtpValidationResponse> {
    return this.post('otpValidation', GlobalVar.URL_OTP_VALIDATION, OtpValidationPayload.toJson(payload), OtpValidationResponse);
  }

  /**
   * Asks about a phone and an email without a session id, as there is no account to sign in to
   * yet.
   */
  async registerUserUnique(payload: RegisterCheckUniquePayload): Promise<RegisterCheckUniqueResponse> {
    return this.post(
      'registerUserUnique',
      GlobalVar.URL_REGISTER_CHECK_UNIQUE,
      RegisterCheckUniquePayload.toJson(payload),
      RegisterCheckUniqueResponse,
    );
  }

  /**
   * The payload is the same record as the saved draft, so both PIN entries and the nested device
   * go into the body. Its type makes every field optional, so the compiler accepts a half-filled
   * draft; the caller has to see to it that the draft is complete.
   */
  async register(payload: RegisterPayload): Promise<RegisterResponse> {
    return this.post('register', GlobalVar.URL_REGISTER, RegisterPayload.toJson(payload), RegisterResponse);
  }

  /**
   * Needs no session id: the phone and the password are sent together with the app's token.
   */
  async userValidPassword(payload: UserValidPasswordPayload): Promise<UserValidPasswordResponse> {
    return this.post(
      'userValidPassword',
      GlobalVar.URL_USER_VALID_PASSWORD,
      UserValidPasswordPayload.toJson(payload),
      UserValidPasswordResponse,
    );
  }

  // ---- PIN, profile, address, account ----

  /** The identity documents go as a multipart form: two texts and two file parts. */
  async addUserID(payload: AddUserIdPayload): Promise<LoginResponse> {
    // Calls `send` directly because `post` has no room for options. The flag makes the client
    // build a form; the header given here has no boundary, while the one finally sent does. The
    // reply is a user record, whose `statusIdentity` can read 'PENDING_VERIFICATION' after an
    // upload.
    return this.send('addUserID', GlobalVar.URL_ADD_USER_ID, AddUserIdPayload.toJson(payload), LoginResponse, {
      isFormData: true,
      header: { 'Content-Type': 'multipart/form-data' },
    });
  }

  /**
   * Sets a first PIN with just the token, phone and PIN. Changing an existing one goes through
   * `editPin`, which takes a session id and the old PIN as well.
   */
  async createPin(payload: CreatePinPayload): Promise<CreatePinResponse> {
    return this.post('createPin', GlobalVar.URL_CREATE_PIN, CreatePinPayload.toJson(payload), CreatePinResponse);
  }

  /**
   * The payload holds the old and the new PIN side by side; swapping them compiles, as both are
   * text.
   */
  async editPin(payload: EditPinPayload): Promise<EditPinResponse> {
    return this.post('editPin', GlobalVar.URL_EDIT_PIN, EditPinPayload.toJson(payload), EditPinResponse);
  }

  /**
   * Depends on the session: with an expired one the promise still resolves, with code 401 in the
   * reply, so a caller that only catches errors would miss it.
   */
  async changeProfile(payload: ChangeProfilePayload): Promise<ChangeProfileResponse> {
    return this.post('changeProfile', GlobalVar.URLCHANGE_PROFILE, ChangeProfilePayload.toJson(payload), ChangeProfileResponse);
  }

  /**
   * The user id goes as text, such as '1001', although the sign-in reply gives it as the number
   * 1001, so callers convert it.
   */
  async addressUserUpdate(payload: AddressUserUpdatePayload): Promise<AddressUserUpdateResponse> {
    return this.post(
      'addressUserUpdate',
      GlobalVar.URL_USER_UPDATEADDRESS,
      AddressUserUpdatePayload.toJson(payload),
      AddressUserUpdateResponse,
    );
  }

  /**
   * Takes the user id as text too, along with the session id and the email.
   */
  async emailverification(payload: EmailVerificationPayload): Promise<EmailVerificationResponse> {
    return this.post(
      'emailverification',
      GlobalVar.URL_EMAIL_VERIFICATION,
      EmailVerificationPayload.toJson(payload),
      EmailVerificationResponse,
    );
  }

  /**
   * Replies with the same record as sign-in, so a caller can read the user from `data` in the same
   * way.
   */
  async multiplePhone(payload: PhoneNoPayload): Promise<LoginResponse> {
    return this.post('multiplePhone', GlobalVar.URL_ADD_PHONE, PhoneNoPayload.toJson(payload), LoginResponse);
  }

  /**
   * Ties an external user id to a phone and a device. No session id is involved.
   */
  async oneSignalExternal(payload: OneSignalExternalPayload): Promise<OneSignalExternalResponse> {
    return this.post(
      'oneSignalExternal',
      GlobalVar.URL_ONESIGNAL_EXTERNAL,
      OneSignalExternalPayload.toJson(payload),
      OneSignalExternalResponse,
    );
  }

  /**
   * Tells the service which device and session to end. Nothing in this method removes data kept on
   * the device, so callers must not take its reply as a sign that local data is gone.
   */
  async logout(payload: LogoutPayload): Promise<LogoutResponse> {
    return this.post('logout', GlobalVar.URL_LOGOUT, LogoutPayload.toJson(payload), LogoutResponse);
  }

  /**
   * With no country chosen, reading the address throws before the client is called, so the promise
   * rejects and no request is made.
   */
  async deleteAccount(payload: DeleteAccountPayload): Promise<DeleteAccountResponse> {
    return this.post('deleteAccount', GlobalVar.URL_DELETE_ACCOUNT, DeleteAccountPayload.toJson(payload), DeleteAccountResponse);
  }

  /** The error report; its body never carries a credential below its own token. */
  async logSlack(payload: HooksSlackPayload): Promise<HooksSlackResponse> {
    // A report may embed the payload of the call that failed. An embedded token, PIN and phone go
    // out as the phone alone, while the report's own token stays because the service needs it.
    return this.post('logSlack', GlobalVar.URL_HOOKS_SLACK_LOG, HooksSlackPayload.toJson(payload), HooksSlackResponse);
  }

  // ==== Lockers, parcels, payments, tracking, notifications, promotions, apartments, deposits,
  // ==== pickup centre and help: add their operations below this line, one method each,
  // ==== built on `post` / `get` / `send` above. ====

  // ---- lockers ----

  async getLockers(payload: LockerPayload): Promise<LockerResponse> {
    // Follows the common path without options; a change to what a locker looks like belongs in the
    // reply's record, not here.
    return this.post('getLockers', GlobalVar.URL_LOCKER_LIST, LockerPayload.toJson(payload), LockerResponse);
  }

  // ---- parcels ----

  async parcelHistory(payload: ParcelForYouHistoryPayload): Promise<ParcelForYouHistoryResponse> {
    return this.post(
      'parcelHistory',
      GlobalVar.URL_PARCEL_HISTORY,
      ParcelForYouHistoryPayload.toJson(payload),
      ParcelForYouHistoryResponse,
    );
  }

  /**
   * Has its own payload and reply records, apart from those of the list above, so the two can
   * change separately.
   */
  async parcelHistoryDetail(payload: ParcelHistoryDetailPayload): Promise<ParcelHistoryDetailResponse> {
    return this.post(
      'parcelHistoryDetail',
      GlobalVar.URL_PARCEL_HISTORY_DETAIL,
      ParcelHistoryDetailPayload.toJson(payload),
      ParcelHistoryDetailResponse,
    );
  }

  /**
   * The payload requires a token and a limit, unlike payloads whose fields may all be unset; a
   * missing session id is covered by the record's own fallback.
   */
  async unfinishParcelHistory(payload: UnfinishParcelPayload): Promise<UnfinishParcelResponse> {
    return this.post(
      'unfinishParcelHistory',
      GlobalVar.URL_UNFINISH_PARCEL_HISTORY,
      UnfinishParcelPayload.toJson(payload),
      UnfinishParcelResponse,
    );
  }

  /**
   * Each call sends its own request, as nothing here joins or remembers calls. A page that must
   * not extend twice has to guard its button itself.
   */
  async lastmileExtend(payload: LastmileExtendPayload): Promise<LastmileExtendResponse> {
    return this.post('lastmileExtend', GlobalVar.URL_LASTMILE_EXTEND, LastmileExtendPayload.toJson(payload), LastmileExtendResponse);
  }

  // ---- collection-fee payments (fixed addresses of their own) ----

  async getCollectPayment(payload: CreatePaymentPayload): Promise<CollectPaymentResponse> {
    // The address comes from `paymentAddresses` and not from `GlobalVar`, as it does for the next
    // three operations, so it does not follow the addresses of the chosen country.
    return this.post(
      'getCollectPayment',
      paymentAddresses.collectPayment,
      CreatePaymentPayload.toJson(payload),
      CollectPaymentResponse,
    );
  }

  /** The paid amount of a parcel: the inquiry body, sent to the parcel-sending service. */
  async compareStatusPayment(payload: CheckStatusPaymentPayload): Promise<CheckCompareStatusPaymentResponse> {
    // Shares its payload record with `checkStatusPayment`, but has its own address and reply
    // record. Address and reply belong together: the compiler would accept the other address, and
    // the body would then be decoded with a record meant for a different reply.
    return this.post(
      'compareStatusPayment',
      paymentAddresses.compareStatusPayment,
      CheckStatusPaymentPayload.toJson(payload),
      CheckCompareStatusPaymentResponse,
    );
  }

  /**
   * A separate request from `getCollectPayment`, with its own payload and reply. Neither method
   * calls the other, so any order between them is up to the caller.
   */
  async createSessionPayment(payload: CreateSessionPayload): Promise<CreateSessionPaymentResponse> {
    return this.post(
      'createSessionPayment',
      paymentAddresses.createSessionPayment,
      CreateSessionPayload.toJson(payload),
      CreateSessionPaymentResponse,
    );
  }

  /**
   * Sends the same body as `compareStatusPayment`, so one payload object can be used for both
   * questions. It asks once; a page that waits for a payment has to repeat the call itself.
   */
  async checkStatusPayment(payload: CheckStatusPaymentPayload): Promise<CheckStatusPaymentResponse> {
    return this.post(
      'checkStatusPayment',
      paymentAddresses.checkStatusPayment,
      CheckStatusPaymentPayload.toJson(payload),
      CheckStatusPaymentResponse,
    );
  }

  /**
   * Unlike the four payment operations above, this one reads its address from `GlobalVar`, so it
   * needs a chosen country.
   */
  async paymentHistoryList(payload: PaymentHistoryPayload): Promise<PaymentHistoryResponse> {
    return this.post(
      'paymentHistoryList',
      GlobalVar.URL_LIST_PAYMENT_HISTORY,
      PaymentHistoryPayload.toJson(payload),
      PaymentHistoryResponse,
    );
  }

  // ---- tracking ----

  async trackingParcelStatus(payload: TrackingPayload): Promise<TrackingResponse> {
    // The payload's record trims the order number while encoding, so ' AB1 ' is sent as 'AB1' and
    // callers need not trim. Token and order number are both required.
    return this.post(
      'trackingParcelStatus',
      GlobalVar.URL_TRACKING_PARCEL_STATUS,
      TrackingPayload.toJson(payload),
      TrackingResponse,
    );
  }

  // ---- notifications, promotions, apartments ----

  async notificationList(payload: NotificationPayload): Promise<NotificationResponse> {
    return this.post(
      'notificationList',
      GlobalVar.URL_NOTIFICATION_LIST,
      NotificationPayload.toJson(payload),
      NotificationResponse,
    );
  }

  /**
   * Only reports to the service. No list or count is kept here, so a page showing either has to
   * update it or ask again.
   */
  async notificationRead(payload: NotificationReadPayload): Promise<NotificationReadResponse> {
    return this.post(
      'notificationRead',
      GlobalVar.URL_NOTIFICATION_READ,
      NotificationReadPayload.toJson(payload),
      NotificationReadResponse,
    );
  }

  /**
   * A request of its own for the badge, so the count can be fetched without loading the list.
   */
  async notificationUnreadBadge(payload: NotificationUnreadBadgePayload): Promise<NotificationUnreadBadgeResponse> {
    return this.post(
      'notificationUnreadBadge',
      GlobalVar.URL_NOTIFICATION_UNREAD_BADGE,
      NotificationUnreadBadgePayload.toJson(payload),
      NotificationUnreadBadgeResponse,
    );
  }

  /**
   * The reply is handed over as decoded, with no sorting or filtering on this side.
   */
  async promoList(payload: PromoPayload): Promise<PromoListResponse> {
    return this.post('promoList', GlobalVar.URL_PROMO_LIST, PromoPayload.toJson(payload), PromoListResponse);
  }

  async getApartmentList(payload: ApartmentListPayload): Promise<ApartmentListResponse> {
    return this.post(
      'getApartmentList',
      GlobalVar.URL_GET_LIST_APARTMENT,
      ApartmentListPayload.toJson(payload),
      ApartmentListResponse,
    );
  }

  // ---- deposits ----

  async stowaOrder(payload: StowaOrderPayload): Promise<StowaOrderResponse> {
    // The payload has the same ten fields as the calculation, so a page can fill both from one
    // form. `autoExtend` goes as a whole number, and unset fields go as null.
    return this.post('stowaOrder', GlobalVar.URL_STOWA_ORDER, StowaOrderPayload.toJson(payload), StowaOrderResponse);
  }

  /**
   * Prepares for an order without placing one: the address and the reply differ from `stowaOrder`,
   * although the fields are the same. Since the two payload types match in shape, the compiler
   * does not notice when one is passed for the other.
   */
  async stowaCalculate(payload: StowaCalculatePayload): Promise<StowaCalculateResponse> {
    return this.post(
      'stowaCalculate',
      GlobalVar.URL_STOWA_CALCULATE,
      StowaCalculatePayload.toJson(payload),
      StowaCalculateResponse,
    );
  }

  /**
   * One method serves the home page's card and the full list; the payload's `status` decides, with
   * "ongoing" for the card and "all" for the list. `page` picks the part to fetch, and joining the
   * parts is left to the caller.
   */
  async stowaHistory(payload: StowaHistoryPayload): Promise<StowaHistoryResponse> {
    return this.post('stowaHistory', GlobalVar.URL_STOWA_HISTORY, StowaHistoryPayload.toJson(payload), StowaHistoryResponse);
  }

  /**
   * Looks up one deposit by its invoice id. The payload has the same three fields as that of
   * `stowaExtend`, so a payload for one also compiles for the other.
   */
  async stowaHistoryDetail(payload: StowaHistoryDetailPayload): Promise<StowaHistoryDetailResponse> {
    return this.post(
      'stowaHistoryDetail',
      GlobalVar.URL_STOWA_HISTORY_DETAIL,
      StowaHistoryDetailPayload.toJson(payload),
      StowaHistoryDetailResponse,
    );
  }

  /**
   * Changes a deposit where `stowaHistoryDetail` only reads it, with a body of the same shape. The
   * address alone tells the service which is meant, so take care when copying either method.
   */
  async stowaExtend(payload: StowaExtendPayload): Promise<StowaExtendResponse> {
    return this.post('stowaExtend', GlobalVar.URL_STOWA_EXTEND, StowaExtendPayload.toJson(payload), StowaExtendResponse);
  }

  /**
   * Adds `remarks` to the token, session id and invoice id; left unset, it goes as null and the
   * request is still sent.
   */
  async stowaCancel(payload: StowaCancelPayload): Promise<StowaCancelResponse> {
    return this.post('stowaCancel', GlobalVar.URL_STOWA_CANCEL, StowaCancelPayload.toJson(payload), StowaCancelResponse);
  }

  // ---- pickup centre (its token travels as "authorization" inside the payload) ----

  async hubriaList(payload: HubriaListPayload): Promise<HubriaListResponse> {
    // Since the token is part of the body, no header option is needed and the plain `post` will
    // do.
    return this.post('hubriaList', GlobalVar.URL_HUBRIA_LIST, HubriaListPayload.toJson(payload), HubriaListResponse);
  }

  /**
   * Carries its token in the payload in the same way as the list, so a caller fills it in for
   * both.
   */
  async hubriaDetail(payload: HubriaDetailPayload): Promise<HubriaDetailResponse> {
    return this.post('hubriaDetail', GlobalVar.URL_HUBRIA_DETAIL, HubriaDetailPayload.toJson(payload), HubriaDetailResponse);
  }

  // ---- help centre and contact ----

  async faqCategoryList(payload: FaqCategoryPayload): Promise<FaqCategoryResponse> {
    // The first step of the help centre: categories come from here, the questions of a category
    // from `faqgetListbyCategory`, and the text of an answer from
    // `faqgetListbyCategoryChildRawdata`.
    return this.post(
      'faqCategoryList',
      GlobalVar.URL_FAQ_CATEGORY_LIST,
      FaqCategoryPayload.toJson(payload),
      FaqCategoryResponse,
    );
  }

  /**
   * The questions it returns do not need the answer's text, which is fetched from each question's
   * own address when it is opened.
   */
  async faqgetListbyCategory(payload: FaqGetListbyCategoryPayload): Promise<FaqGetListbyCategoryResponse> {
    return this.post(
      'faqgetListbyCategory',
      GlobalVar.URL_FAQ_CATEGORY_LIST_BY_CATEGORY,
      FaqGetListbyCategoryPayload.toJson(payload),
      FaqGetListbyCategoryResponse,
    );
  }

  /** The answer of one question, from its "url_raw_data"; an absent or unsafe address sends nothing. */
  async faqgetListbyCategoryChildRawdata(url: string): Promise<FaqGetListbyCategoryChildRawdataResponse> {
    // `helpAddress` runs while the arguments are evaluated, so when it throws, `send` is not
    // entered and the async method rejects. With no request record, the debug line shows the
    // address instead.
    return this.get('faqgetListbyCategoryChildRawdata', helpAddress(url), FaqGetListbyCategoryChildRawdataResponse, { anonymous: true });
  }

  /**
   * The raw content behind a web-content page; an absent or unsafe address sends nothing. Public
   * pages: fetched without the user's identity.
   */
  async helpCenterRawData(url: string): Promise<HelpCenterResponse> {
    // Takes the same path as the answer above, including the address check; only the operation
    // name and the reply's record differ. Keep `anonymous` when changing it, or the user's
    // identity would go along to a public page.
    return this.get('helpCenterRawData', helpAddress(url), HelpCenterResponse, { anonymous: true });
  }

  /**
   * An ordinary `POST` of the form's record. A refusal by the service resolves like any other
   * reply, so the page has to check the code before it thanks the user.
   */
  async contactUs(payload: ContactUsPayload): Promise<ContactUsResponse> {
    return this.post('contactUs', GlobalVar.URL_CONTACT_US, ContactUsPayload.toJson(payload), ContactUsResponse);
  }
}
