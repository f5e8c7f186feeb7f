// What the home page decides from the remote configuration each time it is created: the forced
// or recommended update dialog, the campaign pop-up and the partner invitation.
import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { platform } from '../../../platform';
import { launchable } from '../../../platform/launcher';
import { debugLog } from '../../../core/service/redact';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { tr } from '../../../core/utils/localization/app_localizations';
import { showCampaignDialog, showUpdateDialog, showVeveveDialog } from '../../widget/home_dialogs';
import type { OverlayHandle } from '../../widget/overlay_host';

export interface RemoteValues {
  veveve: boolean;
  stowa: boolean;
  minimumVersion: number;
  recommendVersion: number;
  campaign: string;
  campaignMy: string;
  campaignUrl: string;
  campaignUrlMy: string;
}

export const emptyRemoteValues: RemoteValues = {
  veveve: false,
  stowa: false,
  minimumVersion: 0,
  recommendVersion: 0,
  campaign: '',
  campaignMy: '',
  campaignUrl: '',
  campaignUrlMy: '',
};

/** What the page copied from the session store before any check runs. */
export interface PopUpCopies {
  hasAccount: boolean;
  /** The account's country; the empty text when absent. */
  country: string;
  isGuest?: boolean;
  palsIsNewUser?: boolean;
  palsStatus?: string;
  /** "ID", "MY", "PH", or "null" before a country was chosen. */
  locationSelected: string;
}

export interface PopUpDialogs {
  update: typeof showUpdateDialog;
  campaign: typeof showCampaignDialog;
  veveve: typeof showVeveveDialog;
}

export interface HomePopUpsOptions {
  /** Resolves once the page has read the account and its stored values. */
  copies: Promise<PopUpCopies>;
  /** The page rebuilds with the values read. */
  onValues?: (values: RemoteValues) => void;
  /** The partner invitation's link: the account tab of a new home shell. */
  goToAccountTab?: () => void;
  now?: () => Date;
  dialogs?: PopUpDialogs;
}

export const DIALOG_DELAY_MS = 50;
export const REMIND_PATTERN = 'dd MMM yyyy HH:mm';
const DAY_MS = 86_400_000;

// Open pop-ups, app-wide: a second home page (or a second try of the same check) never stacks
// another recommended-update, forced-update or campaign pop-up over one that is still open.
const open: { forced?: OverlayHandle; recommended?: OverlayHandle; campaign?: OverlayHandle } = {};

const isOpen = (h: OverlayHandle | undefined): boolean => h !== undefined && h.isOpen;

/** Forgets the open pop-ups (tests). */
export function resetOpenPopUps(): void {
  delete open.forced;
  delete open.recommended;
  delete open.campaign;
}

/** The app's store listing on Google Play. */
export function storeLink(appId: string): string {
  const q = new URLSearchParams({ id: appId, hl: 'id', gl: 'US', pli: '1' });
  return `https://play.google.com/store/apps/details?${q.toString()}`;
}

