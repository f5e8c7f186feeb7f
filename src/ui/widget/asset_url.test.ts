import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { StaticData } from '../../core/utils/static_data';
import { assetUrl } from './asset_url';
import { animationLoader } from './lottie_view';

beforeEach(() => {
  installFakePlatform();
});

/** Every picture and animation the option lists name, in every variant they have. */
async function namedAssets(): Promise<string[]> {
  const data = new StaticData();
  const otp = await Promise.all(
    ['ID', 'MY', 'PH'].flatMap((country) => [true, false].map((isCitcall) => data.getOtpMethods(country, { isCitcall }))),
  );
  return [
    ...(data.getCountry() ?? []).map((c) => c.flagAsset),
    ...(data.getCountryPhoneFlags() ?? []).map((f) => f.flagAsset),
    ...otp.flatMap((list) => list ?? []).map((m) => m.icon),
    ...(data.getListOfLockersizedetail() ?? []).map((s) => s.image),
    ...(data.getListOfAboutLokaro() ?? []).map((a) => a.image),
    ...(data.getOnboarding() ?? []).map((s) => s.animation),
  ];
}

describe('named assets', () => {
  it('every picture and animation an option list names is one the app carries', async () => {
    const names = await namedAssets();
    expect(names).toContain('assets/images/ic_whatsapp_verification.png');
    expect(names).toContain('assets/images/ic_lockersize_extralarge.png');
    const missing = names.filter((name) => (name.startsWith('assets/lottie/') ? !animationLoader(name) : !assetUrl(name)));
    expect(missing).toEqual([]);
  });

  it.each(['assets/lottie/lottie_failed.json', 'assets/lottie/lottie_success.json', 'assets/lottie/lottie_otp_precall.json'])('the result and code pages animation %s is carried', (name) => {
    expect(animationLoader(name)).toBeTypeOf('function');
  });

  it.each(['assets/images/ic_nothing.png', 'images/flag_indonesia.svg', 'assets/images/../flag_indonesia.svg', 'assets/images/flag_indonesia.gif'])(
    'an unknown or malformed name %s resolves to nothing',
    (name) => {
      expect(assetUrl(name)).toBeUndefined();
    },
  );
});
