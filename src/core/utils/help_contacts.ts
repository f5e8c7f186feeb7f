// What the customer-service sheet and the problem-report form share: the issue list, the
// contact request and the hand-over links to WhatsApp and the mail app.
import { settings } from '../config/settings';
import { ContactUsPayload } from '../models/payload/contact_us_payload';
import { SharedPreferencesService } from './shared_preferences_service';

/** The issues a customer can name; English in every language, as support files them. */
export const ISSUE_LIST: readonly string[] = [
  'Door did not open',
  'Accidentally closed box before collecting/Item left behind',
  'Empty box',
  'Wrong parcel',
  'Signature error',
  'PIN expired',
  'Locker offline',
];

/**
 * Fills a translated template in one pass: only the template's own placeholders are replaced,
 * so a value that itself holds "%2s" (a name, a typed description) stays as typed.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  const names = Object.keys(values)
    .sort((a, b) => b.length - a.length)
    .map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  if (names.length === 0) return template;
  return template.replace(new RegExp(names.join('|'), 'g'), (found) => values[found] ?? found);
}

/** The contact request of the stored country in `language`. */
export async function contactPayload(language: (stored: string | undefined) => string): Promise<ContactUsPayload> {
  const store = await SharedPreferencesService.instance();
  const stored = await store.languageCode();
  const country = await store.locationSelected();
  return { token: settings.appToken, country, language: language(stored) };
}

/** WhatsApp's click-to-chat web link: the number without "+", the message as "text". */
export function whatsappWebLink(number: string, message: string): string {
  return `https://wa.me/${encodeURIComponent(number.replace(/\+/g, ''))}?text=${encodeURIComponent(message)}`;
}

/** The WhatsApp app's send link; the number as shown, a leading "+" included. */
export function whatsappAppLink(number: string, message: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}&text=${encodeURIComponent(message)}`;
}

/** A mail link: the address as path, then the query parts as given (each already encoded). */
export function mailLink(address: string, query: string): string {
  return `mailto:${address}?${query}`;
}
