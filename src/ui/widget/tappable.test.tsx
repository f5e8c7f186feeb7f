import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tappable, type Tap } from './tappable';

afterEach(cleanup);

function Tile({ onTap, label, role }: { onTap: Tap; label?: string; role?: 'button' | 'link' }) {
  return (
    <div {...tappable(onTap, { label, role })}>
      <span>Parcel</span>
      <input aria-label="inner field" />
    </div>
  );
}

describe('tappable', () => {
  it.each([
    ['Enter', 'button', 1],
    [' ', 'button', 1],
    ['a', 'button', 0],
    ['Enter', 'link', 1],
    // A link opens on Enter only, as a real one does.
    [' ', 'link', 0],
  ] as const)('key %j on a %s calls onTap %i time(s)', (key, role, times) => {
    const onTap = vi.fn();
    render(<Tile onTap={onTap} role={role} />);
    const el = screen.getByRole(role);
    fireEvent.keyDown(el, { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('is in the tab order with its name, and a tap calls once', () => {
    const onTap = vi.fn();
    render(<Tile onTap={onTap} label="Send a parcel" />);
    const el = screen.getByRole('button', { name: 'Send a parcel' });
    expect(el).toHaveAttribute('tabindex', '0');
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('leaves keys typed into a field inside it, and held keys, alone', () => {
    const onTap = vi.fn();
    render(<Tile onTap={onTap} />);
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter', repeat: true });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without onTap is an inert button out of the tab order', () => {
    render(<Tile onTap={undefined} />);
    const el = screen.getByRole('button');
    expect(el).toHaveAttribute('tabindex', '-1');
    expect(el).toHaveAttribute('aria-disabled', 'true');
  });
});
