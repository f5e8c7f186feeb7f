// Pictures that option lists and pages name by their asset path ("assets/images/flag_indonesia.svg").
// The app's artwork is SVG: a name ending in ".png" is the picture of the same name in SVG.
// Only the pictures named by path (option lists), so the others stay out of this module.
const images = import.meta.glob<string>(
  ['../../assets/images/flag_*.svg', '../../assets/images/ic_*_verification.svg', '../../assets/images/ic_lockersize_*.svg', '../../assets/images/ic_help_ilustration_*.svg'],
  { eager: true, query: '?url', import: 'default' },
);

/** The address of a named picture; undefined for one the app does not carry. */
export function assetUrl(path: string): string | undefined {
  const match = /^assets\/images\/([a-z0-9_]+)\.(svg|png)$/.exec(path);
  if (!match) return undefined;
  return images[`../../assets/images/${match[1]}.svg`];
}
