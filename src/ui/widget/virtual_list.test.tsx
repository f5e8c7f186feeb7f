import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList, VirtualListSizes } from './virtual_list';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
const drawn = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent));
const placeOf = (i: number) => (screen.getByTestId('scroller').querySelector(`[data-index="${i}"]`) as HTMLElement).style.transform;

function List({ items, ...props }: { items: number[]; onAtStart?: (a: boolean) => void; onNearEnd?: (n: boolean) => void; endMargin?: number }) {
  return <VirtualList testId="scroller" items={items} rowSize={50} renderRow={(n) => <div data-testid="row">{n}</div>} {...props} />;
}

function withSizes(children: React.ReactNode, viewport = 300, row = 50) {
  return <VirtualListSizes.Provider value={{ viewport, row }}>{children}</VirtualListSizes.Provider>;
}

function scrollTo(offset: number) {
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = offset;
  fireEvent.scroll(scroller);
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('VirtualList', () => {
  it('draws the rows in view and a few either side, and follows the scroll', () => {
    render(withSizes(<List items={numbers(1000)} />));
    expect(drawn()).toEqual(numbers(11));
    expect((screen.getByTestId('scroller').firstElementChild as HTMLElement).style.height).toBe('50000px');

    scrollTo(25_000);
    expect(drawn()).toEqual(numbers(15).map((i) => 496 + i));
    expect(placeOf(500)).toBe('translateY(25000px)');
  });

  it('says when it is at its start and when its end comes into view', () => {
    const onAtStart = vi.fn();
    const onNearEnd = vi.fn();
    render(withSizes(<List items={numbers(100)} onAtStart={onAtStart} onNearEnd={onNearEnd} endMargin={80} />));
    expect(onAtStart).toHaveBeenLastCalledWith(true);
    expect(onNearEnd).toHaveBeenLastCalledWith(false);

    // 5,000 of rows, 300 in view: the end is within 80 from 4,620 on.
    scrollTo(4_600);
    expect(onAtStart).toHaveBeenLastCalledWith(false);
    expect(onNearEnd).toHaveBeenLastCalledWith(false);
    scrollTo(4_620);
    expect(onNearEnd).toHaveBeenLastCalledWith(true);
    scrollTo(0);
    expect(onAtStart).toHaveBeenLastCalledWith(true);
    expect(onNearEnd).toHaveBeenCalledTimes(3);
  });

  it('has its end in view at once when its rows do not fill it', () => {
    const onNearEnd = vi.fn();
    render(withSizes(<List items={numbers(3)} onNearEnd={onNearEnd} />));
    expect(onNearEnd).toHaveBeenCalledWith(true);
  });

  it('reads no layout while it mounts, however long the list', () => {
    const reads = vi.fn();
    const spied = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(reads),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(reads),
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(reads),
      vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(reads),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(reads),
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(reads),
    ];
    try {
      render(<List items={numbers(5000)} />);
      expect(drawn().length).toBeGreaterThan(10);
      expect(reads).not.toHaveBeenCalled();
    } finally {
      spied.forEach((s) => s.mockRestore());
    }
  });

  it('places rows by the sizes their observer reports; rows not measured take the last size seen', () => {
    // Each observer keeps what it observes; the rows' one is found by a row.
    const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly own: { callback: ResizeObserverCallback; targets: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.own = { callback, targets: [] };
          observers.push(this.own);
        }
        observe(el: Element) {
          this.own.targets.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    render(<List items={numbers(50)} />);
    const rows = observers.find((o) => o.targets.some((el) => (el as HTMLElement).dataset.index !== undefined))!;
    const row = (i: number) => rows.targets.find((el) => (el as HTMLElement).dataset.index === String(i)) as Element;
    const entry = (target: Element, size: number) => ({ target, borderBoxSize: [{ blockSize: size, inlineSize: 390 }] }) as unknown as ResizeObserverEntry;
    const report = (entries: ResizeObserverEntry[]) => rows.callback(entries, {} as ResizeObserver);

    act(() => report([entry(row(0), 120), entry(row(1), 70)]));
    expect(placeOf(1)).toBe('translateY(120px)');
    expect(placeOf(2)).toBe('translateY(190px)');
    expect(placeOf(3)).toBe('translateY(260px)');
  });
});
