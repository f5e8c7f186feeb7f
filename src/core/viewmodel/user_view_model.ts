// The account view model: sign-in, one-time codes, registration, PIN, profile, address, extra
// phone numbers, identity upload, push identity, sign-out and account deletion.
import type { AppRepository } from '../repository/app_repository';
import type { LoginResponse, UserLoginData } from '../models/callback/login_response';
import type { ChangeProfileResponse } from '../models/callback/change_profile_response';
import type { OtpRequestResponse } from '../models/callback/otp_request_response';
import type { OtpValidationResponse } from '../models/callback/otp_validation_response';
import type { RegisterResponse } from '../models/callback/register_response';
import type { LogoutResponse } from '../models/callback/logout_response';
import type { CreatePinResponse, EditPinResponse } from '../models/callback/create_pin_response';
import type { UserValidPasswordResponse } from '../models/callback/user_valid_password_response';
import type { OneSignalExternalResponse } from '../models/callback/one_signal_external_response';
import type { AddressUserUpdateResponse } from '../models/callback/address_user_update_response';
import type { DeleteAccountResponse } from '../models/callback/delete_account_response';
import type { RegisterCheckUniqueResponse } from '../models/callback/register_check_unique_response';
import type { LoginPayload } from '../models/payload/login_payload';
import type { UserCheckPayload } from '../models/payload/user_check_payload';
import type { OtpRequestPayload } from '../models/payload/otp_request_payload';
import type { OtpValidationPayload } from '../models/payload/otp_validation_payload';
import type { RegisterPayload } from '../models/payload/register_payload';
import type { CreatePinPayload } from '../models/payload/create_pin_payload';
import type { EditPinPayload } from '../models/payload/edit_pin_payload';
import type { ChangeProfilePayload } from '../models/payload/change_profile_payload';
import type { AddressUserUpdatePayload } from '../models/payload/address_user_update_payload';
import type { PhoneNoPayload } from '../models/payload/phone_no_payload';
import type { AddUserIdPayload } from '../models/payload/add_user_id_payload';
import type { LogoutPayload } from '../models/payload/logout_payload';
import type { DeleteAccountPayload } from '../models/payload/delete_account_payload';
import type { UserValidPasswordPayload } from '../models/payload/user_valid_password_payload';
import type { RegisterCheckUniquePayload } from '../models/payload/register_check_unique_payload';
import type { OneSignalExternalPayload } from '../models/payload/one_signal_external_payload';
import type { HooksSlackPayload } from '../models/payload/hooks_slack_payload';
import { settings } from '../config/settings';
import { debugLog } from '../service/redact';
import { deviceIdOf, getDeviceDetails, isNotificationOn } from '../utils/device_helper';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { BaseModel, createRepository, successTests, type Reply } from './base_model';

export type OnError<T> = (reply: Reply<T>) => unknown;
export type OnSuccess<T> = (reply: T) => unknown;
export type OnLoginSuccess = (reply: LoginResponse, password: string, isGuest: boolean) => unknown;

export interface UserCheckOptions {
  /** Store the reply as an account (the default) or only keep it. */
  isSaveCallbak?: boolean;
  /**
   * The start-up check of the account that is already signed in: when the stored current account
   * has the checked phone and is signed in, it stays signed in. Any other check stores a pending
   * (guest) record that only a PIN sign-in turns into a signed-in account.
   */
  signedInCheck?: boolean;
}

const LOGIN_FAILURE = 'Something went wrong, try again later.';
const USER_CHECK_FAILURE = 'Something when wrong, try again later.';

const failureReply = (message: string): Reply<LoginResponse> => ({ response: { message } });

