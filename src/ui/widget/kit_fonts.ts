// Bundled fonts: no font service at run time.
import './kit_fonts.css';

/**
 * Fetches faces of the kit's fonts now ("700 Roboto"), before a page that draws in them is shown:
 * a page calls it when its code loads, which is when a screen that can open it is idle.
 */
export function loadFacesAhead(...faces: string[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const face of faces) {
    const [weight, family] = face.split(' ');
    void fonts.load(`${weight} 1em '${family}'`).catch(() => undefined);
  }
}
