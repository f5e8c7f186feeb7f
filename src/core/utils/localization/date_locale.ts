// The date-fns locale of each app language, apart from app_locale so that only the screens that
// format dates with one load the locale data, not the first screen.
import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS, id as idDateLocale, ms as msDateLocale } from 'date-fns/locale';
import { appLanguageOf, type AppLanguageCode, type AppLocale } from './app_locale';

const dateLocales: Record<AppLanguageCode, DateFnsLocale> = { en: enUS, id: idDateLocale, my: msDateLocale };

/** The date-fns locale for date patterns ("ms" for the app's "my"). */
export function dateFnsLocaleOf(locale: AppLocale | undefined): DateFnsLocale {
  return dateLocales[appLanguageOf(locale)];
}
