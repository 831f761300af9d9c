// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
// Browser tests never download a browser of their own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, which does not exist`);
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Returns the Chromium path, installing Debian's package when run as root on Debian. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing the Debian package "chromium"…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
    if (found) return found;
  }
  throw new Error('Chromium is needed for the browser tests: install the "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** The browser's own version line ("Chromium 156.0.8078.159 …"); null when it does not answer. */
export function chromiumVersion(path) {
  // Debian's launcher script may print its own warnings to stderr: only stdout is the answer.
  const r = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const line = r.stdout?.trim().split('\n').pop()?.trim();
  return r.status === 0 && line ? line : null;
}

/** Prints which Chromium the browser tests drive: failed module imports are kept or fetched anew by version. */
export function reportChromium(path) {
  console.log(`Browser tests drive ${chromiumVersion(path) ?? 'a Chromium that did not tell its version'} (${path})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureChromium();
  console.log(path);
  reportChromium(path);
}
