// Bodies of the deposit operations. Every field the caller leaves unset goes as null.
import { defineRecord, int, opt, text, type RecordType } from '../json';

/**
 * In each row the left name is what callers write and the quoted one is the key in the body.
 * Renaming the field touches only the callers; changing the quoted key changes the request.
 */
export const StowaHistoryPayload = defineRecord('StowaHistoryPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  page: ['page', opt(int)],
  // "ongoing" for the home page's card, "all" for the full list.
  status: ['status', opt(text)],
});
/**
 * The type carries the same name as the record and is derived from it, so one import gives both,
 * and a new row above reaches the callers' type without a second edit.
 */
export type StowaHistoryPayload = RecordType<typeof StowaHistoryPayload>;

export const StowaHistoryDetailPayload = defineRecord('StowaHistoryDetailPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  invoiceId: ['invoice_id', opt(text)],
});
export type StowaHistoryDetailPayload = RecordType<typeof StowaHistoryDetailPayload>;

/**
 * `autoExtend` is a whole number here, not a boolean, so a caller holding a switch value has to
 * convert it first.
 */
export const StowaOrderPayload = defineRecord('StowaOrderPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  lockerId: ['locker_id', opt(text)],
  lockerSize: ['locker_size', opt(text)],
  size: ['size', opt(text)],
  notes: ['notes', opt(text)],
  itemPhoto: ['item_photo', opt(text)],
  autoExtend: ['auto_extend', opt(int)],
  promoCode: ['promo_code', opt(text)],
  itemDescription: ['item_description', opt(text)],
});
export type StowaOrderPayload = RecordType<typeof StowaOrderPayload>;

/**
 * Holds the same ten fields as the order record, but with `locker_size` last instead of fourth. A
 * field added to one usually concerns the other, as nothing ties the two definitions together.
 */
export const StowaCalculatePayload = defineRecord('StowaCalculatePayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  lockerId: ['locker_id', opt(text)],
  size: ['size', opt(text)],
  notes: ['notes', opt(text)],
  itemPhoto: ['item_photo', opt(text)],
  autoExtend: ['auto_extend', opt(int)],
  promoCode: ['promo_code', opt(text)],
  itemDescription: ['item_description', opt(text)],
  lockerSize: ['locker_size', opt(text)],
});
export type StowaCalculatePayload = RecordType<typeof StowaCalculatePayload>;

export const StowaExtendPayload = defineRecord('StowaExtendPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  invoiceId: ['invoice_id', opt(text)],
});
export type StowaExtendPayload = RecordType<typeof StowaExtendPayload>;

/**
 * The invoice fields of the extend record plus `remarks`, which may stay unset.
 */
export const StowaCancelPayload = defineRecord('StowaCancelPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  invoiceId: ['invoice_id', opt(text)],
  remarks: ['remarks', opt(text)],
});
export type StowaCancelPayload = RecordType<typeof StowaCancelPayload>;
