/* global window, document, Node, NodeFilter, HTMLImageElement, getComputedStyle, MutationObserver, requestAnimationFrame, innerWidth, innerHeight */
// What runs in the page from its first script on (an init script: it must stand alone).

/**
 * Records the first time each watched thing is on screen, and the page's own time of each
 * pointer-up, so a tap is timed from the moment the page itself saw the finger lift.
 * - Images that carry an Element Timing name: the browser's own record of their paint.
 * - Elements by selector, and texts inside a selector: looked for each frame while waited for.
 *   One found is timed by a message posted from that frame's callback, which runs once the frame
 *   has painted (and after work queued before it, so the page is free to answer a tap). The
 *   frame's own time stamp would not do: after a long task it is the time the frame was due,
 *   before the element even existed.
 * Texts are found through the page's mutations, so the watch costs the page next to nothing; a
 * text counts once it is drawn in its own font.
 */
export function watchInPage({ selectors, painted: paintNames }) {
  performance.setResourceTimingBufferSize(5000);
  const seen = {};
  const waiting = {};
  const settle = (name, at) => {
    seen[name] = at;
    waiting[name]?.(at);
  };
  // Answers when the element has been seen; asking does not poll the page.
  window.__benchWhen = (name) => (seen[name] !== undefined ? seen[name] : new Promise((resolve) => (waiting[name] = resolve)));

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = paintNames[entry.identifier];
      if (name && seen[name] === undefined) settle(name, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });

  let pointerUp;
  window.addEventListener('pointerup', (e) => (pointerUp = e.timeStamp), { capture: true, passive: true });

  // Texts waited for: each with the elements (inside its selector) whose own text holds it.
  const texts = [];
  const holders = (watch, node) => {
    const consider = (t) => {
      const el = t.parentElement;
      if (el && t.data.includes(watch.text) && el.closest(watch.within)) watch.candidates.add(el);
    };
    if (node.nodeType === Node.TEXT_NODE) return consider(node);
    if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent.includes(watch.text)) return;
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) consider(walk.currentNode);
  };
  new MutationObserver((records) => {
    if (texts.length === 0) return;
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : r.addedNodes;
      for (const node of nodes) for (const watch of texts) holders(watch, node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  // Drawn in its own font: a text still waiting for its font file is not what the user waits for.
  const inItsFont = (el, text) => {
    const style = getComputedStyle(el);
    try {
      return document.fonts.check(`${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`, text);
    } catch {
      return true; // a font the check cannot read is a system one
    }
  };
  const onScreen = (el) => {
    if (!el.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };

  /**
   * Arms a watch for `text` inside an element matching `within`; `window.__benchShown` then
   * answers the time from the last pointer-up to the first painted frame that shows it.
   */
  window.__benchArm = (text, within) => {
    const watch = { text, within, candidates: new Set() };
    holders(watch, document.documentElement);
    texts.push(watch);
    window.__benchShown = new Promise((resolve) => (watch.resolve = resolve));
  };

  const frame = new MessageChannel();
  let found = [];
  frame.port1.onmessage = () => {
    const now = performance.now();
    for (const f of found) {
      if (typeof f === 'string') settle(f, now);
      else f.resolve({ ms: now - pointerUp, at: now, pointerUp });
    }
    found = [];
  };
  const tick = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] !== undefined || found.includes(name)) continue;
      const el = document.querySelector(selector);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && (!(el instanceof HTMLImageElement) || el.complete)) found.push(name);
    }
    for (const watch of [...texts]) {
      if (![...watch.candidates].some((el) => el.textContent.includes(watch.text) && onScreen(el) && inItsFont(el, watch.text))) continue;
      texts.splice(texts.indexOf(watch), 1);
      found.push(watch);
    }
    if (found.length > 0) frame.port2.postMessage(0);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
