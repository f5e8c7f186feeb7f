// The in-app notification list, marking one read, and the unread count.
import { anyValue, defineRecord, int, list, nested, opt, text, type RecordType } from '../json';
import { Response } from './response';

/** The transaction a notification is about; a tap opens its detail with "category" as the kind. */
export const ParcelInfo = defineRecord('ParcelInfo', {
  id: ['id', text],
  category: ['category', text],
  awbNumber: ['awb_number', text],
});
export type ParcelInfo = RecordType<typeof ParcelInfo>;

export const NotificationListData = defineRecord('NotificationListData', {
  idMessage: ['id_message', text],
  title: ['title', text],
  content: ['content', text],
  bigPicture: ['big_picture', text],
  largeIcon: ['large_icon', text],
  deliveryAt: ['delivery_at', text],
  // Live servers send null until the notification is read; no row needs it, so it must not
  // cost the user the whole list.
  readAt: ['read_at', opt(text)],
  notifType: ['notif_type', text],
  requestType: ['request_type', text],
  status: ['status', text],
  parcelInfo: ['parcel_info', nested(ParcelInfo)],
  dateSent: ['date_sent', text],
});
export type NotificationListData = RecordType<typeof NotificationListData>;

export const NotificationData = defineRecord('NotificationData', {
  total: ['total', int],
  lists: ['lists', list(nested(NotificationListData))],
});
export type NotificationData = RecordType<typeof NotificationData>;

export const NotificationResponse = defineRecord('NotificationResponse', {
  response: ['response', nested(Response)],
  data: ['data', nested(NotificationData)],
});
export type NotificationResponse = RecordType<typeof NotificationResponse>;

export const NotificationReadResponse = defineRecord('NotificationReadResponse', {
  response: ['response', nested(Response)],
  // Nothing reads the elements; they are kept as they came.
  data: ['data', list(anyValue)],
});
export type NotificationReadResponse = RecordType<typeof NotificationReadResponse>;

export const NotificationUnreadBadgeData = defineRecord('NotificationUnreadBadgeData', {
  total: ['total', int],
});
export type NotificationUnreadBadgeData = RecordType<typeof NotificationUnreadBadgeData>;

export const NotificationUnreadBadgeResponse = defineRecord('NotificationUnreadBadgeResponse', {
  response: ['response', nested(Response)],
  data: ['data', nested(NotificationUnreadBadgeData)],
});
export type NotificationUnreadBadgeResponse = RecordType<typeof NotificationUnreadBadgeResponse>;
