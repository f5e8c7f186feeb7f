/*
 * Renders IonIcon and inspects the span it leaves in the page. The icon text goes through the real
 * parser and shape filter, so the assertions look at the finished inline SVG. They cover the drawn
 * shapes, what the filter drops, the empty square for unusable input and the role given to
 * assistive technology.
 */
import { cleanup, render } from '@testing-library/react';
import { arrowBack, checkmarkCircleOutline, ellipsisHorizontal } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { IonIcon } from './ionic_elements';

afterEach(cleanup);

const drawn = (icon: string | undefined, label?: string) =>
  render(<IonIcon icon={icon} aria-label={label} style={{ fontSize: 24 }} />).container.firstElementChild as HTMLElement;

describe('IonIcon', () => {
  it.each([
    ['an outline icon', checkmarkCircleOutline, ['path', 'path']],
    ['a filled one', ellipsisHorizontal, ['circle', 'circle', 'circle']],
  ])('draws %s inline as the shapes of its SVG, sized by the font', (_, icon, shapes) => {
    const span = drawn(icon);
    const svg = span.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([...svg!.children].map((el) => el.localName)).toEqual(shapes);
    // The classes the kit's icon styles give their fill and stroke to.
    expect(svg!.getAttribute('class')).toBe('ionicon');
    expect(span.style.fontSize).toBe('24px');
    expect(span.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps only shapes and their drawing attributes from an icon text', () => {
    // The text mixes a script, foreign content, a link, event handlers and a style with one plain
    // path. The link is dropped together with the path inside it, so only the last path is left.
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8' onload='alert(1)'>" +
      "<script>alert(2)</script><foreignObject><img src='x' onerror='alert(3)'/></foreignObject>" +
      "<a href='javascript:alert(4)'><path d='M0 0h8'/></a>" +
      "<path d='M0 0h8v8' stroke-width='2' onclick='alert(5)' style='fill:red'/></svg>";
    const svg = drawn(icon).querySelector('svg')!;
    // Only the SVG's own markup is searched, because the span around it carries a style attribute
    // that would match.
    expect(svg.outerHTML).not.toMatch(/alert|script|foreignObject|img|href|style/);
    expect([...svg.querySelectorAll('*')].map((el) => el.localName)).toEqual(['path']);
    expect(svg.querySelector('path')?.getAttribute('stroke-width')).toBe('2');
  });

  it.each([
    ['no icon', undefined],
    ['an icon that is not an SVG text', 'https://cdn.example/icon.svg'],
    ['an SVG text that does not parse', 'data:image/svg+xml;utf8,<svg><path'],
  ])('leaves the square empty for %s', (_, icon) => {
    // No icon skips the parser, a wrong prefix is turned down before parsing, and broken markup is
    // caught afterwards; each ends without a drawing.
    const span = drawn(icon);
    expect(span.childNodes).toHaveLength(0);
  });

  it('is an image with its label when it is given one', () => {
    const span = drawn(arrowBack, 'Back');
    expect(span.getAttribute('role')).toBe('img');
    expect(span.getAttribute('aria-hidden')).toBeNull();
  });
});
