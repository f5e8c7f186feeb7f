import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelBusyLayer, type BusyFlag } from './busy_layer';

class Flag implements BusyFlag {
  loading = false;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(loading: boolean) {
    this.loading = loading;
    for (const l of this.listeners) l();
  }
}

afterEach(cleanup);

describe('ModelBusyLayer', () => {
  it("follows the model and the page's own flag without drawing the page under it again", () => {
    const flag = new Flag();
    let pageDrawn = 0;
    const Page = ({ own }: { own: boolean }) => {
      pageDrawn++;
      return <ModelBusyLayer model={flag} also={own} />;
    };
    const { rerender } = render(<Page own={false} />);
    const layer = () => screen.queryByTestId('busy-layer');
    expect(layer()).toBeNull();

    act(() => flag.set(true));
    expect(layer()).toBeInTheDocument();
    act(() => flag.set(false));
    expect(layer()).toBeNull();
    expect(pageDrawn).toBe(1);

    rerender(<Page own />);
    expect(layer()).toBeInTheDocument();
  });

  it("shows only the page's own flag while there is no model yet", () => {
    const { rerender } = render(<ModelBusyLayer model={undefined} />);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    rerender(<ModelBusyLayer model={undefined} also />);
    expect(screen.getByTestId('busy-layer')).toBeInTheDocument();
  });
});
