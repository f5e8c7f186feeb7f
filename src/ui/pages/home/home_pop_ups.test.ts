/*
 * Runs HomePopUps against a fake platform and a frozen clock to pin down which dialogs open on the
 * home page, in what order and how often. Real dialogs are replaced by recorders that push an
 * entry into the shared opened list, so a test can read what was shown and play the user by
 * calling the stored callbacks. Each display builds a fresh HomePopUps, so what carries over
 * between displays in a test comes from the preferences, the remote values and dialogs still open.
 * A test therefore has to activate its remote values and write its preferences before it calls
 * display.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import type { RemoteValue } from '../../../platform/remote_config';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import type { OverlayHandle } from '../../widget/overlay_host';
import type { UpdateDialogActions, VeveveDialogActions } from '../../widget/home_dialogs';
import { HomePopUps, REMIND_PATTERN, storeLink, type PopUpCopies, type PopUpDialogs } from './home_pop_ups';
import { activateRemoteValues, setUpHome } from '../../../test_support/home_test_support';

/**
 * One recorded dialog. Which optional field is filled follows from kind: update for both update
 * kinds, picture and tap for a campaign, veveve for the partner invitation. That is why tests
 * assert the field with an exclamation mark after checking the kind.
 */
interface Opened {
  kind: 'forced' | 'recommended' | 'campaign' | 'veveve';
  handle: OverlayHandle & { shut: boolean };
  update?: UpdateDialogActions;
  picture?: string;
  tap?: (handle: OverlayHandle) => void;
  veveve?: VeveveDialogActions;
}

let fakes: FakePlatform;
let opened: Opened[];
const dialogs: PopUpDialogs = {
  update: (forced, actions) => add({ kind: forced ? 'forced' : 'recommended', update: actions }),
  campaign: (picture, tap) => add({ kind: 'campaign', picture, tap }),
  veveve: (actions) => add({ kind: 'veveve', veveve: actions }),
};

let nextId = 1;
function add(o: Omit<Opened, 'handle'>): OverlayHandle {
  // A promise executor runs synchronously, so settle already holds the real resolver when the
  // handle is finished; the placeholder only gives the variable a value before that.
  let settle: (r: unknown) => void = () => undefined;
  const handle = {
    id: nextId++,
    shut: false,
    closed: new Promise<unknown>((r) => (settle = r)),
    close(result?: unknown) {
      handle.shut = true;
      // Code waiting on closed resumes in a later microtask, not inside this call, so tests
      // advance the timers, even by 0 ms, before checking effects. A second close is harmless
      // because a settled promise ignores it.
      settle(result);
    },
    get isOpen() {
      return !handle.shut;
    },
  };
  // The handle is stored by reference, so a later close shows up in the recorded entry as well.
  opened.push({ ...o, handle });
  return handle;
}

/**
 * Lists every dialog opened so far in order of opening, closed ones included; openOf counts just
 * those still open.
 */
const kinds = () => opened.map((o) => o.kind);
const openOf = (kind: Opened['kind']) => opened.filter((o) => o.kind === kind && !o.handle.shut);

/**
 * Months count from zero, so this is 10 May 2025, 09:30:15 local time.
 */
const NOW = new Date(2025, 4, 10, 9, 30, 15);

const account: PopUpCopies = { hasAccount: true, country: 'ID', isGuest: false, locationSelected: 'ID' };

async function store() {
  return SharedPreferencesService.instance();
}

/** One creation of the home page: the chain runs and every 50 ms wait has passed. */
async function display(copies: PopUpCopies = account, goToAccountTab = vi.fn()) {
  // The clock is read on every call, so moving the fake system time after the page is created
  // still reaches these pop-ups.
  const popUps = new HomePopUps({ copies: Promise.resolve(copies), dialogs, goToAccountTab, now: () => new Date() });
  await popUps.fetchRemoteConfig();
  await popUps.checkPartner(copies);
  // 60 ms is enough to pass a 50 ms wait, and the async variant also lets pending promises run
  // between timers.
  await vi.advanceTimersByTimeAsync(60);
  return popUps;
}

async function remote(values: Record<string, RemoteValue>) {
  await activateRemoteValues(fakes, values);
}

