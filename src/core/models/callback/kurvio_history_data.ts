import { defineRecord, type RecordType } from '../json';

/** History row of the parcel-sending service; declared for its view model, which never fills it. */
export const KurvioHistoryData = defineRecord('KurvioHistoryData', {});
export type KurvioHistoryData = RecordType<typeof KurvioHistoryData>;
