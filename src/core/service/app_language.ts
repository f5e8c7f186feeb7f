// The app-wide holder of the current locale. Pages read and change it; the root redraws on change.
import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { AppLocalizations } from '../utils/localization/app_localizations';
import {
  canonicalLanguage,
  enUSLocale,
  fromDeviceLocale,
  idIDLocale,
  myMYLocale,
  resolveLocale,
  sameLocale,
  type AppLocale,
} from '../utils/localization/app_locale';

export type { AppLocale } from '../utils/localization/app_locale';

type Listener = () => void;

/** The device's preferred locale tag, e.g. "id-ID". */
async function deviceLocaleTag(): Promise<string | undefined> {
  const tag = await platform.device.languageTag().catch(() => '');
  if (tag) return tag;
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}

export class AppLanguage {
  private _appLocale: AppLocale | undefined;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  readonly prefs = new SharedPreferencesService();

  constructor(private readonly deviceLocale: () => Promise<string | undefined> | string | undefined = deviceLocaleTag) {}

  /** The current locale, or English (United States) while none is set. */
  get appLocal(): AppLocale {
    return this._appLocale ?? enUSLocale;
  }

  /** The current locale resolved to one of the app's three. */
  get resolvedLocale(): AppLocale {
    return resolveLocale(this.appLocal);
  }

  /** The stored language, else the device's language and country. */
  async fetchLocale(): Promise<void> {
    const device = fromDeviceLocale(await this.deviceLocale());
    const stored = await this.prefs.languageCode();
    this._appLocale = stored ? { languageCode: stored } : device;
    await AppLocalizations.loadCurrent(this.appLocal);
    this.notify();
  }

  /**
   * Switches to the app locale that the given language selects, stores it and notifies once.
   * A switch the user made (the default) is also kept as the user's choice; one the app makes on
   * its own (`chosen` false, a phone prefix) is not, so a later switch can return to that choice.
   */
  async changeLanguage(target: AppLocale | string, { chosen = true }: { chosen?: boolean } = {}): Promise<void> {
    const locale = typeof target === 'string' ? { languageCode: target } : target;
    const language = canonicalLanguage(locale.languageCode);
    const next = language === 'id' ? idIDLocale : language === 'my' ? myMYLocale : enUSLocale;
    if (chosen) await this.prefs.setChosenLanguageCode(next.languageCode).catch(() => undefined);
    if (sameLocale(locale, this._appLocale)) return;
    this._appLocale = next;
    await this.prefs.setLanguageCode(next.languageCode);
    await this.prefs.setLanguageCountryCode(next.countryCode ?? '');
    await AppLocalizations.loadCurrent(next);
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, for change detection. */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The app-wide holder. */
export const appLanguage = new AppLanguage();

/** The holder, re-rendering the caller whenever the language changes. */
export function useAppLanguage(): AppLanguage {
  useSyncExternalStore(appLanguage.subscribe, appLanguage.getVersion, appLanguage.getVersion);
  return appLanguage;
}
