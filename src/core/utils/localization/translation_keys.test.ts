import { describe, expect, it } from 'vitest';
import en from '../../../assets/langs/en.json';
import id from '../../../assets/langs/id.json';
import my from '../../../assets/langs/my.json';
import { genderValues, serviceStatusValues, statusKey, statusKeys, translationKeys } from './translation_keys';

const files: [string, Record<string, unknown>][] = [
  ['en', en],
  ['id', id],
  ['my', my],
];

const allKeys = new Set<string>([...translationKeys, ...statusKeys]);

// The placeholders each caller replaces; every other text must hold none, or a raw "%1s" would show.
const placeholdersByKey: Record<string, string[]> = {
  are_you_sure_want_to_remove_phone: ['%1s'],
  case_already_registered: ['%1s'],
  case_format_required: ['%1s'],
  case_is_required: ['%1s'],
  case_not_filled: ['%s'],
  case_send_to_case: ['%1s', '%2s'],
  case_failed: ['%s'],
  case_success: ['%s'],
  case_success_save: ['%s'],
  choose_something: ['%1s'],
  cs_template_help: ['%1s', '%2s', '%3s', '%4s', '%5s', '%6s'],
  cs_template_help_short: ['%1s', '%2s', '%3s', '%1num', '%1question', '%:s'],
  email_already_register_note: ['%1s'],
  free_period: ['%s'],
  hubria_rules_desc: ['%a', '%b', '%c'],
  input_sent_verification_code_sms: ['%1s'],
  input_sent_verification_code_wa: ['%1s'],
  max_x_character: ['%1s'],
  name_of_case: ['%s'],
  otp_limit_reached: ['%1s', '%2s'],
  otp_method_failure: ['%1s'],
  otp_resend_limit_reached: ['%1s', '%2s'],
  phone_no_at_least_nine_digits: ['%1s'],
  phone_no_max_fourteen_digits: ['%1s'],
  please_select_variabel_first: ['%1s'],
  x_notification: ['%1s'],
};

function placeholders(text: string): string[] {
  return [...new Set(text.match(/%(?:\d+(?:s|num|question)|[sabc]|:s)/g) ?? [])].sort();
}

describe('translation key list', () => {
  it('holds the 457 fixed keys, each once and well formed', () => {
    expect(translationKeys).toHaveLength(457);
    expect(new Set(translationKeys).size).toBe(457);
    for (const key of translationKeys) expect(key).toMatch(/^[A-Za-z0-9_]+$/);
  });

  it.each([
    ['IN STORE', 'instore'],
    ['IN_STORE', 'in_store'],
    ['READY FOR PICKUP', 'readyforpickup'],
    ['INBOUND_HUBRIA_LOCKER', 'inbound_hubria_locker'],
    ['OVERDUE', 'overdue'],
    ['female', 'female'],
  ])('statusKey(%j) is %j', (value, key) => {
    expect(statusKey(value)).toBe(key);
  });

  it('has a key for every status and gender value', () => {
    const values = [...Object.values(serviceStatusValues).flat(), ...genderValues];
    for (const value of values) expect(statusKeys).toContain(statusKey(value));
  });
});

describe.each(files)('%s.json', (_code, table) => {
  it('holds every fixed and status key with a real text', () => {
    for (const key of allKeys) {
      const text = table[key];
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
      expect(text, key).not.toBe(key);
    }
  });

  it('holds no key outside the lists', () => {
    expect(Object.keys(table).filter((key) => !allKeys.has(key))).toEqual([]);
  });

  it('has exactly the placeholders that the callers replace', () => {
    for (const key of allKeys) {
      expect(placeholders(String(table[key])), key).toEqual([...(placeholdersByKey[key] ?? [])].sort());
    }
  });

  // The parcel row looks its status text up once more with the blanks removed; that second
  // lookup must not land on another key with a different text.
  it('keeps a status text stable under the second lookup', () => {
    for (const key of statusKeys) {
      const text = String(table[key]);
      const again = table[statusKey(text)];
      if (again !== undefined) expect(again, key).toBe(text);
    }
  });
});
