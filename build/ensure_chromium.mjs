// Finds the Chromium the end-to-end tests drive, installs Debian's where this machine may, and
// prints its version; otherwise stops, in one line, before any test has run.
import { accessSync, constants } from 'node:fs';
import { execFileSync, execSync } from 'node:child_process';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function found() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return executable(set) ? set : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

let chromium = found();
if (!chromium && process.env.CHROMIUM_PATH) stop(`CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable Chromium.`);
if (!chromium) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    stop("No Chromium found for the end-to-end tests: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.");
  }
  console.log("== installing Debian's Chromium");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  } catch {
    stop("Installing Chromium failed: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.");
  }
  chromium = found() ?? stop('Chromium was installed but is not on PATH: set CHROMIUM_PATH.');
}

// Debian's launcher prints shell noise on stderr; the version is on stdout.
const version = execFileSync(chromium, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
console.log(`== Chromium: ${version} (${chromium})`);
