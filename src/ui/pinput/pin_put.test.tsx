/*
 * Renders a `PinPut` against a fake app and clipboard and checks what it keeps, reports and draws.
 * Text comes in by two roads that meet in the controller: the hidden input, typed into or given a
 * forced value, and a direct assignment by the page. The field listens to the controller, so
 * callbacks and cells follow from either road. The fakes must be installed before a field is
 * rendered, because its clipboard watch subscribes on mount.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { FakeApp } from '../../platform/app';
import { FakeClipboard } from '../../platform/clipboard';
import { FocusNode } from './focus_node';
import { digitsOnly, PinPut, PinAnimationType, type PinPutProps } from './pin_put';
import { TextEditingController } from '../widget/text_editing_controller';
import type { PinTextController } from './pin_text_controller';

const filled = { background: 'rgb(0, 128, 0)' };
const current = { background: 'rgb(0, 0, 255)' };
const rest = { background: 'rgb(128, 128, 128)' };

let app: FakeApp;
let clipboard: FakeClipboard;

beforeEach(() => {
  app = new FakeApp();
  clipboard = new FakeClipboard();
  installPlatform({ app, clipboard });
});

afterEach(cleanup);

/** Notifies on every assignment, as a holder does whose selection moved. */
class ChattyController implements PinTextController {
  private value = '';
  private readonly listeners = new Set<() => void>();
  get text() {
    return this.value;
  }
  set text(next: string) {
    this.value = next;
    // Runs inside the assignment, after the value is stored, so a listener reading `text` already
    // sees the new one.
    this.listeners.forEach((l) => l());
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
}

/**
 * Overrides are spread last and win over the defaults. The returned `controller`, `focusNode` and
 * mocks are still the default ones, so a test that overrides one of them must keep its own
 * reference.
 */
function setup(overrides: Partial<PinPutProps> = {}) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const onFilled = vi.fn();
  const onChanged = vi.fn();
  const view = render(
    <PinPut
      controller={controller}
      focusNode={focusNode}
      useSystemKeyboard
      onFilled={onFilled}
      onChanged={onChanged}
      filledDecoration={filled}
      currentDecoration={current}
      restDecoration={rest}
      label="code"
      {...overrides}
    />,
  );
  const input = view.container.querySelector('input')!;
  const cells = () => [...view.container.querySelectorAll<HTMLElement>('.pinput-cell')];
  const states = () => cells().map((c) => c.dataset.state);
  return { controller, focusNode, onFilled, onChanged, input, cells, states, view, user: userEvent.setup() };
}