/** An account reply whose user list is empty: nothing can be stored from it. */
export class NoUserRecordError extends Error {
  constructor(operation: string) {
    super(`${operation}: the reply holds no user record`);
    this.name = 'NoUserRecordError';
  }
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function store(): Promise<SharedPreferencesService> {
  return SharedPreferencesService.instance();
}

/** A copy of an account whose first user record is replaced. */
function withFirstRecord(account: LoginResponse, record: UserLoginData): LoginResponse {
  return { ...account, data: [record, ...account.data.slice(1)] };
}

/**
 * The record as stored for an account the server answered for: it keeps the PIN and guest flag
 * of the stored record with the same phone; without one it is pending (a guest) and carries no
 * PIN of another account.
 */
function asStored(record: UserLoginData, current: UserLoginData | undefined, keepSignedIn = true): UserLoginData {
  if (current && present(record.phone) && current.phone === record.phone) {
    return { ...record, pin: current.pin, isGuest: keepSignedIn ? current.isGuest : true };
  }
  return { ...record, pin: undefined, isGuest: true };
}

export class UserViewModel extends BaseModel {
  protected readonly repository: AppRepository = createRepository();
  private readonly _loginResponse = this.keep<LoginResponse>();
  private readonly _userCheckResponse = this.keep<LoginResponse>();
  private readonly _changeProfileResponse = this.keep<ChangeProfileResponse>();
  private readonly _otpRequestResponse = this.keep<OtpRequestResponse>();
  private readonly _otpValidationResponse = this.keep<OtpValidationResponse>();
  private readonly _registerResponse = this.keep<RegisterResponse>();
  private readonly _logoutResponse = this.keep<LogoutResponse>();
  private readonly _createPinResponse = this.keep<CreatePinResponse>();
  private readonly _editPinResponse = this.keep<EditPinResponse>();
  private readonly _addUserIdResponse = this.keep<LoginResponse>();
  private readonly _userValidPasswordResponse = this.keep<UserValidPasswordResponse>();
  private readonly _oneSignalExternalResponse = this.keep<OneSignalExternalResponse>();
  private readonly _addressUserUpdateResponse = this.keep<AddressUserUpdateResponse>();
  private readonly _deleteAccountResponse = this.keep<DeleteAccountResponse>();
  private readonly _registerUserUniqueResponse = this.keep<RegisterCheckUniqueResponse>();

  get loginResponse() {
    return this._loginResponse.value;
  }
  get userCheckResponse() {
    return this._userCheckResponse.value;
  }
  get changeProfileResponse() {
    return this._changeProfileResponse.value;
  }
  get otpRequestResponse() {
    return this._otpRequestResponse.value;
  }
  get otpValidationResponse() {
    return this._otpValidationResponse.value;
  }
  get registerResponse() {
    return this._registerResponse.value;
  }
  get logoutResponse() {
    return this._logoutResponse.value;
  }
  get createPinResponse() {
    return this._createPinResponse.value;
  }
  get editPinResponse() {
    return this._editPinResponse.value;
  }
  get addUserIdResponse() {
    return this._addUserIdResponse.value;
  }
  get userValidPasswordResponse() {
    return this._userValidPasswordResponse.value;
  }
  get oneSignalExternalResponse() {
    return this._oneSignalExternalResponse.value;
  }
  get addressUserUpdateResponse() {
    return this._addressUserUpdateResponse.value;
  }
  get deleteAccountResponse() {
    return this._deleteAccountResponse.value;
  }
  get registerUserUniqueResponse() {
    return this._registerUserUniqueResponse.value;
  }

  // ---- sign-in and user check ----

  /** PIN sign-in; the signed-in account is stored before `onSuccess(reply, password, isGuest)`. */
  async login(payload: LoginPayload, onError: OnError<LoginResponse>, onSuccess: OnLoginSuccess): Promise<void> {
    await this.run({
      name: 'login',
      request: () => this.repository.login(payload),
      kept: this._loginResponse,
      failure: () => failureReply(LOGIN_FAILURE),
      beforeSuccess: async (reply) => {
        const [first] = reply.data;
        if (!first) throw new NoUserRecordError('login');
        const record: UserLoginData = { ...first, pin: payload.pin };
        if (payload.isGuest !== undefined) record.isGuest = payload.isGuest;
        await (await store()).setUser(withFirstRecord(reply, record));
      },
      onError,
      onSuccess: (reply) => onSuccess(reply, payload.password ?? '', payload.isGuest ?? false),
    });
  }

