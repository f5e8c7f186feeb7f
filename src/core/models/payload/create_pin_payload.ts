import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/createPin"; also the protected draft "createPinPayload". */
export const CreatePinPayload = defineRecord('CreatePinPayload', {
  token: ['token', opt(text)],
  phoneNumber: ['phone_number', opt(text)],
  pin: ['pin', opt(text)],
});
export type CreatePinPayload = RecordType<typeof CreatePinPayload>;