/** Whole days from a stored reminder to now, both taken to the minute; undefined when it does not read. */
export function daysSinceRemind(stored: string, now: Date): number | undefined {
  const ref = new Date(2000, 0, 1);
  const then = parse(stored, REMIND_PATTERN, ref, { locale: enUS });
  const current = parse(format(now, REMIND_PATTERN, { locale: enUS }), REMIND_PATTERN, ref, { locale: enUS });
  if (Number.isNaN(then.getTime()) || Number.isNaN(current.getTime())) return undefined;
  return Math.trunc((current.getTime() - then.getTime()) / DAY_MS);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens a promotion or campaign link when the platform has an app for it; otherwise only a debug
 * line. These links come from the services, so only web links and the known app schemes leave.
 */
export async function openURL(url: string): Promise<void> {
  const kind = launchable(url)?.kind;
  const launcher = platform.launcher;
  try {
    if ((kind === 'https' || kind === 'app') && (await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
  } catch {
    // reported below like any other refusal
  }
  debugLog(`Could not launch ${url}`);
}

export class HomePopUps {
  values: RemoteValues = { ...emptyRemoteValues };
  /** The first-display flag as the version check read it; it keeps that value for this page. */
  firstDisplay = false;
  private copiesRead: PopUpCopies | undefined;
  private recommendedShown = false;
  private campaignShown = false;
  private appId = '';
  private readonly now: () => Date;
  private readonly dialogs: PopUpDialogs;

  constructor(private readonly options: HomePopUpsOptions) {
    this.now = options.now ?? (() => new Date());
    this.dialogs = options.dialogs ?? { update: showUpdateDialog, campaign: showCampaignDialog, veveve: showVeveveDialog };
  }

  private get store(): Promise<SharedPreferencesService> {
    return SharedPreferencesService.instance();
  }

  private get copies(): PopUpCopies {
    return this.copiesRead ?? { hasAccount: false, country: '', locationSelected: 'null' };
  }

  private get isGuest(): boolean {
    return this.copies.hasAccount && this.copies.isGuest === true;
  }

  private today(): string {
    return format(this.now(), 'yyyy-MM-dd');
  }

  /** The whole chain; any failure ends it without a message or a pop-up. */
  async fetchRemoteConfig(): Promise<void> {
    try {
      const info = await platform.device.packageInfo();
      this.appId = info.packageName;
      const rc = platform.remoteConfig;
      // Only the values already active are read: other pages fetch them.
      await rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
      this.values = {
        veveve: rc.getBool('lk_v3_veveve_pals'),
        stowa: rc.getBool('lk_v3_stowa'),
        minimumVersion: rc.getInt('lk_v3_minimum_version'),
        recommendVersion: rc.getInt('lk_v3_recommend_version'),
        campaign: rc.getString('lk_popup_campaign'),
        campaignMy: rc.getString('lk_popup_campaign_my'),
        campaignUrl: rc.getString('lk_popup_campaign_url'),
        campaignUrlMy: rc.getString('lk_popup_campaign_url_my'),
      };
      this.options.onValues?.(this.values);
      const check = this.checkVersion(info.buildNumber);
      await (await this.store).setShowVevevePals(this.values.veveve);
      await check;
    } catch (e) {
      debugLog('home remote configuration', e instanceof Error ? e.message : String(e));
    }
  }

  async checkVersion(buildText: string): Promise<void> {
    this.copiesRead = await this.options.copies;
    if (!/^-?\d+$/.test(buildText.trim())) return;
    const build = Number(buildText);
    const store = await this.store;
    this.firstDisplay = (await store.isFirstDisplay()) === true;
    const { minimumVersion: min, recommendVersion: rec } = this.values;
    if (min > build) this.showDialogInfoUpdate(true);
    const last = async () => (await store.getValueLastRecommendUpdate()) ?? 0;
    if (!this.isGuest) {
      if (build < rec && (await last()) < rec && this.firstDisplay) await this.pupUpRecommendUpdate();
    } else {
      if (build >= min && build < rec && (await last()) !== 0 && this.firstDisplay) await this.pupUpRecommendUpdate();
      if (build < rec && (await last()) < rec && this.firstDisplay) await this.pupUpRecommendUpdate();
    }
    this.checkCampaignFor();
  }

  async pupUpRecommendUpdate(): Promise<void> {
    const store = await this.store;
    void store.setFirstDisplay(false).catch(() => undefined);
    const tapped = await store.isFirstTapRecommendUpdate();
    const last = (await store.getValueLastRecommendUpdate()) ?? 0;
    if (tapped !== true || last !== 0) this.showDialogInfoUpdate(false);
  }

  showDialogInfoUpdate(forced: boolean): void {
    if (!forced) {
      // One recommendation per display, and never two open together.
      if (this.recommendedShown || isOpen(open.recommended)) return;
      this.recommendedShown = true;
    }
    void wait(DIALOG_DELAY_MS).then(() => {
      if (forced ? isOpen(open.forced) : isOpen(open.recommended)) return;
      const handle = this.dialogs.update(forced, {
        onUpdate: () => void this.gotoStore(),
        onClose: () => void this.closeRecommended(),
      });
      if (forced) open.forced = handle;
      else open.recommended = handle;
    });
  }

  async gotoStore(): Promise<void> {
    const link = storeLink(this.appId);
    const launcher = platform.launcher;
    try {
      if ((await launcher.canLaunch(link)) && (await launcher.launch(link))) return;
    } catch {
      // reported below like any other refusal
    }
    debugLog(`Could not launch ${link}`);
  }

  private async closeRecommended(): Promise<void> {
    const store = await this.store;
    void store.setTapRecommendUpdate().catch(() => undefined);
    this.checkCampaignFor();
    void store.setValueRecommendVersion(this.values.recommendVersion).catch(() => undefined);
  }

  private checkCampaignFor(): void {
    if (this.copies.country === 'MY') this.checkCampaignMY();
    else this.checkCampaign();
  }

  checkCampaign(): void {
    if (this.values.campaign === '') return;
    this.startTimerCampaign();
  }

  checkCampaignMY(): void {
    if (this.values.campaignMy === '') return;
    this.startTimerCampaign();
  }

  private startTimerCampaign(): void {
    if (!this.firstDisplay) return;
    void this.store.then((s) => s.setDateShowCampaign(this.today())).catch(() => undefined);
    this.checkDateCampaign();
  }

  checkDateCampaign(): void {
    void this.store.then((s) => s.setFirstDisplay(false)).catch(() => undefined);
    this.showDialogCampaignz();
  }

  showDialogCampaignz(): void {
    // One campaign pop-up per display, and never two open together.
    if (this.campaignShown || isOpen(open.campaign)) return;
    this.campaignShown = true;
    void this.store
      .then((s) => Promise.all([s.setDateShowCampaign(this.today()), s.setShowCampaign()]))
      .catch(() => undefined);
    const my = this.copies.country === 'MY';
    const picture = my ? this.values.campaignMy : this.values.campaign;
    void wait(DIALOG_DELAY_MS).then(() => {
      if (isOpen(open.campaign)) return;
      const link = my ? this.values.campaignUrlMy : this.values.campaignUrl;
      open.campaign = this.dialogs.campaign(picture, (handle) => void this.tapCampaign(handle, my), {
        // Without a link a tap on the picture closes it.
        pictureLabel: link === '' ? tr('close', 'Close') : tr('see_more', 'See More'),
      });
    });
  }

  private async tapCampaign(handle: OverlayHandle, my: boolean): Promise<void> {
    const link = my ? this.values.campaignUrlMy : this.values.campaignUrl;
    if (link === '') {
      handle.close();
      return;
    }
    try {
      await platform.analytics.setCurrentScreen(my ? 'Popup Campaign MY' : 'Popup Campaign', 'BannerSliderItem');
    } catch {
      // a refused report does not keep the link shut
    }
    await openURL(link);
  }

  /** The partner invitation, once the page has its copies. */
  async checkPartner(copies: PopUpCopies): Promise<void> {
    try {
      if (copies.locationSelected !== 'MY' || copies.palsIsNewUser !== true) return;
      const store = await this.store;
      // Never shown on this device: the first showing is due; after it, at most once a day.
      const remind = await store.dateRemind();
      if (remind !== undefined) {
        const days = daysSinceRemind(remind, this.now());
        if (days === undefined || days <= 0) return;
      }
      if ((await store.showVeveve()) !== true) return;
      // An absent status reads as the text "null", as the service writes it.
      const status = copies.palsStatus ?? 'null';
      if (status !== 'removed' && status !== 'null') return;
      this.showDialogVeveveInfo();
    } catch (e) {
      debugLog('partner check', e instanceof Error ? e.message : String(e));
    }
  }

  /** Keeps the moment the invitation was last put aside, as the reminder counts from it. */
  private remindFromNow(): void {
    const moment = format(this.now(), REMIND_PATTERN, { locale: enUS });
    void this.store.then((s) => s.setRemindLater(moment)).catch(() => undefined);
  }

  showDialogVeveveInfo(): void {
    void wait(DIALOG_DELAY_MS).then(() => {
      // However it is closed (its icon, a tap outside, its link), the next one waits a day.
      this.remindFromNow();
      this.dialogs.veveve({
        onClose: () => this.remindFromNow(),
        onLink: () => {
          requestAnimationFrame(() => this.options.goToAccountTab?.());
        },
      });
    });
  }
}
