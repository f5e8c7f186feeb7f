import { defineRecord, text, type RecordType } from './json';

/** Device headers stored under "headerLog"; the API client sends them as default headers. */
export const HeaderLog = defineRecord('HeaderLog', {
  deviceType: ['device-type', text],
  deviceId: ['device-id', text],
  deviceName: ['device-name', text],
  appVersions: ['app-versions', text],
});
export type HeaderLog = RecordType<typeof HeaderLog>;
