// Finds Chromium for the browser journeys; as root it installs Debian's package when missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * CHROMIUM_PATH counts only when its file exists; otherwise it is passed over without a message
 * and the first listed name on PATH wins. Undefined means nothing was found.
 */
export function findChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `command -v` is built into the shell, hence the run through sh.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const foundPath = found.stdout.trim();
    if (found.status === 0 && foundPath) return foundPath;
  }
  return undefined;
}

export function ensureChromium(): string {
  const present = findChromium();
  if (present) return present;
  // Windows has no process.getuid, so there the answer is false and the error below follows.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    throw new Error(
      'Chromium is needed for the browser journeys and was not found on PATH.\n' +
        'Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  process.stdout.write('Chromium not found: installing the Debian package "chromium"…\n');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A failing apt-get makes execFileSync throw, so a failed update never goes on to the install.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  // Searches again, since the install reports no path.
  const installed = findChromium();
  if (!installed) throw new Error('Chromium is still missing after installing it.');
  return installed;
}