  /**
   * The server's record of a phone number. Saving (the default) stores it as the current account:
   * pending unless it is the start-up check of the signed-in account (`signedInCheck`).
   */
  async userCheck(
    payload: UserCheckPayload,
    onError: OnError<LoginResponse>,
    onSuccess: OnSuccess<LoginResponse>,
    { isSaveCallbak = true, signedInCheck = false }: UserCheckOptions = {},
  ): Promise<void> {
    const startedAt = this.currentEpoch;
    const current = await (await store()).user();
    await this.run({
      name: 'userCheck',
      startedAt,
      request: () => this.repository.userCheck(payload),
      kept: isSaveCallbak ? this._loginResponse : this._userCheckResponse,
      failure: () => failureReply(USER_CHECK_FAILURE),
      beforeSuccess: isSaveCallbak
        ? async (reply) => {
            const [first] = reply.data;
            if (!first) throw new NoUserRecordError('userCheck');
            const record = asStored(first, current, signedInCheck && current?.isGuest === false);
            await (await store()).setUser(withFirstRecord(reply, record));
          }
        : undefined,
      onError,
      onSuccess,
    });
  }

  // ---- one-time codes, registration, PIN ----

  async otpRequest(
    payload: OtpRequestPayload,
    onError: OnError<OtpRequestResponse>,
    onSuccess: OnSuccess<OtpRequestResponse>,
  ): Promise<void> {
    await this.run({
      name: 'otpRequest',
      request: () => this.repository.otpRequest(payload),
      kept: this._otpRequestResponse,
      test: successTests.text200,
      onError,
      onSuccess,
    });
  }

  async otpValidation(
    payload: OtpValidationPayload,
    onError: OnError<OtpValidationResponse>,
    onSuccess: OnSuccess<OtpValidationResponse>,
  ): Promise<void> {
    await this.run({
      name: 'otpValidation',
      request: () => this.repository.otpValidation(payload),
      kept: this._otpValidationResponse,
      test: successTests.text200,
      onError,
      onSuccess,
    });
  }

  async register(payload: RegisterPayload, onError: OnError<RegisterResponse>, onSuccess: OnSuccess<RegisterResponse>) {
    await this.run({ name: 'register', request: () => this.repository.register(payload), kept: this._registerResponse, onError, onSuccess });
  }

  async createPin(payload: CreatePinPayload, onError: OnError<CreatePinResponse>, onSuccess: OnSuccess<CreatePinResponse>) {
    await this.run({ name: 'createPin', request: () => this.repository.createPin(payload), kept: this._createPinResponse, onError, onSuccess });
  }

  async editPin(payload: EditPinPayload, onError: OnError<EditPinResponse>, onSuccess: OnSuccess<EditPinResponse>) {
    await this.run({ name: 'editPin', request: () => this.repository.editPin(payload), kept: this._editPinResponse, onError, onSuccess });
  }

  async userValidPassword(
    payload: UserValidPasswordPayload,
    onError: OnError<UserValidPasswordResponse>,
    onSuccess: OnSuccess<UserValidPasswordResponse>,
  ): Promise<void> {
    await this.run({
      name: 'userValidPassword',
      request: () => this.repository.userValidPassword(payload),
      kept: this._userValidPasswordResponse,
      onError,
      onSuccess,
    });
  }

  async registerUserUnique(
    payload: RegisterCheckUniquePayload,
    onError: OnError<RegisterCheckUniqueResponse>,
    onSuccess: OnSuccess<RegisterCheckUniqueResponse>,
  ): Promise<void> {
    await this.run({
      name: 'registerUserUnique',
      request: () => this.repository.registerUserUnique(payload),
      kept: this._registerUserUniqueResponse,
      onError,
      onSuccess,
    });
  }