beforeEach(async () => {
  fakes = await setUpHome();
  vi.useFakeTimers({ now: NOW });
  opened = [];
  // Build 120 is the number the version tests are measured against: a minimum of 121 forces an
  // update, a minimum of 120 does not, and 125 is a newer version to recommend.
  fakes.device.package = { ...fakes.device.package, packageName: 'com.lokaro.customer', buildNumber: '120' };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('forced update', () => {
  it('opens without a way out on every display while the build is below the minimum', async () => {
    await remote({ lk_v3_minimum_version: 121 });
    await display();
    expect(kinds()).toEqual(['forced']);
    opened[0].update!.onUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.launcher.launched).toEqual([storeLink('com.lokaro.customer')]);
    expect(fakes.launcher.launched[0]).toBe('https://play.google.com/store/apps/details?id=com.lokaro.customer&hl=id&gl=US&pli=1');
    // Going to the store does not close the dialog, so returning to the app leaves the user still
    // blocked.
    expect(opened[0].handle.shut).toBe(false);
    // A later display does not stack a second one over it, and shows it again once it is gone.
    await display();
    expect(kinds()).toEqual(['forced']);
    opened[0].handle.close();
    await display();
    expect(kinds()).toEqual(['forced', 'forced']);
  });

  it.each([
    ['a build number that is not whole', '1.2.0', 121],
    ['a minimum at the build number', '120', 120],
  ])('is not shown for %s', async (_label, build, minimum) => {
    fakes.device.package = { ...fakes.device.package, buildNumber: build };
    // The campaign acts as a probe for what happens after the version check. With build 120 and
    // minimum 120 the chain goes on and the campaign opens; with build 1.2.0 nothing opens at all,
    // the campaign included.
    await remote({ lk_v3_minimum_version: minimum, lk_popup_campaign: 'https://img.test/c.png' });
    await (await store()).setFirstDisplay(true);
    await display();
    expect(kinds()).toEqual(build === '120' ? ['campaign'] : []);
  });
});

describe('recommended update', () => {
  beforeEach(async () => {
    // The minimum of 100 lies below build 120, so no forced update gets in the way, while 125 lies
    // above it.
    await remote({ lk_v3_minimum_version: 100, lk_v3_recommend_version: 125 });
  });

  it('shows once per recommended version after a sign-in', async () => {
    const s = await store();
    await s.setFirstDisplay(true);
    await display();
    expect(kinds()).toEqual(['recommended']);
    expect(await s.isFirstDisplay()).toBe(false);
    // The recorder does not link the callback to the handle, so the test plays both parts: it
    // reports the close, then shuts the dialog.
    opened[0].update!.onClose();
    opened[0].handle.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(await s.isFirstTapRecommendUpdate()).toBe(true);
    expect(await s.getValueLastRecommendUpdate()).toBe(125);

    // With the sign-in flag set again, the remembered version 125 is what holds the dialog back;
    // raising the recommendation to 126 brings it back.
    await s.setFirstDisplay(true);
    await display();
    expect(kinds()).toEqual(['recommended']);

    await remote({ lk_v3_minimum_version: 100, lk_v3_recommend_version: 126 });
    await s.setFirstDisplay(true);
    await display();
    expect(kinds()).toEqual(['recommended', 'recommended']);
  });

  it('is not shown when it is not the first display after a sign-in', async () => {
    await display();
    expect(kinds()).toEqual([]);
  });

  // The third column is the version already stored, compared with the recommended 125. A stored
  // 125 silences the dialog for a signed-in user but not for a guest, and a stored 122 silences it
  // for neither.
  it.each([
    ['a guest with the version already dismissed', true, 125, 1],
    ['a guest with an older version dismissed (two tries, one dialog)', true, 122, 1],
    ['a signed-in user with an older version dismissed', false, 122, 1],
    ['a signed-in user with the version dismissed', false, 125, 0],
  ])('for %s', async (_label, isGuest, last, dialogsShown) => {
    const s = await store();
    await s.setFirstDisplay(true);
    await s.setValueRecommendVersion(last);
    await display({ ...account, isGuest });
    expect(kinds().filter((k) => k === 'recommended')).toHaveLength(dialogsShown);
  });

  it('is never opened twice at a time, also by a second home page', async () => {
    const s = await store();
    await s.setFirstDisplay(true);
    await display();
    // The first dialog is still open and nobody reported closing it, so the guard must hold across
    // separate HomePopUps objects, not within one.
    await s.setFirstDisplay(true);
    await display();
    expect(openOf('recommended')).toHaveLength(1);
  });
});

describe('campaign pop-up', () => {
  const campaign = {
    lk_popup_campaign: 'https://img.test/id.png',
    lk_popup_campaign_my: 'https://img.test/my.png',
    lk_popup_campaign_url: 'https://promo.test/id',
    lk_popup_campaign_url_my: 'https://promo.test/my',
  };

  it('shows on the first display after a sign-in and not again that day', async () => {
    await remote(campaign);
    const s = await store();
    await s.setFirstDisplay(true);
    await display();
    expect(opened).toMatchObject([{ kind: 'campaign', picture: 'https://img.test/id.png' }]);
    expect(await s.isFirstDisplay()).toBe(false);
    expect(await s.getDateLastCampaign()).toBe('2025-05-10');
    expect(await s.isShowCampaign()).toBe(true);
    opened[0].handle.close();
    // The sign-in flag is not set again here, so this display is an ordinary return to the home
    // page on the same day.
    await display();
    expect(kinds()).toEqual(['campaign']);
  });

  // A Malaysian account never falls back to the general picture: with its own picture blank,
  // nothing opens.
  it.each([
    ['a Malaysian account with only the general picture', { ...campaign, lk_popup_campaign_my: '' }, 'MY', undefined],
    ['a Malaysian account', campaign, 'MY', 'https://img.test/my.png'],
    ['any other account with the general picture', campaign, 'PH', 'https://img.test/id.png'],
    ['no picture', { ...campaign, lk_popup_campaign: '' }, 'ID', undefined],
  ])('for %s', async (_label, values, country, picture) => {
    await remote(values);
    await (await store()).setFirstDisplay(true);
    await display({ ...account, country });
    expect(opened.map((o) => o.picture)).toEqual(picture ? [picture] : []);
  });

  it('opens once even when the recommended update is closed after it', async () => {
    await remote({ ...campaign, lk_v3_recommend_version: 125 });
    await (await store()).setFirstDisplay(true);
    await display();
    // One display opens both, the campaign without waiting for the update dialog to close.
    expect(kinds()).toEqual(['recommended', 'campaign']);
    opened[1].handle.close();
    opened[0].update!.onClose();
    // Long enough for another 50 ms wait to finish, so a second campaign triggered by the late
    // close would be caught.
    await vi.advanceTimersByTimeAsync(60);
    expect(kinds()).toEqual(['recommended', 'campaign']);
  });

  it.each([
    ['the general link', 'ID', campaign, 'Popup Campaign', 'https://promo.test/id'],
    ['the Malaysian link', 'MY', campaign, 'Popup Campaign MY', 'https://promo.test/my'],
    ['an allowed app link', 'ID', { ...campaign, lk_popup_campaign_url: 'gojek://promo/1' }, 'Popup Campaign', 'gojek://promo/1'],
    ['a script link, never launched', 'ID', { ...campaign, lk_popup_campaign_url: 'javascript:alert(1)' }, 'Popup Campaign', undefined],
    ['a plain http link, never launched', 'ID', { ...campaign, lk_popup_campaign_url: 'http://promo.test/id' }, 'Popup Campaign', undefined],
    ['a phone link, never launched', 'ID', { ...campaign, lk_popup_campaign_url: 'tel:+6281234567890' }, 'Popup Campaign', undefined],
  ])('a tap on the picture reports and opens %s', async (_label, country, values, screen, launched) => {
    fakes.launcher.installed.add('gojek');
    await remote(values);
    await (await store()).setFirstDisplay(true);
    await display({ ...account, country });
    opened[0].tap!(opened[0].handle);
    await vi.advanceTimersByTimeAsync(0);
    // The tap is reported even when the link is refused, so the last three rows expect the screen
    // call but no launch.
    expect(fakes.analytics.calls).toEqual([{ kind: 'screen', screenName: screen, screenClass: 'BannerSliderItem' }]);
    expect(fakes.launcher.launched).toEqual(launched ? [launched] : []);
    expect(opened[0].handle.shut).toBe(false);
  });

  it('a tap without a link closes the pop-up and reports nothing', async () => {
    await remote({ ...campaign, lk_popup_campaign_url: '' });
    await (await store()).setFirstDisplay(true);
    await display();
    opened[0].tap!(opened[0].handle);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened[0].handle.shut).toBe(true);
    expect(fakes.analytics.calls).toEqual([]);
  });
});

