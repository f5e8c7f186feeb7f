/*
 * Describes a profile change as seven optional texts; setting just the name still sends gender,
 * dob and email, each as null.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/changeProfile"; unchanged values go as null. */
export const ChangeProfilePayload = defineRecord('ChangeProfilePayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  memberId: ['member_id', opt(text)],
  name: ['name', opt(text)],
  gender: ['gender', opt(text)],
  dob: ['dob', opt(text)],
  email: ['email', opt(text)],
});
export type ChangeProfilePayload = RecordType<typeof ChangeProfilePayload>;
