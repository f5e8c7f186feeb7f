// The PIN page's plain logic: what each mode looks like, and what a complete entry does in it.
// The page reads the stored PINs and carries out the step; nothing here touches storage or the screen.

export const PIN_DIGITS = 6;

export type PinPageMode =
  | 'login'
  | 'register'
  | 'recreate_pin'
  | 'create_pin'
  | 'create_pin_again'
  | 'forgot_pin'
  | 'verification'
  | 'update_pin'
  | 'create_update_pin'
  | 'recreate_update_pin'
  | 'remove_account';

export interface PinLayout {
  title: string;
  subtitle: string;
  back: boolean;
  right: 'phone' | 'dots' | 'none';
  under: 'forgot' | 'hint';
}

const layout = (
  title: string,
  subtitle: string,
  back: boolean,
  right: PinLayout['right'],
  under: PinLayout['under'],
): PinLayout => ({
  title,
  subtitle,
  back,
  right,
  under,
});

const LAYOUTS: Record<PinPageMode, PinLayout> = {
  login: layout('lokaro_pin', 'input_lokaro_pin', true, 'phone', 'forgot'),
  register: layout('create_lokaro_pin', 'lokaro_pin_used_for_login', false, 'dots', 'hint'),
  recreate_pin: layout('recreate_lokaro_pin', 'lokaro_pin_used_for_login', true, 'dots', 'hint'),
  create_pin: layout('create_lokaro_pin', 'pinpage_create_pin', false, 'none', 'forgot'),
  create_pin_again: layout('recreate_lokaro_pin', 'pinpage_re_create_pin', true, 'none', 'forgot'),
  forgot_pin: layout('lokaro_pin', 'lokaro_pin_used_for_login', false, 'dots', 'hint'),
  verification: layout('lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot'),
  update_pin: layout('lokaro_pin', 'input_lokaro_pin', true, 'none', 'hint'),
  create_update_pin: layout('change_lokaro_pin', 'input_new_lokaro_pin', true, 'none', 'hint'),
  recreate_update_pin: layout('confirmation_new_lokaro_pin', 're_input_new_lokaro_pin', true, 'none', 'hint'),
  remove_account: layout('lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot'),
};

/** Any other mode: the sign-in look, without a phone number, and a full entry does nothing. */
const OTHER_MODE = layout('lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot');

const isPinPageMode = (mode: string): mode is PinPageMode => Object.hasOwn(LAYOUTS, mode);

export function pinLayout(mode: string): PinLayout {
  return isPinPageMode(mode) ? LAYOUTS[mode] : OTHER_MODE;
}

/** What a created PIN leaves behind, removed in this order once the server has the PIN. */
export const CREATION_DRAFTS = [
  'createPinPayload',
  'registerPayload',
  'otpRequestPayload',
  'otpValidationPayload',
  'isVerifiedRegister',
];

/** The old, new and confirmed PIN of a PIN change. */
export const PIN_CHANGE_DRAFTS = ['oldPin', 'newPin', 'nowPin'];

/** The modes that start a PIN creation. */
export const CREATION_STARTS = new Set<string>(['create_pin', 'verification', 'forgot_pin']);

/** The stored PINs an entry is compared against; absent where nothing is stored. */
export interface KnownPins {
  /** The registration draft's PIN, as the page first read it. */
  registerPin?: string | null;
  /** The PIN of the stored PIN-creation draft. */
  draftPin?: string | null;
  /** The current account's PIN. */
  accountPin?: string | null;
  /** The new PIN of a PIN change. */
  newPin?: string | null;
}

/** Where a step keeps the entry for the next page of its chain (named by its stored key). */
export type PinDraft = 'registerPayload' | 'createPinPayload' | 'oldPin' | 'newPin';

export type PinConfirmation = 'register' | 'create_pin' | 'change_pin' | 'remove_account';

/** What a complete entry does. */
export type PinStep =
  | { kind: 'sign_in' }
  /** Keep the entry, empty the cells, open the next page of the chain. */
  | { kind: 'draft'; draft: PinDraft; next: PinPageMode }
  /** The entry matched: send the request that ends the chain. */
  | { kind: 'confirm'; action: PinConfirmation }
  /** The entry did not match: keep it first where given, empty the cells when told, then the dialog. */
  | { kind: 'mismatch'; textKey: string; clear: boolean; draft?: PinDraft }
  | { kind: 'none' };

/** An absent or empty stored PIN matches nothing, not even an empty entry. */
const same = (stored: string | null | undefined, pin: string) => !!stored && stored === pin;

const NOT_THE_SAME = 'pins_are_not_the_same_as_previous';

export function pinStep(mode: string, pin: string, known: KnownPins): PinStep {
  if (!isPinPageMode(mode)) return { kind: 'none' };
  const confirmOr = (stored: string | null | undefined, action: PinConfirmation): PinStep =>
    same(stored, pin) ? { kind: 'confirm', action } : { kind: 'mismatch', textKey: NOT_THE_SAME, clear: false };
  switch (mode) {
    case 'login':
      return { kind: 'sign_in' };
    case 'register':
      return { kind: 'draft', draft: 'registerPayload', next: 'recreate_pin' };
    case 'recreate_pin':
      return confirmOr(known.registerPin, 'register');
    case 'create_pin':
    case 'verification':
    case 'forgot_pin':
      return { kind: 'draft', draft: 'createPinPayload', next: 'create_pin_again' };
    case 'create_pin_again':
      return confirmOr(known.draftPin, 'create_pin');
    case 'update_pin':
      // The entry is kept as the old PIN either way.
      return same(known.accountPin, pin)
        ? { kind: 'draft', draft: 'oldPin', next: 'create_update_pin' }
        : { kind: 'mismatch', textKey: 'check_update_pin', clear: true, draft: 'oldPin' };
    case 'create_update_pin':
      return { kind: 'draft', draft: 'newPin', next: 'recreate_update_pin' };
    case 'recreate_update_pin':
      return confirmOr(known.newPin, 'change_pin');
    case 'remove_account':
      return same(known.accountPin, pin)
        ? { kind: 'confirm', action: 'remove_account' }
        : { kind: 'mismatch', textKey: 'invalid_credential', clear: true };
  }
}