  // ---- profile and address ----

  /**
   * The account the profile and address changes are merged into: the working copy when it is the
   * current user's, else the stored account with the current user's phone.
   */
  private async mergeTarget(current: UserLoginData): Promise<LoginResponse | undefined> {
    const working = this._loginResponse.value;
    const first = working.data?.[0];
    if (working.response && working.data && first && present(first.phone) && first.phone === current.phone) {
      return working as LoginResponse;
    }
    const accounts = (await (await store()).userList()) ?? [];
    return accounts.find((a) => present(current.phone) && a.data[0]?.phone === current.phone);
  }

  /** Stores a merged record as the current account and makes it the working copy. */
  private async storeMerged(target: LoginResponse, record: UserLoginData): Promise<void> {
    const merged = withFirstRecord(target, record);
    await (await store()).setUser(merged);
    this._loginResponse.value = merged;
  }

  async changeProfile(
    payload: ChangeProfilePayload,
    onError: OnError<ChangeProfileResponse>,
    onSuccess: OnSuccess<ChangeProfileResponse>,
  ): Promise<void> {
    let current: UserLoginData | undefined;
    await this.run({
      name: 'changeProfile',
      request: async () => {
        current = await (await store()).user();
        return this.repository.changeProfile(payload);
      },
      kept: this._changeProfileResponse,
      beforeSuccess: async () => {
        if (!current) return;
        const target = await this.mergeTarget(current);
        if (!target) return;
        const s = await store();
        const nowPin = await s.nowPin();
        const first = target.data[0];
        await this.storeMerged(target, {
          ...first,
          name: payload.name ?? current.name,
          dob: payload.dob ?? current.dob,
          gender: payload.gender ?? current.gender,
          email: payload.email ?? current.email,
          pin: present(nowPin) && nowPin !== '' ? nowPin : current.pin,
          isGuest: current.isGuest,
        });
      },
      onError,
      onSuccess,
    });
  }

  async addressUserUpdate(
    payload: AddressUserUpdatePayload,
    onError: OnError<AddressUserUpdateResponse>,
    onSuccess: OnSuccess<AddressUserUpdateResponse>,
  ): Promise<void> {
    await this.run({
      name: 'addressUserUpdate',
      request: () => this.repository.addressUserUpdate(payload),
      kept: this._addressUserUpdateResponse,
      beforeSuccess: async () => {
        const current = await (await store()).user();
        if (!current) return;
        const target = await this.mergeTarget(current);
        if (!target) return;
        const first = target.data[0];
        await this.storeMerged(target, {
          ...first,
          pin: current.pin,
          isGuest: current.isGuest,
          accountTypeAddress: payload.typeAddress ?? current.accountTypeAddress,
          accountApartmentUuid: payload.apartmentUuid ?? current.accountApartmentUuid,
          accountApartmentName: payload.apartmentName ?? current.accountApartmentName,
          accountAddress: payload.address ?? current.accountAddress,
          accountProvince: payload.province ?? current.accountProvince,
          accountCity: payload.city ?? current.accountCity,
          accountDistrict: payload.district ?? current.accountDistrict,
          accountSubdistrict: payload.subdistrict ?? current.accountSubdistrict,
          accountZipCode: payload.zipCode ?? current.accountZipCode,
          accountTower: payload.tower ?? current.accountTower,
          accountLantai: payload.lantai ?? current.accountLantai,
          accountUnit: payload.unit ?? current.accountUnit,
        });
      },
      onError,
      onSuccess,
    });
  }

  // ---- extra phone number, identity documents ----

  /** Stores an account reply, keeping the same-phone record's PIN and guest flag. */
  private async storeAccountReply(reply: LoginResponse, current: UserLoginData | undefined): Promise<void> {
    const [first] = reply.data;
    if (!first) return; // nothing to store: the store refuses an account without a user record
    await (await store()).setUser(withFirstRecord(reply, asStored(first, current)));
  }

