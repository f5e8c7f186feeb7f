import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { LoginResponse } from '../../core/models/callback/login_response';
import { AppLocalizations, setTranslationSource } from '../../core/utils/localization/app_localizations';
import { enUSLocale } from '../../core/utils/localization/app_locale';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { pw, sp } from '../../core/utils/screen_units';
import { installFakePlatform } from '../../platform/fakes';
import { CustomWidget } from './custom_widget';
import { setupKitTests } from '../../test_support/kit_test_support';

beforeAll(setupKitTests);

beforeEach(async () => {
  installFakePlatform();
  setTranslationSource(async () => ({
    you_are_not_logged_in_yet: 'You are not logged in yet',
    please_login_account: 'Log in to enjoy all Lokaro services',
  }));
  await AppLocalizations.loadCurrent(enUSLocale);
});

afterEach(() => {
  cleanup();
  setTranslationSource();
  AppLocalizations.reset();
  vi.useRealTimers();
});

function storedAccount(user: Record<string, unknown>) {
  return LoginResponse.fromJson({
    response: { code: 200, message: 'ok', latency: 0.1, isSuccess: true },
    data: [{ user_id: 1001, country: 'ID', balance: 0, ...user }],
    is_active: true,
  });
}

async function card() {
  render(await new CustomWidget().switchAccountHome());
  return document.querySelector('.kit-account-card') as HTMLElement;
}

describe('switchAccountHome', () => {
  it('shows the guest card when no account is stored', async () => {
    const el = await card();
    expect(el).toHaveAttribute('data-guest', 'true');
    expect(screen.getByText('You are not logged in yet')).toHaveStyle({ color: LokaroColor.red.toCss() });
    expect(screen.getByText('Log in to enjoy all Lokaro services')).toBeInTheDocument();
    expect(el.querySelector('.kit-account-avatar .kit-icon')).not.toBeNull();
  });

  it('shows the guest card for an account stored as a guest', async () => {
    await new SharedPreferencesService().setUser(storedAccount({ phone: '6281234567890', name: 'Dewi Lestari', is_guest: true }));
    expect(await card()).toHaveAttribute('data-guest', 'true');
    expect(screen.queryByText('6281234567890')).not.toBeInTheDocument();
  });

  it('shows the initial, the phone number and the name of a signed-in user', async () => {
    await new SharedPreferencesService().setUser(storedAccount({ phone: '6281234567890', name: 'dewi Lestari', is_guest: false }));
    const el = await card();
    expect(el).toHaveAttribute('data-guest', 'false');
    expect(el.querySelector('.kit-account-avatar')).toHaveTextContent(/^D$/);
    expect(screen.getByText('6281234567890')).toHaveStyle({ color: LokaroColor.lokaroBlackGrey.toCss(), fontSize: '0.875rem', fontWeight: '700' });
    expect(screen.getByText('dewi Lestari')).toHaveStyle({ fontSize: '0.75rem', fontWeight: '400' });
  });

  it('keeps the card whole for a signed-in user without a name', async () => {
    await new SharedPreferencesService().setUser(storedAccount({ phone: '6281200000002', is_guest: false }));
    const el = await card();
    expect(el).toHaveAttribute('data-guest', 'false');
    expect(screen.getByText('6281200000002')).toBeInTheDocument();
    expect(el.querySelector('.kit-account-avatar .kit-icon')).not.toBeNull();
  });
});