describe('typing with the system keyboard', () => {
  // The second report depends on the text having changed in between: Backspace gives '12345',
  // which is remembered as the last text, so '123456' counts as new. Six typed changes, one delete
  // and one retype make eight `onChanged` calls.
  it('reports six characters once, and again after a delete and retype', async () => {
    const { user, input, onFilled, onChanged, controller } = setup();
    await user.click(input);
    await user.keyboard('123456');
    expect(onFilled).toHaveBeenCalledTimes(1);
    expect(onFilled).toHaveBeenLastCalledWith('123456');
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['1', '12', '123', '1234', '12345', '123456']);

    await user.keyboard('{Backspace}');
    expect(controller.text).toBe('12345');
    expect(onFilled).toHaveBeenCalledTimes(1);
    await user.keyboard('6');
    expect(onFilled).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledTimes(8);
  });

  it('ignores a seventh character', async () => {
    const { user, input, onFilled, controller, view } = setup();
    await user.click(input);
    await user.keyboard('1234567');
    expect(controller.text).toBe('123456');
    expect(input.value).toBe('123456');
    expect(onFilled).toHaveBeenCalledTimes(1);
    // With n = 6 no cell has i === n, so the cursor has no cell to stand in.
    expect(view.container.querySelector('[data-testid="pinput-cursor"]')).toBeNull();
  });

  // Typing 'a' gives '1a', which the filter turns back into '1'. That equals the previous text, so
  // the input is reset and nothing is reported: three keys, two `onChanged` calls.
  it('applies the input filters to what is typed', async () => {
    const { user, input, controller, onChanged } = setup({ inputFormatters: [digitsOnly] });
    await user.click(input);
    await user.keyboard('1a2');
    expect(controller.text).toBe('12');
    expect(input.value).toBe('12');
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['1', '12']);
  });

  it('pasting a longer text keeps its first six characters', () => {
    const { input, controller, onFilled } = setup();
    // A change event sets the value directly, past the input's `maxLength`, so the cut to six is
    // made by `pinDigits`.
    fireEvent.change(input, { target: { value: '98765432' } });
    expect(controller.text).toBe('987654');
    expect(onFilled).toHaveBeenCalledWith('987654');
  });

  it('keeps typing at the end even when the caret was put at the start', async () => {
    const { user, input, controller } = setup();
    await user.click(input);
    await user.keyboard('123');
    // The select event makes the field move the caret from 0 back to 3; left at the start, the
    // next key would give '4123'.
    input.setSelectionRange(0, 0);
    fireEvent.select(input);
    await user.keyboard('4');
    expect(controller.text).toBe('1234');
  });

  it('shows filled, current and rest cells while focused, and only rest cells once focus leaves', async () => {
    const { user, input, states, view, focusNode } = setup();
    expect(states()).toEqual(Array(6).fill('rest'));
    await user.click(input);
    expect(focusNode.hasFocus).toBe(true);
    await user.keyboard('12');
    expect(states()).toEqual(['filled', 'filled', 'current', 'rest', 'rest', 'rest']);
    const cursor = screen.getByTestId('pinput-cursor');
    expect(view.container.querySelectorAll('.pinput-cell')[2]).toContainElement(cursor);
    expect(view.container.querySelectorAll('.pinput-cell')[2]).toHaveStyle(current);

    // Blur reaches the node's listeners and rerenders the field, hence `act`. The text '12' stays,
    // but without focus the cells take the rest state and the cursor goes.
    act(() => focusNode.unfocus());
    expect(states()).toEqual(Array(6).fill('rest'));
    expect(screen.queryByTestId('pinput-cursor')).toBeNull();
  });

  it('a tap on the cells focuses the field and calls onTap', async () => {
    const onTap = vi.fn();
    const { user, input, focusNode } = setup({ onTap });
    await user.click(input);
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('text set by the page', () => {
  it('calls onFilled for six characters, not again for the same six', () => {
    const controller = new ChattyController();
    const { onFilled, onChanged } = setup({ useSystemKeyboard: false, controller });
    act(() => {
      controller.text = '123456';
    });
    // The holder notifies again, but the field compares with the last text it handled and stops
    // there.
    act(() => {
      controller.text = '123456';
    });
    expect(onFilled).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    act(() => {
      // Clearing makes '' the last text, so the same six digits count as a change afterwards.
      controller.text = '';
    });
    act(() => {
      controller.text = '123456';
    });
    expect(onFilled).toHaveBeenCalledTimes(2);
  });

  // The last text starts out as the controller's own, so the check made on mount finds no
  // difference.
  it('does not report a text that was already there when the field appeared', () => {
    const controller = new TextEditingController('123456');
    const onFilled = vi.fn();
    render(<PinPut controller={controller} useSystemKeyboard={false} onFilled={onFilled} />);
    expect(onFilled).not.toHaveBeenCalled();
  });

  // The field replaces the given node with one that takes no focus. The cursor still shows,
  // because a field without the system keyboard counts as focused for drawing it, while the cell
  // states look at real focus and stay 'rest'.
  it('without the system keyboard never takes focus, yet shows the cursor after the last character', async () => {
    const onTap = vi.fn();
    const { controller, input, states, view, user } = setup({ useSystemKeyboard: false, onTap });
    await user.click(view.container.querySelector('.pinput-cells')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(input);
    expect(input).toBeDisabled();
    act(() => {
      controller.text = '12';
    });
    const cursor = screen.getByTestId('pinput-cursor');
    expect(view.container.querySelectorAll('.pinput-cell')[2]).toContainElement(cursor);
    expect(states()).toEqual(Array(6).fill('rest'));
  });

  // Both types are run because with an animation set a cell keeps its old content in the page for
  // a while, next to the new.
  it.each([
    ['none', PinAnimationType.none],
    ['scale', PinAnimationType.scale],
  ])('obscured cells show the obscuring text and no digit anywhere in the page, the hidden input included (%s)', (_, type) => {
    const { controller, view } = setup({ useSystemKeyboard: false, obscuringText: '●', pinAnimationType: type });
    act(() => {
      controller.text = '135';
    });
    act(() => {
      controller.text = '1357';
    });
    const text = view.container.textContent ?? '';
    expect(text).not.toMatch(/\d/);
    expect(text.match(/●/g)?.length).toBeGreaterThanOrEqual(4);
    expect(controller.text).toBe('1357');
    const input = view.container.querySelector('input')!;
    expect(input).toHaveAttribute('type', 'password');
    // The page's own keypad types: the disabled input is given nothing.
    expect(input.value).toBe('');
    // Looks for the digits in a row, not for single ones, since the markup holds other digits,
    // such as the 40px cell sizes.
    expect(view.container.innerHTML).not.toMatch(/1357|135/);
  });
});

describe('digits only', () => {
  // Filtering comes before the cut: '😀😀😀' alone fills six UTF-16 units, so cutting first would
  // lose all the digits. Full-width digits are outside 0-9 and leave nothing; '12 34-5678' becomes
  // '12345678' and then '123456'.
  it.each([
    ['12ab😀', '12'],
    ['😀😀😀123456', '123456'],
    ['１２３４５６', ''],
    ['12 34-5678', '123456'],
  ])('a forced value %j is kept as %j', (forced, kept) => {
    const { input, controller, onFilled, onChanged } = setup();
    fireEvent.change(input, { target: { value: forced } });
    expect(controller.text).toBe(kept);
    expect(onChanged.mock.calls.flat().every((t: string) => /^\d*$/.test(t))).toBe(true);
    if (kept.length === 6) expect(onFilled).toHaveBeenCalledWith(kept);
    else expect(onFilled).not.toHaveBeenCalled();
  });

  // The field writes the kept digits back from inside its listener and returns without reporting;
  // the notification caused by that write reports '123456', so each callback hears one text.
  it('a text the page sets is cut to its digits before anyone hears of it', () => {
    const { controller, onFilled, onChanged, cells } = setup({ useSystemKeyboard: false });
    act(() => {
      controller.text = '1😀2a3b4c5d6';
    });
    expect(controller.text).toBe('123456');
    expect(onChanged.mock.calls).toEqual([['123456']]);
    expect(onFilled.mock.calls).toEqual([['123456']]);
    expect(cells().map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('clipboard on resume', () => {
  // Surrounding white space is trimmed, then the text must be exactly six digits. Seven are
  // refused, not cut as they would be in the field.
  it.each([
    ['246810', '246810'],
    [' 246810\n', '246810'],
    ['AB12CD', null],
    ['12345', null],
    ['1234567', null],
    [undefined, null],
  ])('a one-time-code field offers %j as %j', async (text, offered) => {
    clipboard.text = text;
    const onClipboardCode = vi.fn();
    const read = vi.spyOn(clipboard, 'read');
    const { controller } = setup({ onClipboardCode });
    act(() => app.fireResume());
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Lets the promise chain after `read` finish, so that 'not called' is judged after the text
    // was checked.
    await act(async () => {});
    if (offered === null) expect(onClipboardCode).not.toHaveBeenCalled();
    else expect(onClipboardCode).toHaveBeenCalledWith(offered);
    // The code is handed to the page; the field doesn't fill itself with it.
    expect(controller.text).toBe('');
  });

  // The obscuring text turns the watch off even though a callback is given.
  it('a PIN field never reads the clipboard', async () => {
    clipboard.text = '123456';
    const read = vi.spyOn(clipboard, 'read');
    const onClipboardCode = vi.fn();
    setup({ useSystemKeyboard: false, obscuringText: '●', onClipboardCode });
    act(() => app.fireResume());
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    expect(onClipboardCode).not.toHaveBeenCalled();
  });

  // One resume covers both cases: the first field subscribed to nothing for lack of a callback,
  // the second ended its watch on unmount.
  it('a field without a clipboard callback, or one no longer shown, does not read it', async () => {
    clipboard.text = '123456';
    const read = vi.spyOn(clipboard, 'read');
    setup();
    const onClipboardCode = vi.fn();
    const { view } = setup({ onClipboardCode });
    view.unmount();
    act(() => app.fireResume());
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
  });
});
