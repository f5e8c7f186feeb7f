/*
 * Mounts a small component inside `KeptLaidOut` and reads inline styles and an effect counter to
 * tell laid-out hiding from plain hiding. The counter is shared by the module, so the test that
 * reads it sets it to 0 first. Where the observer has to act, the render is awaited inside `act`,
 * so that its callback has run before the styles are read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeptLaidOut } from './kept_laid_out';

afterEach(cleanup);

let started = 0;
/**
 * A fragment adds no element, so both sections are top elements, the ones React hides itself.
 */
function Part({ name, extra = false }: { name: string; extra?: boolean }) {
  useEffect(() => {
    started++;
    return () => {
      started--;
    };
  }, []);
  return (
    <>
      <section data-testid={name} style={{ display: 'flex' }}>
        <p>{name} text</p>
      </section>
      {extra && <section data-testid={`${name}-extra`}>more</section>}
    </>
  );
}

const box = (el: HTMLElement) => el.parentElement as HTMLElement;

describe('KeptLaidOut', () => {
  it('keeps its hidden content laid out but out of sight, with its effects stopped until shown', async () => {
    started = 0;
    // React draws hidden content in a later pass of its own, which the box's observer follows.
    const { rerender } = await act(async () =>
      render(
        <KeptLaidOut mode="hidden">
          <Part name="page" />
        </KeptLaidOut>,
      ),
    );
    const page = screen.getByTestId('page');
    // Empty, not `flex`: React overwrote the inline value with its `none`, and the observer then
    // removed the property altogether.
    expect(page.style.display).toBe('');
    expect(box(page).style.visibility).toBe('hidden');
    expect(page).not.toBeVisible();
    expect(started).toBe(0);

    rerender(
      <KeptLaidOut mode="visible">
        <Part name="page" />
      </KeptLaidOut>,
    );
    // The same DOM node, so showing reused the hidden page and did not mount a new one.
    expect(screen.getByTestId('page')).toBe(page);
    expect(page.style.display).toBe('flex');
    expect(page).toBeVisible();
    expect(started).toBe(1);

    await act(async () =>
      rerender(
        <KeptLaidOut mode="hidden">
          <Part name="page" />
        </KeptLaidOut>,
      ),
    );
    expect(page.style.display).toBe('');
    expect(page).not.toBeVisible();
    expect(started).toBe(0);
  });

  it('keeps a top element laid out that appears while hidden', async () => {
    const { rerender } = await act(async () =>
      render(
        <KeptLaidOut mode="hidden">
          <Part name="page" />
        </KeptLaidOut>,
      ),
    );
    // `mode` stays hidden, so the layout effect does not run again; only its observer can uncover
    // the added section.
    await act(async () => {
      rerender(
        <KeptLaidOut mode="hidden">
          <Part name="page" extra />
        </KeptLaidOut>,
      );
    });
    const extra = screen.getByTestId('page-extra');
    expect(extra.style.display).toBe('');
    expect(extra).not.toBeVisible();
  });

  it('hides as a plain activity does when told not to keep the layout', () => {
    render(
      <KeptLaidOut mode="hidden" keep={false}>
        <Part name="page" />
      </KeptLaidOut>,
    );
    const page = screen.getByTestId('page');
    // With `keep` false the effect returns early, so React's `none` stays and the box sets no
    // visibility.
    expect(page.style.display).toBe('none');
    expect(box(page).style.visibility).toBe('');
  });
});
