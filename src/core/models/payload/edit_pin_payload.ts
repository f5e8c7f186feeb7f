/*
 * Describes a PIN change as five optional texts that carry the old and the new PIN together; unset
 * ones go as null.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/edit-profile-pin". */
export const EditPinPayload = defineRecord('EditPinPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  phoneNumber: ['phone_number', opt(text)],
  oldPin: ['old_pin', opt(text)],
  newPin: ['new_pin', opt(text)],
});
export type EditPinPayload = RecordType<typeof EditPinPayload>;
