/*
 * Checks the kit's text fields by rendering what the CustomWidget methods return and driving the
 * inputs with DOM events. Most cases look at both ends of the binding: the text held by the
 * controller and the value shown in the input. Two helpers, greyField and formField, build a fresh
 * controller and field for a case, and the form helper also supplies the FormKey through which
 * validation is started. The search field has no controller, so it is checked through its
 * callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomWidget } from './custom_widget';
import { Form, FormKey } from './form';
import { setupKitTests } from '../../test_support/kit_test_support';
import { TextEditingController } from './text_editing_controller';
import { LokaroColor } from '../../core/constants/lokaro_color';

beforeAll(setupKitTests);
// Unmounts after each case; a field left over would make the next getByPlaceholderText('hint')
// find two matches and throw.
afterEach(cleanup);

/**
 * Default values are evaluated on every call, so each case gets its own controller and a mock
 * whose call count starts at zero.
 */
function greyField(kind: string, controller = new TextEditingController(), onTap = vi.fn()) {
  render(new CustomWidget().textGreyBorderRegular(controller, 'hint', LokaroColor.mdBlack1000, kind, onTap, 12));
  const input = screen.getByPlaceholderText('hint') as HTMLInputElement | HTMLTextAreaElement;
  return { input, controller, onTap };
}

describe('textGreyBorderRegular', () => {
  // '1' stands for the ordinary keys, which must not open the picker.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['1', 0],
  ])('the picker field opens on %j from the keyboard %i time(s), like a tap', (key, times) => {
    const { input, onTap } = greyField('text_arrow');
    fireEvent.keyDown(input, { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  // 'Text' with a capital is there because kinds are compared exactly: it is not 'text' and gets
  // the numeric keyboard, like 'phone'.
  it.each([
    ['text', 'INPUT', 'text', false],
    ['text_multi', 'TEXTAREA', 'text', false],
    ['text_arrow', 'INPUT', 'numeric', true],
    ['phone', 'INPUT', 'numeric', false],
    ['Text', 'INPUT', 'numeric', false],
  ])('kind %j is a %s with the %s keyboard, read-only %s', (kind, tag, inputMode, readOnly) => {
    const { input } = greyField(kind);
    expect(input.tagName).toBe(tag);
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input.readOnly).toBe(readOnly);
  });

  // The last three rows take the digits-only path: '+62 812' loses the plus sign and the space and
  // leaves '62812'.
  it.each([
    ['text', 'a1-b2 c3', 'a1-b2 c3'],
    ['text_multi', 'line one\nline two', 'line one\nline two'],
    ['phone', '0812-34 56abc', '08123456'],
    ['Text', '+62 812', '62812'],
    ['', 'x9y8', '98'],
  ])('kind %j keeps %j as %j, typed or pasted', (kind, typed, kept) => {
    const { input, controller } = greyField(kind);
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('"text_arrow" cannot be typed into and calls its tap callback', () => {
    const { input, controller, onTap } = greyField('text_arrow', new TextEditingController('05 March 1990'));
    // fireEvent sets the value in spite of the readonly attribute, so this reaches the field's
    // change handler and shows that it leaves the controller alone.
    fireEvent.change(input, { target: { value: 'typed' } });
    expect(controller.text).toBe('05 March 1990');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('only "text_arrow" uses the tap callback', () => {
    const { input, onTap } = greyField('text');
    fireEvent.click(input);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('"text_multi" starts one line high', () => {
    const { input } = greyField('text_multi');
    expect((input as HTMLTextAreaElement).rows).toBe(1);
  });

  it('follows the controller when the page sets the text', () => {
    const { input, controller } = greyField('text');
    // act lets React finish the render caused by the controller's change before the input is read.
    act(() => {
      controller.text = 'from the page';
    });
    expect(input.value).toBe('from the page');
  });
});

describe('textFormFieldRegular', () => {
  // The options type is taken from the method's own third parameter, so the helper follows its
  // signature.
  function formField(options: Parameters<CustomWidget['textFormFieldRegular']>[2] = {}, text = '') {
    const controller = new TextEditingController(text);
    const form = new FormKey();
    render(<Form formKey={form}>{new CustomWidget().textFormFieldRegular(controller, 'E-mail', options)}</Form>);
    return { controller, form, input: screen.getByLabelText('E-mail') as HTMLInputElement };
  }

  // A single space counts as text; only the empty string fails.
  it.each([
    ['', false],
    [' ', true],
    ['dewi@example.com', true],
  ])('text %j passes validation: %s', (text, valid) => {
    const { form } = formField({}, text);
    // Starts as the opposite of the expected result, so the case cannot pass unless validate
    // really sets it.
    let result = !valid;
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    expect(screen.queryByText('Please enter some text') !== null).toBe(!valid);
  });

  it('clears its message once the text is there and the form validates again', () => {
    const { form, input } = formField();
    // void drops the boolean result, so the callback given to act returns nothing.
    act(() => void form.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter some text');
    fireEvent.change(input, { target: { value: 'x' } });
    act(() => void form.validate());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('read-only with a tap callback opens the caller\'s picker and keeps its text', () => {
    const onTap = vi.fn();
    const { input, controller } = formField({ readOnly: true, callBackVoid: onTap }, 'Female');
    expect(input.readOnly).toBe(true);
    // A read-only field keeps the email keyboard mode; only typing is switched off.
    expect(input).toHaveAttribute('inputmode', 'email');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
    expect(controller.text).toBe('Female');
  });

  it('shows the suffix element at its end', () => {
    formField({ suffixIcon: <span>suffix</span> });
    expect(screen.getByText('suffix').closest('.kit-field-suffix')).not.toBeNull();
  });
});

describe('textGreyBorderRegularSearchTransaction', () => {
  it('keeps its own text and reports the whole text after every change', () => {
    const onChanged = vi.fn();
    render(new CustomWidget().textGreyBorderRegularSearchTransaction(onChanged, 'Search receipt', LokaroColor.mdBlack1000, 12));
    const input = screen.getByPlaceholderText('Search receipt');
    fireEvent.change(input, { target: { value: 'LK' } });
    fireEvent.change(input, { target: { value: 'LK12' } });
    // Compares the whole list of calls, so an extra, missing or reordered report fails too.
    expect(onChanged.mock.calls).toEqual([['LK'], ['LK12']]);
    expect(input).toHaveValue('LK12');
  });
});
