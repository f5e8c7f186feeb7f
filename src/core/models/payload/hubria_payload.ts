// Bodies of the pickup-centre list and detail; this service takes its token as "authorization".
import { absentAs, anyValue, defineRecord, int, list, opt, text, withDefault, type RecordType } from '../json';

const hubriaListPayload = defineRecord('HubriaListPayload', {
  authorization: ['authorization', opt(text)],
  phoneNumber: ['phoneNumber', opt(text)],
  // Never set by the app; the service wants the key, as null.
  timeInbound: ['timeInbound', opt(anyValue)],
  page: ['page', opt(int)],
  // Empty means every status.
  status: ['status', absentAs(withDefault(list(text), () => []), () => [])],
});
export type HubriaListPayload = RecordType<typeof hubriaListPayload>;

export const HubriaListPayload = Object.assign(hubriaListPayload, {
  create(init: Partial<HubriaListPayload> = {}): HubriaListPayload {
    return { status: [], ...init };
  },
});

const hubriaDetailPayload = defineRecord('HubriaDetailPayload', {
  authorization: ['authorization', opt(text)],
  uuidInbound: ['uuidInbound', text],
});
export type HubriaDetailPayload = RecordType<typeof hubriaDetailPayload>;

export const HubriaDetailPayload = Object.assign(hubriaDetailPayload, {
  create(init: Partial<HubriaDetailPayload> = {}): HubriaDetailPayload {
    return { uuidInbound: '', ...init };
  },
});
