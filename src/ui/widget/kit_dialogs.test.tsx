/*
 * Drives the dialogs, the date picker and the snack bar through CustomWidget, and checks what the
 * user sees, how a dialog's handle settles and what assistive technology is told. A typical dialog
 * test renders a host, calls a show method, awaits presented() for the open dialog, acts on it and
 * then awaits allClosed(). The snack bar tests step a fake clock instead. Translations, open
 * overlays and timers outlive a single test, so the hooks set them up before each one and put them
 * back after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, setTranslationSource } from '../../core/utils/localization/app_localizations';
import { enUSLocale } from '../../core/utils/localization/app_locale';
import { CustomWidget } from './custom_widget';
import { elevenYearsAgo } from './kit_dialogs';
import { allClosed, closeOverlays, pressBack, presented, renderWithHost, setupKitTests, tapOutside } from '../../test_support/kit_test_support';
import { ANNOUNCEMENT_MS, announce, overlayCount } from './overlay_host';
import { SNACK_BAR_ENTER_MS, SNACK_BAR_LEAVE_MS } from './snack_bar';
import { TextEditingController } from './text_editing_controller';

beforeAll(setupKitTests);

/**
 * The source is set before the load, so that the load reads this table. Callers must await it
 * before they show a dialog whose texts they check.
 */
async function useTable(table: Record<string, string>): Promise<void> {
  setTranslationSource(async () => table);
  await AppLocalizations.loadCurrent(enUSLocale);
}

beforeEach(async () => {
  // The texts differ from their keys, if only by a capital, so a raw key on the screen would fail
  // a test.
  await useTable({ support: 'Support', information: 'Information', delete_phone_no: 'Remove Phone Number' });
});

afterEach(async () => {
  // Real timers come back before the awaited clean-up, because a wait that rests on a timer would
  // hang on a fake clock that nobody advances.
  vi.useRealTimers();
  await closeOverlays();
  setTranslationSource();
  AppLocalizations.reset();
});