describe('partner invitation', () => {
  // Meets every condition for the invitation, so each row below can change one thing. The
  // other-country row alters locationSelected while country stays MY, which shows that the
  // selected location decides.
  const malaysian: PopUpCopies = { hasAccount: true, country: 'MY', isGuest: false, palsIsNewUser: true, palsStatus: 'removed', locationSelected: 'MY' };
  // Counts back from NOW because the table rows are built while tests are collected, before the
  // fake clock starts. The text drops seconds: 24 hours ago becomes 9 May 2025 09:30, slightly
  // more than 24 hours before 09:30:15.
  const remindAgo = (ms: number) => format(new Date(NOW.getTime() - ms), REMIND_PATTERN);
  const HOUR = 3_600_000;

  beforeEach(async () => {
    await remote({ lk_v3_veveve_pals: true });
  });

  it.each([
    ['reminded 23 hours ago', remindAgo(23 * HOUR), malaysian, false],
    ['reminded 24 hours ago', remindAgo(24 * HOUR), malaysian, true],
    ['never shown on this device', undefined, malaysian, true],
    ['without a partner status', remindAgo(48 * HOUR), { ...malaysian, palsStatus: undefined }, true],
    ['already linked', remindAgo(48 * HOUR), { ...malaysian, palsStatus: 'linked' }, false],
    ['not a new partner user', remindAgo(48 * HOUR), { ...malaysian, palsIsNewUser: false }, false],
    ['in another country', remindAgo(48 * HOUR), { ...malaysian, locationSelected: 'ID' }, false],
  ])('%s', async (_label, remind, copies, shown) => {
    // Undefined leaves the preference unwritten, which is the state of a device that has not shown
    // the invitation.
    if (remind !== undefined) await (await store()).setRemindLater(remind);
    await display(copies);
    expect(kinds().includes('veveve')).toBe(shown);
  });

  it('its first showing starts the reminder: the next home display that day shows none', async () => {
    await display(malaysian);
    expect(kinds()).toEqual(['veveve']);
    // No close callback was called, so showing the dialog is enough to store the time. The 60 ms
    // that display adds stay within the minute 09:30, so the texts match.
    expect(await (await store()).dateRemind()).toBe(format(NOW, REMIND_PATTERN));
    opened.length = 0;
    await display(malaysian);
    expect(kinds()).toEqual([]);
  });

  it('needs the partner switch to be on', async () => {
    await remote({ lk_v3_veveve_pals: false });
    // The reminder is long past, so the switch is the single reason left for showing nothing.
    await (await store()).setRemindLater(remindAgo(48 * HOUR));
    await display(malaysian);
    expect(kinds()).toEqual([]);
  });

  it('its close icon remembers the moment; its link goes to the account tab', async () => {
    const s = await store();
    await s.setRemindLater(remindAgo(48 * HOUR));
    const goToAccountTab = vi.fn();
    await display(malaysian, goToAccountTab);
    // Moving the clock 35 minutes on tells the moment of closing apart from the moment of opening;
    // the 40 seconds vanish in the stored text.
    vi.setSystemTime(new Date(2025, 4, 10, 10, 5, 40));
    opened[0].veveve!.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(await s.dateRemind()).toBe('10 May 2025 10:05');
    opened[0].veveve!.onLink();
    // The tab change is deferred: it has not happened when onLink returns, but must follow exactly
    // once within 20 ms.
    expect(goToAccountTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(goToAccountTab).toHaveBeenCalledOnce();
  });
});