  async multiplePhone(payload: PhoneNoPayload, onError: OnError<LoginResponse>, onSuccess: OnSuccess<LoginResponse>) {
    let current: UserLoginData | undefined;
    await this.run({
      name: 'multiplePhone',
      request: async () => {
        current = await (await store()).user();
        return this.repository.multiplePhone(payload);
      },
      kept: this._loginResponse,
      beforeSuccess: (reply) => this.storeAccountReply(reply, current),
      onError,
      onSuccess,
    });
  }

  async addUserID(payload: AddUserIdPayload, onError: OnError<LoginResponse>, onSuccess: OnSuccess<LoginResponse>) {
    await this.run({
      name: 'addUserID',
      request: () => this.repository.addUserID(payload),
      kept: this._addUserIdResponse,
      beforeSuccess: async (reply) => this.storeAccountReply(reply, await (await store()).user()),
      onError,
      onSuccess,
    });
  }

  // ---- push identity, sign-out, deletion, error report ----

  async oneSignalExternal(
    payload: OneSignalExternalPayload,
    onError: OnError<OneSignalExternalResponse>,
    onSuccess: OnSuccess<OneSignalExternalResponse>,
  ): Promise<void> {
    await this.run({
      name: 'oneSignalExternal',
      request: () => this.repository.oneSignalExternal(payload),
      kept: this._oneSignalExternalResponse,
      onError,
      onSuccess,
    });
  }

  async logout(payload: LogoutPayload, onError: OnError<LogoutResponse>, onSuccess: OnSuccess<LogoutResponse>) {
    await this.run({ name: 'logout', request: () => this.repository.logout(payload), kept: this._logoutResponse, onError, onSuccess });
  }

  async deleteAccount(
    payload: DeleteAccountPayload,
    onError: OnError<DeleteAccountResponse>,
    onSuccess: OnSuccess<DeleteAccountResponse>,
  ): Promise<void> {
    await this.run({
      name: 'deleteAccount',
      request: () => this.repository.deleteAccount(payload),
      kept: this._deleteAccountResponse,
      onError,
      onSuccess,
    });
  }

  /**
   * Asks the service for the current account's balance (its user check) and keeps it with the
   * stored account, after anything that changed it (a deposit ordered, cancelled or extended).
   * Quiet: no busy flag, nothing else of the reply kept, and a failure leaves the balance as it was.
   */
  async refreshBalance(): Promise<void> {
    try {
      const s = await store();
      const current = await s.user();
      if (!current?.phone) return;
      const [pushId, notificationSetting, details] = await Promise.all([s.fcmToken(), isNotificationOn(), getDeviceDetails()]);
      const reply = await this.repository.userCheck({
        token: settings.appToken,
        phone: current.phone,
        onesignalPlayerId: pushId ?? '',
        notificationSetting,
        deviceId: deviceIdOf(details),
        onesignalExternalUserId: '',
      });
      const balance = reply.response?.code === 200 ? reply.data[0]?.balance : undefined;
      if (balance === undefined || balance === null) return;
      // The account as stored now, which may have changed while the service answered.
      const account = (await s.userList())?.find((a) => a.data[0]?.phone === current.phone);
      const [first, ...rest] = account?.data ?? [];
      if (!account || !first || (await s.user())?.phone !== current.phone) return;
      await s.setUser({ ...account, data: [{ ...first, balance }, ...rest] });
    } catch (e) {
      debugLog('refreshBalance failed', e instanceof Error ? e.message : String(e));
    }
  }

  /** The error report: no busy flag, no callbacks, and it never fails. */
  async logSlack(payload: HooksSlackPayload): Promise<void> {
    try {
      await this.repository.logSlack(payload);
    } catch {
      // a report that cannot be sent is dropped
    }
  }
}

