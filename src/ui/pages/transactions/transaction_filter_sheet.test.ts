/*
 * Checks FilterChoice on its own, without rendering the sheet: which chips, types and check marks
 * remain after a series of toggles, resets and refreshes. The options are taken from the real
 * FILTER_OPTIONS, so a change to that table can change the results here.
 */
import { describe, expect, it } from 'vitest';
import { FilterChoice } from './transaction_filter_sheet';
import { FILTER_OPTIONS } from './transaction_list_logic';

/**
 * The key alone is not enough, since keys such as "overdue" and "instore" occur on more than one
 * tab.
 */
const option = (tab: number, key: string) => FILTER_OPTIONS.find((o) => o.tab === tab && o.key === key)!;

describe('the filter choices', () => {
  it('untick only the chip of their own status, also when labels are alike', () => {
    // No translations are loaded here: every label is the empty text.
    const choice = new FilterChoice();
    for (const key of ['inbound_hubria', 'inbound_hubria_locker', 'destroy_hubria']) choice.toggle(option(2, key));
    expect(choice.chips.map((c) => [c.value, c.label])).toEqual([
      ['INBOUND_HUBRIA', ''],
      ['INBOUND_HUBRIA_LOCKER', ''],
      ['DESTROY_HUBRIA', ''],
    ]);
    // All three labels are empty, so removing by label would take every chip away; only removal by
    // value leaves the other two.
    choice.toggle(option(2, 'inbound_hubria'));
    expect(choice.chips.map((c) => c.value)).toEqual(['INBOUND_HUBRIA_LOCKER', 'DESTROY_HUBRIA']);
  });

  it('keep statuses and types of the parcels tab apart, and only there', () => {
    const choice = new FilterChoice();
    choice.toggle(option(0, 'overdue'));
    expect(FILTER_OPTIONS.filter((o) => o.tab === 0 && !choice.isEnabled(o)).map((o) => o.key)).toEqual(['lastmile', 'stowa', 'fnb']);
    // A status is still ticked, so this toggle is refused. Once the next line has unticked it, the
    // same toggle works.
    choice.toggle(option(0, 'fnb'));
    expect(choice.types).toEqual([]);
    choice.toggle(option(0, 'overdue'));
    choice.toggle(option(0, 'fnb'));
    expect(choice.types).toEqual(['fnb']);
    expect(choice.isEnabled(option(0, 'instore'))).toBe(false);
    expect(choice.isEnabled(option(1, 'instore'))).toBe(true);
  });

  it('reset the selected tab only; a refresh keeps the parcel types', () => {
    const choice = new FilterChoice();
    choice.toggle(option(0, 'fnb'));
    choice.toggle(option(1, 'overdue'));
    choice.clearStatuses(1);
    expect([choice.isChecked(option(1, 'overdue')), choice.types]).toEqual([false, ['fnb']]);
    choice.toggle(option(2, 'destroy_hubria'));
    // Tab 2 has no say over parcel types: the chips go, but "fnb" stays ticked until tab 0 is
    // reset.
    choice.reset(2);
    expect([choice.chips, choice.types, choice.isChecked(option(0, 'fnb'))]).toEqual([[], ['fnb'], true]);
    choice.reset(0);
    expect([choice.types, choice.isChecked(option(0, 'fnb'))]).toEqual([[], false]);
  });
});
