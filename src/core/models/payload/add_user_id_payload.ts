import { defineRecord, file, opt, text, type RecordType } from '../json';

/** Body of "user/addIdentityUser", sent as a multipart form: two texts and two JPEG files. */
export const AddUserIdPayload = defineRecord('AddUserIdPayload', {
  token: ['token', opt(text)],
  memberId: ['member_id', opt(text)],
  imageKtp: ['image_ktp', opt(file)],
  imageSelfie: ['image_selfie', opt(file)],
});
export type AddUserIdPayload = RecordType<typeof AddUserIdPayload>;