describe('the common message dialog', () => {
  it('returns before the user closes it, wraps a long message and closes by a tap outside', async () => {
    renderWithHost();
    // Twelve copies make 623 characters once trimmed. The trim matters: getByText strips the outer
    // spaces from the element's text but not from the string it is given, so a trailing space
    // would never match.
    const long = 'The server could not answer your request right now. '.repeat(12).trim();
    const handle = new CustomWidget().showCustomDialog(long);
    // This is read before the first await, which proves that the show call hands back its handle
    // without waiting for the dialog to close.
    expect(handle.isOpen).toBe(true);
    const dialog = await presented();
    const line = within(dialog).getByText(long);
    expect(line).toHaveStyle({ whiteSpace: 'pre-wrap', textAlign: 'center', fontWeight: '600' });
    await tapOutside();
    await allClosed();
    expect(handle.isOpen).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('closes by the system back action', async () => {
    renderWithHost();
    new CustomWidget().showCustomDialog('Something went wrong');
    await presented();
    await pressBack();
    await allClosed();
    expect(screen.queryByText('Something went wrong')).not.toBeInTheDocument();
  });

  it('back closes only the topmost of two dialogs', async () => {
    renderWithHost();
    const w = new CustomWidget();
    w.showCustomDialog('first');
    await presented(1);
    w.showCustomDialog('second');
    await presented(2);
    // A single back press is sent while both dialogs are open. If it reached both, "first" would
    // be gone too and the last assertion would fail.
    await pressBack();
    await presented(1);
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    expect(screen.getByText('first')).toBeInTheDocument();
  });

  it('shows without a host rendered by the page (a call from page code or a callback)', async () => {
    // There is no renderWithHost() here on purpose, and findByText retries until the dialog turns
    // up.
    new CustomWidget().showCustomDialog('No host here');
    expect(await screen.findByText('No host here')).toBeInTheDocument();
  });
});

describe('the information dialog', () => {
  it('labels empty buttons "support", the red one left of the grey one, and only calls back', async () => {
    renderWithHost();
    const red = vi.fn();
    const grey = vi.fn();
    // The grey callback and text come before the red ones in the arguments, yet the red button is
    // drawn first. With both texts empty the buttons share one name, so only their position tells
    // them apart: buttons[0] is red and buttons[1] is grey.
    new CustomWidget().showAlertDialog('Call us?', grey, '', red, '');
    const dialog = await presented();
    const buttons = within(dialog).getAllByRole('button', { name: 'Support' });
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[0]);
    expect(red).toHaveBeenCalledOnce();
    expect(grey).not.toHaveBeenCalled();
    fireEvent.click(buttons[1]);
    expect(grey).toHaveBeenCalledOnce();
    // Buttons close nothing by themselves; the caller decides.
    expect(within(dialog).getByText('Call us?')).toBeInTheDocument();
    expect(within(dialog).getByText('Information')).toBeInTheDocument();
  });

  it('stays usable with its fallback texts when the translation table lacks the keys', async () => {
    // Replaces the table from the hook with an empty one, so the texts found below can't come from
    // a translation.
    await useTable({});
    renderWithHost();
    const red = vi.fn();
    new CustomWidget().showAlertDialog('Call us?', null, '', red, '');
    const dialog = await presented();
    expect(within(dialog).getByText('Information')).toBeInTheDocument();
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Support' })[0]);
    expect(red).toHaveBeenCalledOnce();
  });
});

describe('the panel dialogs', () => {
  it('a caller closes the confirmation through its handle; no title reads "delete_phone_no"', async () => {
    renderWithHost();
    const confirmed = vi.fn();
    // The callbacks use `handle` inside its own initialiser. That works because they run only on a
    // click, long after the call has returned and the constant is set.
    const handle = new CustomWidget().showAlertDialogWithButton(
      'Remove this number?',
      () => handle.close(),
      'No',
      () => {
        handle.close();
        confirmed();
      },
      'Yes',
    );
    const dialog = await presented();
    expect(within(dialog).getByText('Remove Phone Number')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await allClosed();
    expect(confirmed).toHaveBeenCalledOnce();
  });

  it.each([
    ['a tap outside', tapOutside],
    ['back', pressBack],
    ['the close icon', async () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('the text-entry dialog closes by %s', async (_how, closeIt) => {
    renderWithHost();
    const handle = new CustomWidget().showAlertDialogAddGeneral(new TextEditingController(), 'Phone', '', 'e.g. 0812', null, '', 'Add phone', null, 'Save');
    await presented();
    await closeIt();
    // All three ways out settle the promise with undefined, the close icon included. The picture
    // example dialog differs: its close icon gives false.
    await expect(handle.closed).resolves.toBeUndefined();
    await allClosed();
  });

  it('the text-entry dialog binds its field and leaves out an empty note', async () => {
    renderWithHost();
    const controller = new TextEditingController();
    new CustomWidget().showAlertDialogAddGeneral(controller, 'Phone', '', 'e.g. 0812', null, '', 'Add phone', null, 'Save');
    const dialog = await presented();
    expect(within(dialog).getByRole('button', { name: 'Support' })).toBeInTheDocument();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. 0812'), { target: { value: 'abc' } });
    expect(controller.text).toBe('abc');
    // An empty note leaves no blank element behind, so the body has just two children.
    expect(dialog.querySelector('.kit-add-general-body')!.children).toHaveLength(2);
  });

  it('the picture example dialog shows both pictures and closes with false by its close icon', async () => {
    renderWithHost();
    const handle = new CustomWidget().showAlertDialogId('/ok.svg', '/no.svg', 'Keep the card inside the frame', 'Example', null, 'Got it');
    const dialog = await presented();
    expect([...dialog.querySelectorAll('.kit-id-body img')].map((i) => i.getAttribute('src'))).toEqual(['/ok.svg', '/no.svg']);
    expect(within(dialog).getByText('Keep the card inside the frame').closest('[data-kit-lines]')).toHaveAttribute('data-kit-lines', '6');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expect(handle.closed).resolves.toBe(false);
    await allClosed();
  });
});

describe('the date dialog', () => {
  // Opens the date dialog first and then the picker on top of it, hence the counts 1 and 2. The
  // returned element carries the bounds and value as properties, which the picker panel assigns in
  // a layout effect.
  async function openPicker(widget: CustomWidget, controller: TextEditingController) {
    widget.showAlertDialogDate(controller, 'Birth date', null, 'Cancel', 'Date of birth', null, 'Save');
    const dialog = await presented(1);
    fireEvent.click(within(dialog).getByPlaceholderText('DD MM YYYY'));
    const picker = await presented(2);
    return picker.querySelector('ion-datetime') as HTMLElement & { min?: string; max?: string; value?: string };
  }

  it('offers 1 January 1910 to today minus 11 years and opens at today minus 11 years', async () => {
    // Only Date is faked, so the timers behind the awaited steps keep running. It must happen
    // before the widget is made, whose starting date is checked against this clock: 15 June 2030,
    // 14:30 becomes 15 June 2019 at midnight.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 15, 14, 30) });
    renderWithHost();
    const widget = new CustomWidget();
    expect(widget.selectedDate).toEqual(new Date(2019, 5, 15));
    const picker = await openPicker(widget, new TextEditingController());
    expect(picker.min).toBe('1910-01-01');
    expect(picker.max).toBe('2019-06-15');
    expect(picker.value).toBe('2019-06-15');
  });

  it('writes a picked date as "dd MMMM yyyy" and opens there next time; cancel changes nothing', async () => {
    renderWithHost();
    const widget = new CustomWidget();
    const controller = new TextEditingController();
    let picker = await openPicker(widget, controller);
    act(() => {
      // The event changes only the panel's own value. The widget's date and the field are written
      // when OK is tapped, as 5 March 1990 here (month index 2).
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1990-03-05' } }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await presented(1);
    expect(controller.text).toBe('05 March 1990');
    expect(widget.selectedDate).toEqual(new Date(1990, 2, 5));

    // The field now holds a date, but its placeholder attribute is still there to find it by.
    fireEvent.click(screen.getByPlaceholderText('DD MM YYYY'));
    picker = (await presented(2)).querySelector('ion-datetime') as typeof picker;
    expect(picker.value).toBe('1990-03-05');
    act(() => {
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2001-08-07' } }));
    });
    // The name is matched by exact case, so this finds the picker's "CANCEL" and not the date
    // dialog's own "Cancel". The panel already holds 2001-08-07 at this point, and closing this
    // way throws it away.
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Only the picker closed; the date dialog stays.
    await presented(1);
    expect(screen.getByText('Date of birth')).toBeInTheDocument();
    expect(controller.text).toBe('05 March 1990');
    expect(widget.selectedDate).toEqual(new Date(1990, 2, 5));
  });

  it('picking the date it opened at leaves the field as it was', async () => {
    renderWithHost();
    // The text must not be empty. The picker skips a date equal to the widget's only when the
    // field has some text; with an empty field, OK would write the preset date.
    const controller = new TextEditingController('typed by the page');
    await openPicker(new CustomWidget(), controller);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await presented(1);
    expect(controller.text).toBe('typed by the page');
  });

  // 29 February 2032 has no match in 2021, so it rolls over to 1 March. The second row starts
  // exactly at midnight on New Year's Day, where any slip in the time would show as another day.
  it.each([
    [new Date(2032, 1, 29, 9), new Date(2021, 2, 1)],
    [new Date(2024, 0, 1, 0, 0), new Date(2013, 0, 1)],
  ])('counts eleven years back from %s', (now, expected) => {
    expect(elevenYearsAgo(now)).toEqual(expected);
  });
});

describe('what assistive technology is told about a dialog', () => {
  /** The element Ionic gives the dialog role, inside the modal. */
  const dialogOf = (modal: HTMLElement) => modal.shadowRoot?.querySelector('.modal-wrapper');

  // A message is named by its own text, a dialog with a title and a message by both, joined with a
  // colon, and a form panel by its title alone. Only the form panel has the plain dialog role.
  it.each([
    ['a message', (w: CustomWidget) => w.showCustomDialog('Incorrect PIN'), 'alertdialog', 'Incorrect PIN'],
    [
      'the information dialog',
      (w: CustomWidget) => w.showAlertDialog('Call us', null, '', null, ''),
      'alertdialog',
      'Information: Call us',
    ],
    [
      'a confirmation',
      (w: CustomWidget) => w.showAlertDialogWithButton('The number goes', null, 'No', null, 'Yes'),
      'alertdialog',
      'Remove Phone Number: The number goes',
    ],
    [
      'a form panel',
      (w: CustomWidget) => w.showAlertDialogAddGeneral(new TextEditingController(), 'Name', '', '', null, 'No', 'Add a name', null, 'Save'),
      'dialog',
      'Add a name',
    ],
  ])('%s is named and has its role', async (_what, show, role, name) => {
    renderWithHost();
    show(new CustomWidget());
    const dialog = dialogOf(await presented());
    expect(dialog).toHaveAttribute('role', role);
    expect(dialog).toHaveAttribute('aria-label', name);
  });

  it('a panel\'s title is its heading', async () => {
    renderWithHost();
    new CustomWidget().showAlertDialogAddGeneral(new TextEditingController(), 'Name', '', '', null, 'No', 'Add a name', null, 'Save');
    const modal = await presented();
    expect(within(modal).getByRole('heading', { level: 2 })).toHaveTextContent('Add a name');
  });
});

describe('the snack bar', () => {
  const shown = () => [...document.querySelectorAll('.kit-snack-bar')].map((e) => e.textContent);
  const leaving = () => [...document.querySelectorAll('.kit-snack-bar-leaving')].map((e) => e.textContent);
  // The clock moves inside act, so React has drawn whatever the timers changed before the next
  // assertion reads the page.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['V1', (w: CustomWidget, m: string) => w.showToastShortV1(m)],
    ['V2', (w: CustomWidget, m: string) => w.showToastShortV2(m)],
  ])('%s shows the message for two seconds once faded in, then fades out and is gone', (_label, show) => {
    renderWithHost();
    act(() => show(new CustomWidget(), 'Copied to Clipboard'));
    expect(screen.getByRole('status')).toHaveTextContent('Copied to Clipboard');
    // Stops one millisecond short of the end, so the single step below pins the exact moment at
    // which the fade-out begins.
    advance(SNACK_BAR_ENTER_MS + 2000 - 1);
    expect(shown()).toEqual(['Copied to Clipboard']);
    expect(leaving()).toEqual([]);
    advance(1);
    expect(leaving()).toEqual(['Copied to Clipboard']);
    advance(SNACK_BAR_LEAVE_MS);
    expect(shown()).toEqual([]);
    expect(overlayCount()).toBe(0);
  });

  it('shows one at a time, the next once the first is gone', () => {
    renderWithHost();
    const w = new CustomWidget();
    // Both are asked for in one act, before anything is drawn, and through different methods,
    // which shows that V1 and V2 wait in the same queue.
    act(() => {
      w.showToastShortV1('first');
      w.showToastShortV2('second');
    });
    expect(shown()).toEqual(['first']);
    // Kept as two steps: each act lets React finish drawing, so a timer that starts with the
    // fade-out exists before the clock moves on.
    advance(SNACK_BAR_ENTER_MS + 2000);
    advance(SNACK_BAR_LEAVE_MS);
    expect(shown()).toEqual(['second']);
    // The second gets its full time too.
    advance(SNACK_BAR_ENTER_MS + 2000 - 1);
    expect(shown()).toEqual(['second']);
    advance(1);
    advance(SNACK_BAR_LEAVE_MS);
    expect(shown()).toEqual([]);
  });

  it('is read from a live region that is there before it and stays after it, which also reads announcements', () => {
    renderWithHost();
    // The element is fetched before any message, and the later toBe checks compare with this very
    // node, so a region that was replaced would fail even with the right text.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    act(() => new CustomWidget().showToastShortV1('Saved'));
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Saved');
    advance(SNACK_BAR_ENTER_MS + 2000);
    advance(SNACK_BAR_LEAVE_MS);
    expect(shown()).toEqual([]);
    expect(screen.getByRole('status')).toBe(region);

    // The same announcement twice is read twice: emptied in between, and cleared afterwards.
    for (let i = 0; i < 2; i++) {
      act(() => announce('Welcome Back, Dewi'));
      // On the second round the region still held the first greeting, so the empty text here
      // proves that it was cleared before being filled again 50 ms later.
      expect(region.textContent).toBe('');
      advance(50);
      expect(region).toHaveTextContent('Welcome Back, Dewi');
    }
    advance(ANNOUNCEMENT_MS);
    expect(region.textContent).toBe('');
  });

  it('one queued while another shows does not cut the shown one short', () => {
    renderWithHost();
    const w = new CustomWidget();
    act(() => w.showToastShortV1('Saved'));
    advance(SNACK_BAR_ENTER_MS + 1000);
    act(() => w.showToastShortV2('Copied to Clipboard'));
    // 1000 ms passed before the second message was queued, and 999 more make 1999 of the first
    // one's 2000. The next single millisecond ends its time, so queuing neither shortened nor
    // restarted it.
    advance(999);
    expect(shown()).toEqual(['Saved']);
    expect(leaving()).toEqual([]);
    advance(1);
    advance(SNACK_BAR_LEAVE_MS);
    expect(shown()).toEqual(['Copied to Clipboard']);
  });
});
