// The stand-in's own idea of the time. Seeded records are placed relative to it, so a test can
// fix the moment the services answer from (and re-seed with `reset`) without touching the app.
let fixedAt: number | undefined;

export function standInNow(): Date {
  return new Date(fixedAt ?? Date.now());
}

/** Fixes the stand-in's time; no argument returns it to the real clock. */
export function setStandInClock(at?: Date | number | string): void {
  fixedAt = at === undefined ? undefined : new Date(at).getTime();
}
