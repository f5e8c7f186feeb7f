// Bodies of the notification list, the read mark and the unread count.
import { defineRecord, int, list, opt, text, type RecordType } from '../json';

const notificationPayload = defineRecord('NotificationPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  limit: ['limit', int],
  dateRange: ['date_range', list(text)],
  status: ['status', text],
});
export type NotificationPayload = RecordType<typeof notificationPayload>;

export const NotificationPayload = Object.assign(notificationPayload, {
  /** The list request the notification page sends: 20 rows, no date range, every status. */
  create(init: Partial<NotificationPayload> = {}): NotificationPayload {
    return { limit: 20, dateRange: [], status: 'all', ...init };
  },
});

const notificationReadPayload = defineRecord('NotificationReadPayload', {
  token: ['token', opt(text)],
  idMessage: ['id_message', opt(text)],
  // Milliseconds since the epoch, as decimal text.
  timestamps: ['timestamps', opt(text)],
});
export type NotificationReadPayload = RecordType<typeof notificationReadPayload>;

export const NotificationReadPayload = Object.assign(notificationReadPayload, {
  create(init: Partial<NotificationReadPayload> = {}): NotificationReadPayload {
    return { ...init };
  },
  /** The read mark of a tap at `at`. */
  at(token: string, idMessage: string, at: Date = new Date()): NotificationReadPayload {
    return { token, idMessage, timestamps: String(at.getTime()) };
  },
});

const notificationUnreadBadgePayload = defineRecord('NotificationUnreadBadgePayload', {
  token: ['token', text],
  sessionId: ['session_id', text],
});
export type NotificationUnreadBadgePayload = RecordType<typeof notificationUnreadBadgePayload>;

export const NotificationUnreadBadgePayload = Object.assign(notificationUnreadBadgePayload, {
  create(init: Partial<NotificationUnreadBadgePayload> = {}): NotificationUnreadBadgePayload {
    return { token: '', sessionId: '', ...init };
  },
});
