import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { _config, idConstants, myConstants, phConstants, setConfig } from '../../core/app_config/app_config';
import { appLanguage } from '../../core/service/app_language';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { setupKitTests } from '../../test_support/kit_test_support';
import { PhoneWidget } from './phone_widget';
import { TextEditingController } from './text_editing_controller';

let fakes: FakePlatform;

beforeAll(setupKitTests);

beforeEach(async () => {
  fakes = installFakePlatform();
  setConfig(idConstants);
  await appLanguage.changeLanguage('en');
});

afterEach(cleanup);

function show() {
  render(<PhoneWidget controller={new TextEditingController()} sharedPreferencesService={new SharedPreferencesService()} />);
}

async function offered(): Promise<string[]> {
  const user = userEvent.setup();
  await waitFor(() => expect(screen.getByTestId('phone-flag').getAttribute('aria-label')).not.toBe(''));
  await user.click(screen.getByTestId('phone-flag'));
  return screen.getAllByRole('option').map((o) => o.getAttribute('aria-label') ?? '');
}

describe('the flags offered', () => {
  it.each([
    { existing: 'MY', location: 'ID', flags: ['+60'] },
    { existing: 'ID', location: 'MY', flags: ['+62'] },
    { existing: undefined, location: 'MY', flags: ['+60', '+62', '+63'] },
    { existing: undefined, location: 'PH', flags: ['+63', '+62', '+60'] },
    { existing: undefined, location: undefined, flags: ['+62', '+60', '+63'] },
  ])('last sign-in $existing, chosen country $location: $flags, the first one selected', async ({ existing, location, flags }) => {
    if (existing) await fakes.preferences.setString('existingLoginCountry', existing);
    if (location) await fakes.preferences.setString('locationSelected', location);
    show();
    expect(await offered()).toEqual(flags);
    expect(screen.getByTestId('phone-flag').getAttribute('aria-label')).toBe(flags[0]);
    // Loading the list stores nothing.
    expect(await fakes.preferences.getString('phoneCode')).toBeUndefined();
  });
});

describe('choosing a flag', () => {
  it.each([
    { flag: '+60', language: 'id', config: myConstants, country: 'MY', phone: '60', after: 'id' },
    { flag: '+63', language: 'en', config: phConstants, country: 'PH', phone: '63', after: 'en' },
    { flag: '+60', language: undefined, config: myConstants, country: 'MY', phone: '60', after: 'en' },
    { flag: '+62', language: 'en', config: idConstants, country: 'ID', phone: '62', after: 'id' },
  ])('$flag with the language "$language" chosen: country $country, code $phone, language $after', async ({ flag, language, config, country, phone, after }) => {
    await fakes.preferences.setString('locationSelected', flag === '+62' ? 'MY' : 'ID');
    if (language) {
      await appLanguage.changeLanguage(language);
    } else {
      await appLanguage.changeLanguage('id', { chosen: false });
      await fakes.preferences.remove('languageCode');
    }
    setConfig(flag === '+62' ? myConstants : idConstants);
    show();
    await offered();
    await userEvent.setup().click(screen.getByRole('option', { name: flag }));
    await waitFor(async () => expect(await fakes.preferences.getString('phoneCode')).toBe(phone));
    expect(await fakes.preferences.getString('countryCode')).toBe(country);
    expect(await fakes.preferences.getString('locationSelected')).toBe(country);
    expect(_config).toBe(config);
    await waitFor(() => expect(appLanguage.appLocal.languageCode).toBe(after));
    expect(screen.getByTestId('phone-flag').getAttribute('aria-label')).toBe(flag);
  });
});

describe('the number field', () => {
  it('is named by its label, and Enter in it submits the number typed so far', async () => {
    const controller = new TextEditingController();
    const onSubmit = vi.fn(() => controller.text);
    render(<PhoneWidget controller={controller} sharedPreferencesService={new SharedPreferencesService()} onSubmit={onSubmit} />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '812{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(onSubmit.mock.results[0]?.value).toBe('812');
  });
});

describe('a flag never undoes the language the user chose', () => {
  it.each([
    { chosen: 'en', flags: ['+62', '+60'], after: ['id', 'en'] },
    { chosen: undefined, flags: ['+60'], after: ['en'] },
    { chosen: 'id', flags: ['+60'], after: ['id'] },
    { chosen: 'en', flags: ['+62', '+63', '+62', '+60'], after: ['id', 'en', 'id', 'en'] },
  ])('language $chosen chosen, then $flags: $after', async ({ chosen, flags, after }) => {
    // A start in Indonesian without a choice, or the user's own pick.
    await appLanguage.changeLanguage('id', { chosen: false });
    if (chosen) await appLanguage.changeLanguage(chosen);
    else await fakes.preferences.remove('languageChosen');
    show();
    const user = userEvent.setup();
    for (const [i, flag] of flags.entries()) {
      await offered();
      await user.click(screen.getByRole('option', { name: flag }));
      await waitFor(() => expect(appLanguage.appLocal.languageCode).toBe(after[i]));
    }
    expect(await fakes.preferences.getString('languageChosen')).toBe(chosen);
    expect(await fakes.preferences.getString('languageCode')).toBe(after.at(-1));
  });
});
