/*
 * Feeds markup to the sanitiser and inspects the elements that remain. The cases cover dropped
 * tags, dropped attributes, and the addresses that pictures and links may keep.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitiser';

/**
 * Parses the cleaned text into a detached element, so the tests query nodes and don't depend on
 * how the markup is written out.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  // A selector list matches if one of its tags is left, so null means that all of them are gone.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a form with its fields', '<form action="https://evil.test"><input name="pin"><textarea></textarea><button>Go</button></form>', 'form, input, textarea, button'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/y">', 'object, embed'],
  ])('drops %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('drops handlers and inline styles but keeps the text and simple markup', () => {
    const box = parse('<p style="position:fixed" onclick="steal()"><b>Bold</b> text</p><img src="https://cdn.test/a.png" onerror="steal()">');
    const p = box.querySelector('p')!;
    expect(p.getAttribute('style')).toBeNull();
    expect(p.getAttribute('onclick')).toBeNull();
    expect(p.querySelector('b')).toHaveTextContent('Bold');
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull();
  });

  // DOMPurify accepts data addresses on images even when the address pattern doesn't list them, so
  // that row relies on the hook that removes any src not of kind https.
  it.each([
    ['https', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['plain http', 'http://cdn.test/a.png', null],
    ['data', 'data:image/png;base64,AAAA', null],
    ['protocol-relative', '//cdn.test/a.png', null],
  ])('keeps a picture only over https: %s', (_name, src, kept) => {
    expect(parse(`<img src="${src}">`).querySelector('img')?.getAttribute('src') ?? null).toBe(kept);
  });

  // The address with credentials passes the https pattern; it is the launcher check in the hook
  // that removes it.
  it.each([
    ['https', 'https://lokaro.test/x', 'https://lokaro.test/x'],
    ['mail', 'mailto:halo@lokaro.test', 'mailto:halo@lokaro.test'],
    ['telephone', 'tel:0211234', 'tel:0211234'],
    ['script', 'javascript:alert(1)', null],
    ['local file', 'file:///etc/passwd', null],
    ['https with credentials', 'https://user:pw@evil.test/', null],
  ])('keeps a link address only when the launcher would open it: %s', (_name, href, kept) => {
    // The link element itself has to survive in every row, since a refused address costs it the
    // href and not its text.
    const a = parse(`<a href="${href}" target="_blank">link</a>`).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(kept);
    expect(a.getAttribute('target')).toBeNull();
  });

  // These inputs return before the purifier is created.
  it('gives the empty text for no content', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
