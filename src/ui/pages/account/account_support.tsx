// What the account pages share: the delayed user check's failure dialog and the profile change's
// failure text.
import type { Reply } from '../../../core/viewmodel/base_model';
import { tr } from '../../../core/utils/localization/app_localizations';
import { CustomWidget } from '../../widget/custom_widget';
import { failureMessage } from '../../widget/custom_error';

/** The account pages wait this long before their user check. */
export const USER_CHECK_DELAY_MS = 100;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface StatusReply {
  response?: { code?: unknown; message?: string | null } | null;
}

/** A refused user check: an unknown number (400) shows nothing, anything else its message. */
export async function showUserCheckFailure(reply: Reply<StatusReply>): Promise<void> {
  if (reply.response?.code === 400) return;
  new CustomWidget().showCustomDialog(await failureMessage(reply));
}

export const UNIQUE_EMAIL = 'validation.unique_email';

/** What a refused profile change shows: a taken e-mail by name, else the server's message. */
export async function profileChangeFailure(reply: Reply<StatusReply>): Promise<string> {
  if (reply.response?.message === UNIQUE_EMAIL)
    return tr('case_already_registered', '%1s is already registered').replace('%1s', 'Email');
  return failureMessage(reply);
}

/** The session id the account pages send; the empty text when the account has none. */
export function sessionOf(user: { sessionId?: string | null; datumSessionId?: string | null } | undefined): string {
  return user?.sessionId || user?.datumSessionId || '';
}
