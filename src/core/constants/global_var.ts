// Addresses of the services' operations: a service's base address followed by a path.
// Each is built at its first read and then kept.
import { baseUrl } from '../app_config/app_config';
import { settings } from '../config/settings';

/**
 * Selects the base address in serviceBase. The switch there has no default, so a new kind needs
 * its own case or the function would end without returning a base.
 */
export type ServiceKind = 'mobile' | 'internal' | 'pickup';

/**
 * Base and path are joined with nothing in between, so a path has no leading slash and the base
 * has to end in one. The "satisfies" clause checks the shape of each row while "as const" keeps
 * the exact keys, from which AddressName is derived. A new row also needs a getter in GlobalVar,
 * because the getters are written by hand.
 */
const PATHS = {
  URL_USER_CHECK: ['mobile', 'user/check'],
  URL_LOGIN: ['mobile', 'user/login'],
  URL_REGISTER: ['mobile', 'user/register'],
  URL_REGISTER_CHECK_UNIQUE: ['mobile', 'user/checkUnique'],
  URL_CREATE_PIN: ['mobile', 'user/createPin'],
  URL_EDIT_PIN: ['mobile', 'user/edit-profile-pin'],
  URL_USER_VALID_PASSWORD: ['mobile', 'user/password/checking'],
  URLCHANGE_PROFILE: ['mobile', 'user/changeProfile'],
  URL_USER_UPDATEADDRESS: ['mobile', 'user/updateAddress'],
  URL_EMAIL_VERIFICATION: ['mobile', 'user/emailVerification'],
  URL_ADD_USER_ID: ['mobile', 'user/addIdentityUser'],
  URL_ADD_PHONE: ['mobile', 'user/addMultiplePhoneNumber'],
  URL_LOGOUT: ['mobile', 'user/logout'],
  URL_DELETE_ACCOUNT: ['mobile', 'user/deleteAccount'],
  URL_ONESIGNAL_EXTERNAL: ['mobile', 'user/update/onesignalExternal'],
  URL_LOCKER_LIST: ['mobile', 'lockers'],
  URL_GET_LIST_APARTMENT: ['mobile', 'apartment/getList'],
  URL_PARCEL_HISTORY: ['mobile', 'user/orderHistory'],
  URL_PARCEL_HISTORY_DETAIL: ['mobile', 'user/orderHistoryDetail'],
  URL_UNFINISH_PARCEL_HISTORY: ['mobile', 'user/unfinishParcels'],
  URL_LASTMILE_EXTEND: ['mobile', 'lastmile/extend'],
  URL_STOWA_ORDER: ['mobile', 'stowa/post-order'],
  URL_STOWA_HISTORY: ['mobile', 'stowa/history'],
  URL_STOWA_HISTORY_DETAIL: ['mobile', 'stowa/historyDetail'],
  URL_STOWA_CALCULATE: ['mobile', 'stowa/calculate'],
  URL_STOWA_CANCEL: ['mobile', 'stowa/cancel-order'],
  URL_STOWA_EXTEND: ['mobile', 'stowa/extend'],
  URL_LIST_PAYMENT_HISTORY: ['mobile', 'ppc/payment/history'],
  URL_NOTIFICATION_LIST: ['mobile', 'notification/list'],
  URL_NOTIFICATION_READ: ['mobile', 'notification/onesignal/read'],
  URL_NOTIFICATION_UNREAD_BADGE: ['mobile', 'notification/unread/badges'],
  URL_FAQ_CATEGORY_LIST: ['mobile', 'helpCenter/category'],
  URL_FAQ_CATEGORY_LIST_BY_CATEGORY: ['mobile', 'helpCenter/getListByCategory'],
  URL_CONTACT_US: ['mobile', 'mobile-app/contact-us'],
  URL_HOOKS_SLACK_LOG: ['mobile', 'webhook/slack/mobile/err'],
  URL_OTP_REQUEST: ['internal', 'member/register'],
  URL_OTP_VALIDATION: ['internal', 'member/validation'],
  URL_TRACKING_PARCEL_STATUS: ['internal', 'parcel/status'],
  URL_PROMO_LIST: ['internal', 'promo/list'],
  URL_HUBRIA_LIST: ['pickup', 'transactionsByPhoneMobile/list'],
  URL_HUBRIA_DETAIL: ['pickup', 'transactionsByPhoneMobile/detail'],
} as const satisfies Record<string, readonly [ServiceKind, string]>;

/**
 * Derived from the table, so a misspelt name in a getter does not compile.
 */
