/**
 * Identifies one tour step across the app, like a global key: the step that bears it
 * registers its element here, so the tour can find the target's box on the screen.
 */
export class ShowcaseKey {
  /** The step's own element while it is shown. */
  element: HTMLElement | null = null;

  constructor(readonly name = '') {}

  toString(): string {
    return `ShowcaseKey(${this.name})`;
  }
}

export function createShowcaseKey(name?: string): ShowcaseKey {
  return new ShowcaseKey(name);
}
