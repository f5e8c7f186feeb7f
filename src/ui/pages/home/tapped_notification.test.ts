/*
 * Runs tappedTarget over a table of stored types and parcel references and compares the whole
 * result, so a wrong reference fails as well as a wrong page. The rows cover its three outcomes: a
 * detail page, the notification list, and undefined for a record that is no tap.
 */
import { describe, expect, it } from 'vitest';
import { tappedTarget } from './tapped_notification';

/**
 * In the deposit row id and awbNumber differ ("17" and "STW-0017"), so taking the wrong field
 * shows.
 */
const ref = (id: string, category: string, awbNumber: string) => ({ id, category, awbNumber });

describe('where a tapped notification leads', () => {
  it.each([
    { name: 'a parcel, by its id', type: 'parcel', parcel: ref('ID-ORD-100001', 'lastmile', 'JNE001'), want: { page: 'detail', transactionType: 'lastmile', referenceId: 'ID-ORD-100001' } },
    { name: 'a deposit, by its receipt number', type: 'stowa', parcel: ref('17', 'stowa', 'STW-0017'), want: { page: 'detail', transactionType: 'stowa', referenceId: 'STW-0017' } },
    { name: 'a pickup-centre parcel, by its id', type: 'hubria', parcel: ref('in-9', 'hubria', 'SPX9'), want: { page: 'detail', transactionType: 'hubria', referenceId: 'in-9' } },
    { name: 'a kind the detail does not know', type: 'parcel', parcel: ref('1', 'promo', 'X'), want: { page: 'list' } },
    { name: 'a reference without its id', type: 'parcel', parcel: ref('', 'parcel', 'JNE001'), want: { page: 'list' } },
    { name: 'a deposit without its receipt number', type: 'stowa', parcel: ref('17', 'stowa', ''), want: { page: 'list' } },
    { name: 'a tap that carried no reference', type: 'parcel', parcel: undefined, want: { page: 'list' } },
    { name: 'a record that is no tap (the push user id)', type: '', parcel: ref('', '', ''), want: undefined },
    { name: 'nothing stored', type: undefined, parcel: undefined, want: undefined },
  ])('$name', ({ type, parcel, want }) => {
    // The type picks the field and the category picks the kind: "stowa" with id "17" but no
    // receipt number gives the list, not a detail by id.
    expect(tappedTarget(type, parcel)).toEqual(want);
  });
});
