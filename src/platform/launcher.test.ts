import { describe, expect, it, vi } from 'vitest';
import { FakeLauncher, launchable, NativeLauncher, WebLauncher } from './launcher';

describe('launchable links', () => {
  it.each([
    ['tel:081234567890', 'tel'],
    ['mailto:cs@lokaro.id?subject=Help&body=Hi%20there', 'mailto'],
    ['https://wa.me/6281234567890?text=', 'https'],
    ['HTTPS://play.google.com/store/apps/details?id=com.lokaro.customer', 'https'],
    ['whatsapp://send?phone=+6281234567890&text=', 'app'],
    ['geo:0,0?q=-6.2,106.8(Locker)&zoom=16', 'app'],
    ['fb-messenger://user-thread/123', 'app'],
    ['gojek://gopay/payment?id=1', 'app'],
  ])('allows %s as %s', (url, kind) => {
    expect(launchable(url)?.kind).toBe(kind);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://example.com',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'https://user:pass@evil.example/',
    'not a link',
    '',
    '/relative/path',
  ])('refuses %s', (url) => {
    expect(launchable(url)).toBeUndefined();
  });
});

describe.each([
  ['web', (open: () => void) => new WebLauncher(open), { tel: true, https: true, app: false }],
  ['Android', (open: () => void) => new NativeLauncher(open), { tel: true, https: true, app: true }],
])('%s launcher', (_name, make, can) => {
  it('tells which links it can hand over', async () => {
    const launcher = make(vi.fn());
    expect(await launcher.canLaunch('tel:0812')).toBe(can.tel);
    expect(await launcher.canLaunch('https://lokaro.id/faq')).toBe(can.https);
    expect(await launcher.canLaunch('whatsapp://send?phone=62812')).toBe(can.app);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
  });

  it('hands over only allowed links, in their parsed form, and reports a failure', async () => {
    const open = vi.fn();
    const launcher = make(open);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('http://lokaro.id')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await launcher.launch('https://lokaro.id/a b')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://lokaro.id/a%20b', 'https');
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await launcher.launch('mailto:cs@lokaro.id')).toBe(false);
  });
});

describe('fake launcher', () => {
  it('applies the same refusals and knows which apps are installed', async () => {
    const launcher = new FakeLauncher();
    launcher.installed.add('whatsapp');
    expect(await launcher.canLaunch('whatsapp://send?phone=62812')).toBe(true);
    expect(await launcher.canLaunch('instagram://user?username=lokaro')).toBe(false);
    expect(await launcher.launch('data:text/html,x')).toBe(false);
    expect(await launcher.launch('tel:0812')).toBe(true);
    expect(launcher.launched).toEqual(['tel:0812']);
  });
});
