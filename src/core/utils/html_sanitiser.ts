// The one cleaner for HTML that the services send (promotions, help answers, web pages): it
// keeps text and simple markup, and drops everything that could run, submit, restyle the app
// or load from a plain-text address.
import DOMPurify, { type Config } from 'dompurify';
import { launchable } from '../../platform/launcher';

const CONFIG: Config = {
  FORBID_TAGS: ['script', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed'],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
  ALLOW_DATA_ATTR: false,
  // Links and pictures: only addresses the launcher would open.
  ALLOWED_URI_REGEXP: /^(?:https:|mailto:|tel:)/i,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (launchable(src)?.kind !== 'https') node.removeAttribute('src');
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && launchable(href) === undefined) node.removeAttribute('href');
    }
  });
  purifier = p;
  return p;
}

/** The HTML, safe to place in a page; the empty text for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