export type AddressName = keyof typeof PATHS;

/**
 * Filled by address() and shared by the getters of GlobalVar. The key is the name alone, not the
 * base, so a later change of country does not touch an entry already here. Only complete addresses
 * get in.
 */
const built = new Map<AddressName, string>();

/**
 * Stops an empty setting before it is joined to a path. Without this check, "member/register"
 * would come out as a relative address with no host, and the mistake would show only when the
 * request is made.
 */
function configured(value: string, what: string): string {
  if (value === '') throw new Error(`The ${what} address is not configured`);
  return value;
}

/**
 * Looks the base up at the time of the call. The mobile base depends on the chosen country, while
 * the other two come from the settings and can be built before a country is set.
 */
function serviceBase(kind: ServiceKind): string {
  switch (kind) {
    case 'mobile':
      // Fails while no country has been chosen; nothing is kept then.
      return baseUrl();
    case 'internal':
      return configured(settings.internalApiUrl, 'internal API');
    case 'pickup':
      return configured(settings.pickupCentreApiUrl, 'pickup-centre API');
  }
}

function address(name: AddressName): string {
  const kept = built.get(name);
  if (kept !== undefined) return kept;
  const [kind, path] = PATHS[name];
  // serviceBase may throw. Since the entry is stored only after this line, a failed read leaves
  // the map unchanged and the next read tries again.
  const value = serviceBase(kind) + path;
  built.set(name, value);
  return value;
}

/** The table of operation addresses; static members only. */
export class GlobalVar {
  /**
   * Keeps other code from creating instances, which would carry nothing.
   */
  private constructor() {}

  /** Every address name with its service and path, in table order. */
  static readonly table: readonly (readonly [AddressName, ServiceKind, string])[] = (
    Object.entries(PATHS) as [AddressName, readonly [ServiceKind, string]][]
  ).map(([name, [kind, path]]) => [name, kind, path] as const);