describe('text builders', () => {
  const w = new CustomWidget();
  const box = (el: ReturnType<CustomWidget['textBold']>) => {
    render(el);
    return screen.getByText('Lokaro');
  };

  it.each([
    ['textRegular', () => w.textRegular('Lokaro', LokaroColor.mdGrey700, 'left', sp(11)), '500', pw(100), '100'],
    ['textLight', () => w.textLight('Lokaro', LokaroColor.mdGrey700, 'left', sp(11)), '400', pw(100), null],
    ['textBold', () => w.textBold('Lokaro', LokaroColor.mdGrey700, 'left', sp(11)), '600', pw(100), null],
    ['textBoldPlus', () => w.textBoldPlus('Lokaro', LokaroColor.mdGrey700, 'left', sp(11)), '700', pw(100), null],
    ['textMedium', () => w.textMedium('Lokaro', LokaroColor.mdGrey700, 'left', sp(11)), '600', '100px', null],
    ['textBoldProduct', () => w.textBoldProduct('Lokaro', LokaroColor.mdGrey700, 2, sp(11)), '700', pw(100), '2'],
    ['textBoldProduct 40 % of W', () => w.textBoldProduct('Lokaro', LokaroColor.mdGrey700, 2, sp(11), { tempMaxWidth: pw(40) }), '700', pw(40), '2'],
    ['textRegularProduct', () => w.textRegularProduct('Lokaro', LokaroColor.mdGrey700, 3, sp(11)), '600', pw(100), '3'],
    ['textMediumProduct', () => w.textMediumProduct('Lokaro', LokaroColor.mdGrey700, 5, sp(11)), '700', pw(100), '5'],
    ['textOnboarding', () => w.textOnboarding('Lokaro', LokaroColor.mdGrey700, sp(11)), '400', pw(100), '100'],
  ])('%s: weight %s, at most %s wide, lines %s', (_name, build, weight, maxWidth, lines) => {
    const el = box(build());
    const outer = el.closest('[data-kit-text]') as HTMLElement;
    expect(outer).toHaveStyle({ fontWeight: weight, maxWidth, minWidth: '10px', minHeight: '10px' });
    const clamp = outer.querySelector('[data-kit-lines]');
    expect(clamp?.getAttribute('data-kit-lines') ?? null).toBe(lines);
  });

  it('uses the given size as it is, and the fixed ones where a builder has them', () => {
    render(
      <>
        {w.textBold('scaled', LokaroColor.mdBlack1000, 'center', sp(11))}
        {w.textAppBar('bar', LokaroColor.mdBlack1000)}
        {w.textLightRoboto('roboto', 'left')}
        {w.textBoldRoboto()}
      </>,
    );
    expect(screen.getByText('scaled')).toHaveStyle({ fontSize: 'calc(var(--wr) * 11 / 300)' });
    expect(screen.getByText('bar')).toHaveStyle({ fontSize: '1rem', textAlign: 'center' });
    expect(screen.getByText('roboto')).toHaveStyle({ fontSize: '0.75rem', color: 'rgb(0, 0, 0)' });
    expect(screen.getByText('Tidak ada transaksi')).toHaveStyle({ fontSize: '1rem', fontWeight: '600' });
  });

  it('googleFontRobboto shows an absent text as an empty one', () => {
    const { container } = render(w.googleFontRobboto(undefined, LokaroColor.mdBlack1000, 700, 'left', 12));
    expect(container.textContent).toBe('');
  });
});

describe('small blocks', () => {
  it.each([0, 1, 2])('dotsIndicator highlights dot %i of three', (position) => {
    const { container } = render(new CustomWidget().dotsIndicator(position));
    const dots = [...container.querySelectorAll('.kit-dots span')];
    expect(dots).toHaveLength(3);
    expect(dots.map((d) => d.hasAttribute('data-active'))).toEqual([0, 1, 2].map((i) => i === position));
    expect(dots[position]).toHaveStyle({ background: LokaroColor.blue477FFF.toCss() });
  });
});

describe('selectedDate', () => {
  it.each([
    [new Date(2030, 5, 15, 13, 45), new Date(2019, 5, 15)],
    [new Date(2032, 1, 29, 8), new Date(2021, 2, 1)],
  ])('a kit object made at %s holds %s', (now, expected) => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(new CustomWidget().selectedDate).toEqual(expected);
  });
});
