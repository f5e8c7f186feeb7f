/*
 * Checks the PIN page's decisions as plain tables, without rendering a page or touching storage.
 * `pinStep` gets a mode, a complete entry and the stored PINs and must return the exact step;
 * `pinLayout` gets a mode and must return the exact look. Both take any text as mode, so the
 * tables also hold unknown names and names that plain objects inherit.
 */
import { describe, expect, it } from 'vitest';
import { pinLayout, pinStep, type KnownPins, type PinStep } from './pin_steps';

/**
 * The entry typed in every row of the step table; `OTHER` plays a stored PIN that differs from it.
 */
const PIN = '123456';
const OTHER = '654321';
/**
 * Shared by the three confirmation modes. `clear: false` leaves the digits in the cells, whereas a
 * wrong PIN in `update_pin` or `remove_account` empties them.
 */
const NOT_THE_SAME: PinStep = { kind: 'mismatch', textKey: 'pins_are_not_the_same_as_previous', clear: false };

describe('the step a complete entry takes', () => {
  // Several rows put the entered PIN in the wrong fields to pin down which one counts. For
  // `recreate_pin`, `draftPin` and `accountPin` both equal the entry, yet the result is a mismatch
  // because only `registerPin` is compared. `toString` must give `none`: it exists on any plain
  // object, so a lookup that accepted inherited keys would take it for a mode.
  const cases: [mode: string, known: KnownPins, step: PinStep][] = [
    // Sign-in is the server's to judge, whatever the device holds.
    ['login', { accountPin: OTHER }, { kind: 'sign_in' }],
    ['register', {}, { kind: 'draft', draft: 'registerPayload', next: 'recreate_pin' }],
    ['recreate_pin', { registerPin: PIN }, { kind: 'confirm', action: 'register' }],
    ['recreate_pin', { registerPin: OTHER, draftPin: PIN, accountPin: PIN }, NOT_THE_SAME],
    ['recreate_pin', {}, NOT_THE_SAME],
    ['create_pin', { draftPin: OTHER }, { kind: 'draft', draft: 'createPinPayload', next: 'create_pin_again' }],
    ['verification', {}, { kind: 'draft', draft: 'createPinPayload', next: 'create_pin_again' }],
    ['forgot_pin', {}, { kind: 'draft', draft: 'createPinPayload', next: 'create_pin_again' }],
    ['create_pin_again', { draftPin: PIN }, { kind: 'confirm', action: 'create_pin' }],
    ['create_pin_again', { draftPin: null, registerPin: PIN, accountPin: PIN }, NOT_THE_SAME],
    ['update_pin', { accountPin: PIN }, { kind: 'draft', draft: 'oldPin', next: 'create_update_pin' }],
    // A wrong current PIN is still kept as the old one, and the cells empty.
    [
      'update_pin',
      { accountPin: OTHER, newPin: PIN },
      { kind: 'mismatch', textKey: 'check_update_pin', clear: true, draft: 'oldPin' },
    ],
    ['update_pin', {}, { kind: 'mismatch', textKey: 'check_update_pin', clear: true, draft: 'oldPin' }],
    ['create_update_pin', { newPin: OTHER }, { kind: 'draft', draft: 'newPin', next: 'recreate_update_pin' }],
    ['recreate_update_pin', { newPin: PIN }, { kind: 'confirm', action: 'change_pin' }],
    ['recreate_update_pin', { newPin: OTHER, accountPin: PIN }, NOT_THE_SAME],
    ['remove_account', { accountPin: PIN }, { kind: 'confirm', action: 'remove_account' }],
    [
      'remove_account',
      { accountPin: OTHER, registerPin: PIN, draftPin: PIN, newPin: PIN },
      { kind: 'mismatch', textKey: 'invalid_credential', clear: true },
    ],
    ['remove_account', { accountPin: undefined }, { kind: 'mismatch', textKey: 'invalid_credential', clear: true }],
    ['something_else', { accountPin: PIN, registerPin: PIN, draftPin: PIN, newPin: PIN }, { kind: 'none' }],
    ['', {}, { kind: 'none' }],
    ['toString', {}, { kind: 'none' }],
  ];

  it.each(cases)('%s with %o', (mode, known, step) => {
    expect(pinStep(mode, PIN, known)).toEqual(step);
  });

  it('an empty stored PIN never matches, not even an empty entry', () => {
    // Plain equality would find '' equal to '' and confirm, for instance, an account removal. The
    // comparison therefore requires a non-empty stored PIN first.
    const empty: KnownPins = { registerPin: '', draftPin: '', accountPin: '', newPin: '' };
    // These are the modes that compare the entry with a stored PIN; the remaining ones sign in or
    // keep the entry without comparing.
    for (const mode of ['recreate_pin', 'create_pin_again', 'update_pin', 'recreate_update_pin', 'remove_account']) {
      // Only the kind is checked, since the text key and the clearing differ between these modes.
      expect(pinStep(mode, '', empty).kind).toBe('mismatch');
    }
  });
});

describe('what each mode shows', () => {
  // Columns are positional and follow the argument order of the test below. The unknown modes at
  // the end expect the same look as `verification` and `remove_account`.
  const rows: [mode: string, title: string, subtitle: string, back: boolean, right: string, under: string][] = [
    ['login', 'lokaro_pin', 'input_lokaro_pin', true, 'phone', 'forgot'],
    ['register', 'create_lokaro_pin', 'lokaro_pin_used_for_login', false, 'dots', 'hint'],
    ['recreate_pin', 'recreate_lokaro_pin', 'lokaro_pin_used_for_login', true, 'dots', 'hint'],
    ['create_pin', 'create_lokaro_pin', 'pinpage_create_pin', false, 'none', 'forgot'],
    ['create_pin_again', 'recreate_lokaro_pin', 'pinpage_re_create_pin', true, 'none', 'forgot'],
    ['forgot_pin', 'lokaro_pin', 'lokaro_pin_used_for_login', false, 'dots', 'hint'],
    ['verification', 'lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot'],
    ['update_pin', 'lokaro_pin', 'input_lokaro_pin', true, 'none', 'hint'],
    ['create_update_pin', 'change_lokaro_pin', 'input_new_lokaro_pin', true, 'none', 'hint'],
    ['recreate_update_pin', 'confirmation_new_lokaro_pin', 're_input_new_lokaro_pin', true, 'none', 'hint'],
    ['remove_account', 'lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot'],
    // Any other text, an inherited property name included, gets the sign-in look without the phone.
    ['something_else', 'lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot'],
    ['constructor', 'lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot'],
    ['__proto__', 'lokaro_pin', 'lokaro_pin_used_for_login', true, 'none', 'forgot'],
  ];

  // The six placeholders take the row's values in order, so a new column needs a matching change
  // in this title and in the callback.
  it.each(rows)(
    '%s: %s / %s, back %s, %s at the right, %s under the cells',
    (mode, title, subtitle, back, right, under) => {
      // Compares the whole object. For `__proto__` a bare index into the layout table would return
      // the object prototype; the own-key test in `pinLayout` sends it to the fallback instead.
      expect(pinLayout(mode)).toEqual({ title, subtitle, back, right, under });
    },
  );
});
