import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { qrPath, showCustomDialogBox } from './custom_dialog_box';
import { allClosed, closeOverlays, pressBack, presented, renderWithHost, setupKitTests, tapOutside } from '../../test_support/kit_test_support';

beforeAll(setupKitTests);

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(closeOverlays);

/** Reads the drawn path back into dark modules, row by row. */
function modulesOf(size: number, path: string): boolean[] {
  const dark = new Array<boolean>(size * size).fill(false);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let c = Number(x); c < Number(x) + Number(w); c++) dark[Number(y) * size + c] = true;
  }
  return dark;
}

describe('the QR image', () => {
  it.each(['AB12CD', '483920', 'lk-2024-07-0001-xyz'])('draws exactly the level-L symbol of %j', (code) => {
    const symbol = QRCode.create(code, { errorCorrectionLevel: 'L' });
    // The symbol carries the code itself, at level L.
    expect(symbol.errorCorrectionLevel.bit).toBe(QRCode.create('x', { errorCorrectionLevel: 'L' }).errorCorrectionLevel.bit);
    const text = symbol.segments
      .map((s) => (typeof s.data === 'string' ? s.data : new TextDecoder().decode(s.data as Uint8Array)))
      .join('');
    expect(text).toBe(code);
    const { size, path } = qrPath(code);
    expect(size).toBe(symbol.modules.size);
    expect(modulesOf(size, path)).toEqual([...symbol.modules.data].map((m) => m === 1));
  });

  it('is a level-L symbol and not a higher one', () => {
    const code = 'A'.repeat(25);
    // 25 letters fit the smallest symbol only at level L.
    expect(qrPath(code).size).toBe(21);
    expect(QRCode.create(code, { errorCorrectionLevel: 'M' }).modules.size).toBeGreaterThan(21);
  });

  it('the dialog shows the QR of its code and the code as text', async () => {
    renderWithHost();
    showCustomDialogBox('483920');
    const dialog = await presented();
    const image = within(dialog).getByRole('img', { name: '483920' });
    expect(image.querySelector('path')?.getAttribute('d')).toBe(qrPath('483920').path);
    expect(within(dialog).getByTestId('collection-code-text')).toHaveTextContent('483920');
  });
});

describe('the collection-code dialog', () => {
  it('shares the code as text under the title "Share"', async () => {
    renderWithHost();
    showCustomDialogBox('483920');
    const dialog = await presented();
    fireEvent.click(within(dialog).getByText('Share'));
    await waitFor(() => expect(fakes.share.shared).toEqual([{ title: 'Share', text: '483920' }]));
  });

  it('brightens on request and puts the level back to where it was when closed by its icon', async () => {
    await fakes.brightness.set(0.3);
    renderWithHost();
    showCustomDialogBox('483920');
    const dialog = await presented();
    fireEvent.click(dialog.querySelector('.kit-qr')!);
    fireEvent.click(within(dialog).getByText('Brighten Screen').closest('[role=button]')!);
    await waitFor(() => expect(fakes.brightness.history).toEqual([0.3, 1, 1]));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await allClosed();
    await waitFor(() => expect(fakes.brightness.history).toEqual([0.3, 1, 1, 0.3]));
  });

  it('closed by back also puts the level back', async () => {
    await fakes.brightness.set(0.7);
    renderWithHost();
    showCustomDialogBox('483920');
    const dialog = await presented();
    fireEvent.click(dialog.querySelector('.kit-qr')!);
    await pressBack();
    await allClosed();
    await waitFor(async () => expect(await fakes.brightness.get()).toBe(0.7));
  });

  it('leaves the brightness alone when it never changed it', async () => {
    renderWithHost();
    showCustomDialogBox('483920');
    await presented();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await allClosed();
    expect(fakes.brightness.history).toEqual([]);
  });

  it('a refused brightness change is logged and leaves the dialog as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.brightness.refuse = true;
    renderWithHost();
    showCustomDialogBox('483920');
    const dialog = await presented();
    fireEvent.click(dialog.querySelector('.kit-qr')!);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(within(dialog).getByTestId('collection-code-text')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await allClosed();
    await new Promise((r) => setTimeout(r, 10));
    warn.mockRestore();
  });

  it('a tap on the dark layer outside the panel does nothing', async () => {
    renderWithHost();
    showCustomDialogBox('483920');
    const dialog = await presented();
    fireEvent.click(dialog.querySelector('.kit-collection-code')!);
    await tapOutside();
    await new Promise((r) => setTimeout(r, 30));
    expect(await presented()).toBe(dialog);
  });

  it('without a code it still shows its panel and can be closed', async () => {
    renderWithHost();
    showCustomDialogBox(undefined);
    const dialog = await presented();
    expect(dialog.querySelector('svg[data-qr-text]')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await allClosed();
  });
});
