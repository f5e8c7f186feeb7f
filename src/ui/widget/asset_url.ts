// Pictures that option lists name by their asset path ("assets/images/flag_indonesia.svg").
const flags = import.meta.glob<string>('../../assets/images/flag_*.svg', { eager: true, query: '?url', import: 'default' });

/** The address of a named picture; undefined for one the app does not carry. */
export function assetUrl(path: string): string | undefined {
  const match = /^assets\/images\/([a-z0-9_]+\.svg)$/.exec(path);
  if (!match) return undefined;
  return flags[`../../assets/images/${match[1]}`];
}
