// In-app notifications and the unread count shown on the home page and in the account switcher.
import type {
  NotificationListData,
  NotificationReadResponse,
  NotificationResponse,
  NotificationUnreadBadgeResponse,
} from '../models/callback/notification_response';
import type {
  NotificationPayload,
  NotificationReadPayload,
  NotificationUnreadBadgePayload,
} from '../models/payload/notification_payload';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { BaseModel, createRepository, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

/** Descending by status text, so "unread" rows come before "read" ones. */
function byStatusDescending(a: NotificationListData, b: NotificationListData): number {
  return a.status < b.status ? 1 : a.status > b.status ? -1 : 0;
}

/** Whether a request made with this session belongs to the account now current. */
async function isCurrentAccountSession(sessionId: string): Promise<boolean> {
  const store = await SharedPreferencesService.instance();
  const user = await store.user();
  if (!user) return false;
  return [user.sessionId, user.datumSessionId].some((s) => s !== undefined && s !== '' && s === sessionId);
}

export class NotificationViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _notificationUnreadBadgeResponse = this.keep<NotificationUnreadBadgeResponse>();
  /** The current account's unread count from its last successful badge reply; none before. */
  unreadTotal: number | undefined = undefined;
  private readonly _notificationResponse = this.keep<NotificationResponse>();
  private readonly _notificationReadResponse = this.keep<NotificationReadResponse>();

  get notificationUnreadBadgeResponse(): Reply<NotificationUnreadBadgeResponse> {
    return this._notificationUnreadBadgeResponse.value;
  }

  /** The last list, unread rows first. */
  get notificationResponse(): Reply<NotificationResponse> {
    return this._notificationResponse.value;
  }

  get notificationReadResponse(): Reply<NotificationReadResponse> {
    return this._notificationReadResponse.value;
  }

  /**
   * The account switcher also asks for other stored accounts; their counts reach the callbacks
   * but never `unreadTotal`, which the home page shows as the current account's badge.
   */
  async notificationUnreadBadge(
    payload: NotificationUnreadBadgePayload,
    _context: unknown,
    callbacks: { onError: OnError<NotificationUnreadBadgeResponse>; onSuccess: OnSuccess<NotificationUnreadBadgeResponse> },
  ): Promise<void> {
    await this.run({
      name: 'notificationUnreadBadge',
      request: () => this.repository.notificationUnreadBadge(payload),
      kept: this._notificationUnreadBadgeResponse,
      beforeSuccess: async (reply) => {
        if (!reply.data) throw new Error('A badge reply without its count');
        const epoch = this.currentEpoch;
        const current = await isCurrentAccountSession(payload.sessionId);
        if (current && this.isCurrent(epoch)) this.unreadTotal = reply.data.total;
      },
      onError: callbacks.onError,
      onSuccess: callbacks.onSuccess,
    });
  }

  async notificationList(
    payload: NotificationPayload,
    onError: OnError<NotificationResponse>,
    onSuccess: OnSuccess<NotificationResponse>,
  ): Promise<void> {
    await this.run({
      name: 'notificationList',
      request: () => this.repository.notificationList(payload),
      kept: this._notificationResponse,
      beforeSuccess: (reply) => {
        if (reply.data) {
          reply.data.lists.sort(byStatusDescending);
          this.notifyListeners();
        }
      },
      onError,
      onSuccess,
    });
  }

  async notificationRead(
    payload: NotificationReadPayload,
    onError: OnError<NotificationReadResponse>,
    onSuccess: OnSuccess<NotificationReadResponse>,
  ): Promise<void> {
    await this.run({
      name: 'notificationRead',
      request: () => this.repository.notificationRead(payload),
      kept: this._notificationReadResponse,
      onError,
      onSuccess,
    });
  }

  /**
   * After the server took a read mark: every kept row with the tapped id is read, and the unread
   * counts drop by one, never below zero. Nothing changes for a row that was read already.
   */
  markRead(tapped: NotificationListData): boolean {
    if (tapped.status !== 'unread') return false;
    for (const row of this._notificationResponse.value.data?.lists ?? []) {
      if (row.idMessage === tapped.idMessage) row.status = 'read';
    }
    tapped.status = 'read';
    const badge = this._notificationUnreadBadgeResponse.value.data;
    if (badge) badge.total = Math.max(0, badge.total - 1);
    if (this.unreadTotal !== undefined) this.unreadTotal = Math.max(0, this.unreadTotal - 1);
    this.notifyListeners();
    return true;
  }

  override reset(): void {
    this.unreadTotal = undefined;
    super.reset();
  }
}
