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

export interface SendOptions {
  method?: MethodRequest;
  isFormData?: boolean;
  header?: Record<string, string>;
}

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
    const method = options.method ?? MethodRequest.POST;
    const answer = await this.apiService.call(address, method, options.isFormData ?? false, {
      header: options.header,
      request,
    });
    debugLog(operation, request ?? address);
    debugLog(operation, answer.data);
    return reply.fromJson(answer.data);
  }

  /** A `POST` of a request record's JSON. */
  protected post<T>(operation: string, address: string, request: JsonObject, reply: RecordCodec<T>): Promise<T> {
    return this.send(operation, address, request, reply);
  }

  /** A `GET` of a full address, without body or query parameters. */
  protected get<T>(operation: string, address: string, reply: RecordCodec<T>): Promise<T> {
    return this.send(operation, address, undefined, reply, { method: MethodRequest.GET });
  }

  // ---- sign-in, one-time codes, registration ----

  userCheck(payload: UserCheckPayload): Promise<LoginResponse> {
    return this.post('userCheck', GlobalVar.URL_USER_CHECK, UserCheckPayload.toJson(payload), LoginResponse);
  }

  login(payload: LoginPayload): Promise<LoginResponse> {
    return this.post('login', GlobalVar.URL_LOGIN, LoginPayload.toJson(payload), LoginResponse);
  }

  otpRequest(payload: OtpRequestPayload): Promise<OtpRequestResponse> {
    return this.post('otpRequest', GlobalVar.URL_OTP_REQUEST, OtpRequestPayload.toJson(payload), OtpRequestResponse);
  }

  otpValidation(payload: OtpValidationPayload): Promise<OtpValidationResponse> {
    return this.post('otpValidation', GlobalVar.URL_OTP_VALIDATION, OtpValidationPayload.toJson(payload), OtpValidationResponse);
  }

  registerUserUnique(payload: RegisterCheckUniquePayload): Promise<RegisterCheckUniqueResponse> {
    return this.post(
      'registerUserUnique',
      GlobalVar.URL_REGISTER_CHECK_UNIQUE,
      RegisterCheckUniquePayload.toJson(payload),
      RegisterCheckUniqueResponse,
    );
  }

  register(payload: RegisterPayload): Promise<RegisterResponse> {
    return this.post('register', GlobalVar.URL_REGISTER, RegisterPayload.toJson(payload), RegisterResponse);
  }

  userValidPassword(payload: UserValidPasswordPayload): Promise<UserValidPasswordResponse> {
    return this.post(
      'userValidPassword',
      GlobalVar.URL_USER_VALID_PASSWORD,
      UserValidPasswordPayload.toJson(payload),
      UserValidPasswordResponse,
    );
  }

  // ---- PIN, profile, address, account ----

  /** The identity documents go as a multipart form: two texts and two file parts. */
  addUserID(payload: AddUserIdPayload): Promise<LoginResponse> {
    return this.send('addUserID', GlobalVar.URL_ADD_USER_ID, AddUserIdPayload.toJson(payload), LoginResponse, {
      isFormData: true,
      header: { 'Content-Type': 'multipart/form-data' },
    });
  }

  createPin(payload: CreatePinPayload): Promise<CreatePinResponse> {
    return this.post('createPin', GlobalVar.URL_CREATE_PIN, CreatePinPayload.toJson(payload), CreatePinResponse);
  }

  editPin(payload: EditPinPayload): Promise<EditPinResponse> {
    return this.post('editPin', GlobalVar.URL_EDIT_PIN, EditPinPayload.toJson(payload), EditPinResponse);
  }

  changeProfile(payload: ChangeProfilePayload): Promise<ChangeProfileResponse> {
    return this.post('changeProfile', GlobalVar.URLCHANGE_PROFILE, ChangeProfilePayload.toJson(payload), ChangeProfileResponse);
  }

  addressUserUpdate(payload: AddressUserUpdatePayload): Promise<AddressUserUpdateResponse> {
    return this.post(
      'addressUserUpdate',
      GlobalVar.URL_USER_UPDATEADDRESS,
      AddressUserUpdatePayload.toJson(payload),
      AddressUserUpdateResponse,
    );
  }

  emailverification(payload: EmailVerificationPayload): Promise<EmailVerificationResponse> {
    return this.post(
      'emailverification',
      GlobalVar.URL_EMAIL_VERIFICATION,
      EmailVerificationPayload.toJson(payload),
      EmailVerificationResponse,
    );
  }

  multiplePhone(payload: PhoneNoPayload): Promise<LoginResponse> {
    return this.post('multiplePhone', GlobalVar.URL_ADD_PHONE, PhoneNoPayload.toJson(payload), LoginResponse);
  }

  oneSignalExternal(payload: OneSignalExternalPayload): Promise<OneSignalExternalResponse> {
    return this.post(
      'oneSignalExternal',
      GlobalVar.URL_ONESIGNAL_EXTERNAL,
      OneSignalExternalPayload.toJson(payload),
      OneSignalExternalResponse,
    );
  }

  logout(payload: LogoutPayload): Promise<LogoutResponse> {
    return this.post('logout', GlobalVar.URL_LOGOUT, LogoutPayload.toJson(payload), LogoutResponse);
  }

  deleteAccount(payload: DeleteAccountPayload): Promise<DeleteAccountResponse> {
    return this.post('deleteAccount', GlobalVar.URL_DELETE_ACCOUNT, DeleteAccountPayload.toJson(payload), DeleteAccountResponse);
  }

  /** The error report; its body never carries a credential below its own token. */
  logSlack(payload: HooksSlackPayload): Promise<HooksSlackResponse> {
    return this.post('logSlack', GlobalVar.URL_HOOKS_SLACK_LOG, HooksSlackPayload.toJson(payload), HooksSlackResponse);
  }

  // ==== Lockers, parcels, payments, tracking, notifications, promotions, apartments, deposits,
  // ==== pickup centre and help: add their operations below this line, one method each,
  // ==== built on `post` / `get` / `send` above. ====
}
