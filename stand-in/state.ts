import { clearSwitches } from './switches';
import { clearLog } from './log';
import { resetRemoteConfig } from './remote_config';

// Each domain module keeps its own in-memory state and registers how to seed it again.
const seeds: (() => void)[] = [];

/** Registers a domain's seeding function and runs it once now. */
export function onReset(seed: () => void): void {
  seeds.push(seed);
  seed();
}

/** Back to the seeded state: every domain re-seeded, switches and logs cleared. */
export function resetStandIn(): void {
  clearSwitches();
  clearLog();
  resetRemoteConfig();
  for (const seed of seeds) seed();
}
