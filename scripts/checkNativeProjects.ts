/**
 * Generates the Android and iOS projects the way a phone build would (`expo prebuild`, offline),
 * in a temporary folder, and checks them against the table of nativeProjectRules.ts. No phone, SDK
 * or Xcode is needed; the work tree is left as it was.
 *
 *   npx tsx scripts/checkNativeProjects.ts           # prebuild into a temporary folder, then check
 *   npx tsx scripts/checkNativeProjects.ts <folder>  # check projects already generated there
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidProblems, expected, iosProblems } from './nativeProjectRules';

const root = path.resolve(__dirname, '..');
// Prebuild reads the config, package.json (which modules are linked) and the images the config
// names; everything else of the project stays out of the copy.
const configFiles = ['app.json', 'package.json', 'assets', 'plugins'];

function prebuild(into: string): void {
  for (const file of configFiles) {
    cpSync(path.join(root, file), path.join(into, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install'], {
    cwd: into,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // Its output (which includes the template's own version advice) matters only when it fails.
  if (run.status !== 0) {
    throw new Error(
      `expo prebuild failed (${run.status ?? run.signal}):\n${run.stdout}${run.stderr}`,
    );
  }
}

/** The manifests of the packages in node_modules that carry Android code. */
function libraryManifests(): { name: string; xml: string }[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(path.join(modules, entry)).map((name) => `${entry}/${name}`)
      : [entry],
  );
  return packages.flatMap((name) => {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ name, xml: readFileSync(file, 'utf8') }] : [];
  });
}

function iosAppFolder(ios: string): string {
  const app = readdirSync(ios).find((entry) => existsSync(path.join(ios, entry, 'Info.plist')));
  if (!app) throw new Error(`no app folder with an Info.plist in ${ios}`);
  return app;
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const folder = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'velomuk-native-'));
  try {
    if (!given) prebuild(folder);
    const read = (...parts: string[]) => readFileSync(path.join(folder, ...parts), 'utf8');
    const app = iosAppFolder(path.join(folder, 'ios'));
    const problems = [
      ...(await androidProblems({
        mainManifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        libraryManifests: libraryManifests(),
        buildGradle: read('android', 'app', 'build.gradle'),
      })),
      ...iosProblems({
        infoPlist: read('ios', app, 'Info.plist'),
        pbxproj: read('ios', `${app}.xcodeproj`, 'project.pbxproj'),
      }),
    ];
    if (problems.length > 0) {
      console.error('The generated phone projects differ from scripts/nativeProjectRules.ts:');
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
      return;
    }
    const permissions = Object.keys(expected.android.permissions);
    console.log(`Android (${expected.android.applicationId}): ${permissions.join(', ')}`);
    console.log(
      '  allowBackup false, no clear-text traffic in release, velomuk:// links, asks about https/mailto/tel links',
    );
    console.log(
      `iOS (${expected.ios.bundleIdentifier}): Face ID text, no arbitrary loads, velomuk://, asks about mailto/tel links`,
    );
  } finally {
    if (!given) {
      // The link first, so that removing the folder cannot reach into the real node_modules.
      const link = path.join(folder, 'node_modules');
      if (existsSync(link)) unlinkSync(link);
      rmSync(folder, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