  /**
   * This and the following members are getters, not static fields, because a field would be
   * computed while the module loads, when a country may not have been chosen yet, and would throw
   * there. The text passed to address() must repeat the getter's own name: the compiler accepts
   * any name from the table, so a copied line with the wrong one still compiles and returns
   * another operation's address.
   */
  static get URL_USER_CHECK(): string {
    return address('URL_USER_CHECK');
  }
  static get URL_LOGIN(): string {
    return address('URL_LOGIN');
  }
  static get URL_REGISTER(): string {
    return address('URL_REGISTER');
  }
  static get URL_REGISTER_CHECK_UNIQUE(): string {
    return address('URL_REGISTER_CHECK_UNIQUE');
  }
  static get URL_CREATE_PIN(): string {
    return address('URL_CREATE_PIN');
  }
  static get URL_EDIT_PIN(): string {
    return address('URL_EDIT_PIN');
  }
  static get URL_USER_VALID_PASSWORD(): string {
    return address('URL_USER_VALID_PASSWORD');
  }
  /**
   * The name is spelt without an underscore after "URL" in the table as well, so both places have
   * to change together.
   */
  static get URLCHANGE_PROFILE(): string {
    return address('URLCHANGE_PROFILE');
  }
  static get URL_USER_UPDATEADDRESS(): string {
    return address('URL_USER_UPDATEADDRESS');
  }
  static get URL_EMAIL_VERIFICATION(): string {
    return address('URL_EMAIL_VERIFICATION');
  }
  static get URL_ADD_USER_ID(): string {
    return address('URL_ADD_USER_ID');
  }
  static get URL_ADD_PHONE(): string {
    return address('URL_ADD_PHONE');
  }
  static get URL_LOGOUT(): string {
    return address('URL_LOGOUT');
  }
  static get URL_DELETE_ACCOUNT(): string {
    return address('URL_DELETE_ACCOUNT');
  }
  static get URL_ONESIGNAL_EXTERNAL(): string {
    return address('URL_ONESIGNAL_EXTERNAL');
  }
  static get URL_LOCKER_LIST(): string {
    return address('URL_LOCKER_LIST');
  }
  static get URL_GET_LIST_APARTMENT(): string {
    return address('URL_GET_LIST_APARTMENT');
  }
  static get URL_PARCEL_HISTORY(): string {
    return address('URL_PARCEL_HISTORY');
  }
  static get URL_PARCEL_HISTORY_DETAIL(): string {
    return address('URL_PARCEL_HISTORY_DETAIL');
  }
  static get URL_UNFINISH_PARCEL_HISTORY(): string {
    return address('URL_UNFINISH_PARCEL_HISTORY');
  }
  static get URL_LASTMILE_EXTEND(): string {
    return address('URL_LASTMILE_EXTEND');
  }
  static get URL_STOWA_ORDER(): string {
    return address('URL_STOWA_ORDER');
  }
  static get URL_STOWA_HISTORY(): string {
    return address('URL_STOWA_HISTORY');
  }
  static get URL_STOWA_HISTORY_DETAIL(): string {
    return address('URL_STOWA_HISTORY_DETAIL');
  }
  static get URL_STOWA_CALCULATE(): string {
    return address('URL_STOWA_CALCULATE');
  }
  static get URL_STOWA_CANCEL(): string {
    return address('URL_STOWA_CANCEL');
  }
  static get URL_STOWA_EXTEND(): string {
    return address('URL_STOWA_EXTEND');
  }
  static get URL_LIST_PAYMENT_HISTORY(): string {
    return address('URL_LIST_PAYMENT_HISTORY');
  }
  static get URL_NOTIFICATION_LIST(): string {
    return address('URL_NOTIFICATION_LIST');
  }
  static get URL_NOTIFICATION_READ(): string {
    return address('URL_NOTIFICATION_READ');
  }
  static get URL_NOTIFICATION_UNREAD_BADGE(): string {
    return address('URL_NOTIFICATION_UNREAD_BADGE');
  }
  static get URL_FAQ_CATEGORY_LIST(): string {
    return address('URL_FAQ_CATEGORY_LIST');
  }
  static get URL_FAQ_CATEGORY_LIST_BY_CATEGORY(): string {
    return address('URL_FAQ_CATEGORY_LIST_BY_CATEGORY');
  }
  static get URL_CONTACT_US(): string {
    return address('URL_CONTACT_US');
  }
  static get URL_HOOKS_SLACK_LOG(): string {
    return address('URL_HOOKS_SLACK_LOG');
  }
  /**
   * From here to URL_PROMO_LIST the base is the internal API setting, so these reads work without
   * a country but throw if that setting is empty.
   */
  static get URL_OTP_REQUEST(): string {
    return address('URL_OTP_REQUEST');
  }
  static get URL_OTP_VALIDATION(): string {
    return address('URL_OTP_VALIDATION');
  }
  static get URL_TRACKING_PARCEL_STATUS(): string {
    return address('URL_TRACKING_PARCEL_STATUS');
  }
  static get URL_PROMO_LIST(): string {
    return address('URL_PROMO_LIST');
  }
  /**
   * The two pickup-centre paths start at "transactionsByPhoneMobile"; the "api/mobile/" part
   * before it belongs to the base setting.
   */
  static get URL_HUBRIA_LIST(): string {
    return address('URL_HUBRIA_LIST');
  }
  static get URL_HUBRIA_DETAIL(): string {
    return address('URL_HUBRIA_DETAIL');
  }
}

/** Test seam: forget the built addresses. */
export function resetGlobalVarForTests(): void {
  // The next read of each name builds it from the configuration in force at that moment. The
  // payment addresses are not affected, as they are not kept.
  built.clear();
}

/**
 * A function and not a constant, so an empty setting causes an error when a payment address is
 * read and not when the module loads.
 */
function sendingBase(): string {
  return configured(settings.sendingApiUrl, 'parcel-sending service');
}

/**
 * Serves the two payment API addresses in the same way as sendingBase; one service can be
 * unconfigured while the other still works.
 */
function paymentBase(): string {
  return configured(settings.paymentApiUrl, 'payment API');
}

/** The four payment addresses: built anew at every use. */
export const paymentAddresses = {
  /** Collection-fee payment creation (parcel-sending service). */
  get collectPayment(): string {
    // Being a getter, this is also evaluated when the object is spread or destructured, so copying
    // paymentAddresses can throw if a setting is empty.
    return `${sendingBase()}v2/ppc/payment/create`;
  },
  /** Paid-amount inquiry (parcel-sending service). */
  get compareStatusPayment(): string {
    return `${sendingBase()}v2/ppc/payment/inqury`;
  },
  /** Payment session creation (payment API). */
  get createSessionPayment(): string {
    // The "api/v1/" prefix is part of the path here, so the setting must hold only what comes
    // before it.
    return `${paymentBase()}api/v1/createSession`;
  },
  /** Payment inquiry (payment API). */
  get checkStatusPayment(): string {
    return `${paymentBase()}api/v1/payment/inquiryPayment`;
  },
};
