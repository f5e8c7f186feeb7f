import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LokaroColor } from '../../core/constants/lokaro_color';
import {
  CustomButtonGeneral,
  CustomButtonRectangle,
  CustomButtonRed,
  CustomButtonRedShowcase,
  CustomButtonWhiteSmallerRounded,
  CustomButtonWhiteV2,
} from './custom_button';
import { setupKitTests } from '../../test_support/kit_test_support';

beforeAll(setupKitTests);
afterEach(cleanup);

describe('buttons', () => {
  it.each([
    ['CustomButtonRed', (onTap: () => void) => <CustomButtonRed onTap={onTap} text="Log in" width={200} />],
    ['CustomButtonWhiteV2', (onTap: () => void) => <CustomButtonWhiteV2 onTap={onTap} text="Log in" width={200} />],
    ['CustomButtonRedShowcase', (onTap: () => void) => <CustomButtonRedShowcase onTap={onTap} text="Log in" />],
    [
      'CustomButtonRectangle',
      (onTap: () => void) => <CustomButtonRectangle text="Log in" fontSize={14} backgroundColor={LokaroColor.lokaroRed} textColor="#fff" onTap={onTap} />,
    ],
    [
      'CustomButtonGeneral',
      (onTap: () => void) => (
        <CustomButtonGeneral fillColor="#fff" borderColor="#f00" onTap={onTap} textColor="#f00" text="Log in" fontSize={10} height={35} width={80} />
      ),
    ],
    ['CustomButtonWhiteSmallerRounded', (onTap: () => void) => <CustomButtonWhiteSmallerRounded onTap={onTap} text="Log in" fontSize={8} />],
  ])('%s calls onTap once per tap', (_name, build) => {
    const onTap = vi.fn();
    render(build(onTap));
    fireEvent.click(screen.getByText('Log in'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('CustomButtonRectangle without onTap lets the tap through to the caller\'s tap area', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <CustomButtonRectangle text="Unavailable" fontSize={14} backgroundColor={LokaroColor.mdGrey300} textColor="#fff" />
      </div>,
    );
    fireEvent.click(screen.getByText('Unavailable'));
    expect(outer).toHaveBeenCalledOnce();
  });

  it('CustomButtonGeneral has corner radius 12 and a medium label unless told otherwise', () => {
    render(
      <>
        <CustomButtonGeneral fillColor="#fff" borderColor="#f00" textColor="#f00" text="plain" fontSize={10} height={35} width={180} />
        <CustomButtonGeneral fillColor="#fff" borderColor="#fff" textColor="#000" text="bold" fontSize={10} height={30} width={150} circularRounded={5} isBold />
      </>,
    );
    expect(screen.getByText('plain').closest('button')).toHaveStyle({ borderRadius: '12px' });
    expect(screen.getByText('plain')).toHaveAttribute('data-kit-text', 'textMedium');
    expect(screen.getByText('bold').closest('button')).toHaveStyle({ borderRadius: '5px' });
    expect(screen.getByText('bold')).toHaveAttribute('data-kit-text', 'textBold');
    expect(screen.getByText('plain').closest('.kit-button-general')).toHaveStyle({ width: '180px', height: '35px' });
  });

  it('the red gradient runs down the box through the four reds in order', () => {
    render(<CustomButtonRed text="Next" width={200} />);
    const background = (screen.getByText('Next').closest('.kit-button-red') as HTMLElement).style.background;
    // Top to bottom is the gradient's default direction: no angle, no sideways keyword.
    expect(background).not.toMatch(/deg|to right|to left/);
    const stops = [...background.matchAll(/rgb\((\d+), (\d+), (\d+)\)/g)].map((m) => m.slice(1).map(Number));
    expect(stops).toEqual([
      [0xff, 0x4c, 0x26],
      [0xff, 0x0b, 0x09],
      [0xe5, 0x39, 0x35],
      [0xe9, 0x02, 0x02],
    ]);
  });

  it('an empty label keeps the button and its size', () => {
    render(<CustomButtonRedShowcase text="" />);
    const box = document.querySelector('.kit-button-showcase') as HTMLElement;
    expect(box).toHaveStyle({ width: '120px', padding: '8px 0px' });
  });
});
