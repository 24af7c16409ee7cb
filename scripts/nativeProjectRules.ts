/**
 * What a phone build of the app gets, read from the native projects `expo prebuild` generates,
 * against the short table below. A difference is a change of what the app asks the phone for:
 * make it on purpose, here and in app.json together.
 */
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { XML } from 'expo/config-plugins';

export const expected = {
  android: {
    applicationId: 'app.velomuk.mobile',
    scheme: 'velomuk',
    // Every permission of the release manifest, with the reason the app needs it. Whatever else a
    // library brings along is listed in app.json's android.blockedPermissions.
    permissions: {
      'android.permission.INTERNET': 'talking to the club service',
      'android.permission.ACCESS_NETWORK_STATE':
        'the push client asks whether there is a connection (without the permission the question throws); the image loader retries when one comes back',
      'android.permission.ACCESS_WIFI_STATE':
        'the connectivity check behind the offline bar reads the Wi-Fi state along with the connection',
      'android.permission.USE_BIOMETRIC': 'the app lock (Android 9 and later)',
      'android.permission.USE_FINGERPRINT':
        'the app lock on Android 7 and 8, which know only this one',
      'android.permission.POST_NOTIFICATIONS':
        'showing pushes (asked for at start on Android 13 and later)',
      'android.permission.VIBRATE':
        'the notifications vibrate; Android 7 has no channels, and there the app asks for the vibration itself',
      'android.permission.WAKE_LOCK':
        'the push client keeps the phone awake while it hands a message to the app',
      'com.google.android.c2dm.permission.RECEIVE':
        'receiving pushes from Firebase Cloud Messaging',
    } as Record<string, string>,
    // The kinds of link the app asks "can open" about before it opens one (offers, messages,
    // payment pages); Android 11 and later answer no for any the manifest does not declare.
    queriedSchemes: ['https', 'mailto', 'tel'],
  },
  ios: {
    bundleIdentifier: 'app.velomuk.mobile',
    scheme: 'velomuk',
    faceIdUsage: 'Velomuk, uygulama kilidini açmak için Face ID kullanır.',
    // iOS answers no to "can open" for a scheme Info.plist does not list (web pages excepted).
    queriedSchemes: ['mailto', 'tel'],
  },
};

// Libraries Gradle fetches from Maven when the app is built, so node_modules holds no manifest of
// theirs: the permissions their manifests declare, as of the versions the linked modules name.
export const mavenLibraries: { name: string; permissions: string[] }[] = [
  {
    name: 'firebase-messaging (expo-notifications)',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  {
    // Launcher badge counts; the app sets none on Android.
    name: 'ShortcutBadger (expo-notifications)',
    permissions: [
      'android.permission.READ_APP_BADGE',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.huawei.android.launcher.permission.READ_SETTINGS',
      'com.huawei.android.launcher.permission.WRITE_SETTINGS',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
  },
  {
    // The Play Store's install referrer; the app never asks where it was installed from.
    name: 'installreferrer (expo-application)',
    permissions: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
  },
];

export interface AndroidProject {
  /** app/src/main/AndroidManifest.xml: what release builds get (debug ones add their own). */
  mainManifest: string;
  /** The manifests of the linked libraries in node_modules, merged into the app's at build time. */
  libraryManifests: { name: string; xml: string }[];
  /** app/build.gradle */
  buildGradle: string;
}

export interface IosProject {
  infoPlist: string;
  /** The Xcode project, which holds the bundle id of each build configuration. */
  pbxproj: string;
}

type Node = { $?: Record<string, string> } & Record<string, unknown>;

function children(node: Node | undefined, name: string): Node[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as Node[]) : [];
}

function attr(node: Node | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

async function manifestOf(xml: string): Promise<Node> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Node };
  if (!parsed.manifest) throw new Error('not an Android manifest: no <manifest> element');
  return parsed.manifest;
}

function permissionEntries(manifest: Node): Node[] {
  // Either tag asks for the permission; the second only on Android 6 and later.
  return [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
}

/** The release build's permissions: the app's own and its libraries', less those it removes. */
async function releasePermissions(project: AndroidProject): Promise<Map<string, string[]>> {
  const main = await manifestOf(project.mainManifest);
  const removed = new Set<string>();
  const sources = new Map<string, string[]>();
  const add = (name: string | undefined, source: string) => {
    if (!name) return;
    sources.set(name, [...(sources.get(name) ?? []), source]);
  };
  for (const entry of permissionEntries(main)) {
    if (attr(entry, 'tools:node') === 'remove') removed.add(attr(entry, 'android:name') ?? '');
    else add(attr(entry, 'android:name'), 'the app');
  }
  for (const library of project.libraryManifests) {
    for (const entry of permissionEntries(await manifestOf(library.xml))) {
      add(attr(entry, 'android:name'), library.name);
    }
  }
  for (const library of mavenLibraries) {
    for (const name of library.permissions) add(name, library.name);
  }
  for (const name of removed) sources.delete(name);
  return sources;
}

export async function androidProblems(project: AndroidProject): Promise<string[]> {
  const want = expected.android;
  const problems: string[] = [];

  const granted = await releasePermissions(project);
  for (const [name, from] of granted) {
    if (!(name in want.permissions)) {
      problems.push(
        `Android asks for ${name} (from ${from.join(', ')}), which is not in the table: block it in app.json (android.blockedPermissions) or add it to the table with its reason`,
      );
    }
  }
  for (const [name, reason] of Object.entries(want.permissions)) {
    if (!granted.has(name)) {
      problems.push(`Android does not ask for ${name}, which the app needs: ${reason}`);
    }
  }

  const main = await manifestOf(project.mainManifest);
  const application = children(main, 'application')[0];
  if (!application) {
    problems.push('the Android manifest has no <application> element');
  } else {
    const backup = attr(application, 'android:allowBackup');
    if (backup !== 'false') {
      problems.push(
        `Android allowBackup is ${backup ?? 'unset (on)'}: the phone's backups would copy the app's data`,
      );
    }
    const cleartext = attr(application, 'android:usesCleartextTraffic');
    if (cleartext !== undefined && cleartext !== 'false') {
      problems.push(
        `Android usesCleartextTraffic is ${cleartext} in the main manifest: release builds would send plain HTTP`,
      );
    }
    const securityConfig = attr(application, 'android:networkSecurityConfig');
    if (securityConfig !== undefined) {
      problems.push(
        `Android has a network security config (${securityConfig}), which can allow plain HTTP: this check does not read it`,
      );
    }
    const schemes = children(application, 'activity').flatMap((activity) =>
      children(activity, 'intent-filter')
        .filter((filter) =>
          children(filter, 'category').some(
            (c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE',
          ),
        )
        .flatMap((filter) => children(filter, 'data').map((d) => attr(d, 'android:scheme'))),
    );
    if (!schemes.includes(want.scheme)) {
      problems.push(
        `Android opens no ${want.scheme}:// links (browsable schemes: ${schemes.join(', ') || 'none'})`,
      );
    }
  }

  const queried = children(main, 'queries')
    .flatMap((queries) => children(queries, 'intent'))
    .filter((intent) =>
      children(intent, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
      ),
    )
    .flatMap((intent) => children(intent, 'data').map((d) => attr(d, 'android:scheme')));
  for (const scheme of want.queriedSchemes) {
    if (!queried.includes(scheme)) {
      problems.push(
        `Android cannot tell whether a ${scheme}: link opens (queried schemes: ${queried.join(', ') || 'none'}): declare it under <queries>`,
      );
    }
  }

  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(project.buildGradle)?.[1];
  if (applicationId !== want.applicationId) {
    problems.push(
      `Android applicationId is ${applicationId ?? 'missing'}, expected ${want.applicationId}`,
    );
  }
  return problems;
}

function isDict(value: PlistValue | undefined): value is PlistObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

export function iosProblems(project: IosProject): string[] {
  const want = expected.ios;
  const problems: string[] = [];
  const info = plist.parse(project.infoPlist) as PlistObject;

  const faceId = info.NSFaceIDUsageDescription;
  if (faceId !== want.faceIdUsage) {
    problems.push(
      `iOS NSFaceIDUsageDescription is ${JSON.stringify(faceId ?? null)}, expected ${JSON.stringify(want.faceIdUsage)}`,
    );
  }

  const ats = info.NSAppTransportSecurity;
  if (isDict(ats)) {
    for (const [key, value] of Object.entries(ats)) {
      if (key.startsWith('NSAllowsArbitraryLoads') && value === true) {
        problems.push(`iOS ${key} is on: the app could load plain HTTP from anywhere`);
      }
    }
    const domains = ats.NSExceptionDomains;
    for (const [domain, rules] of Object.entries(isDict(domains) ? domains : {})) {
      if (!isDict(rules)) continue;
      for (const key of [
        'NSExceptionAllowsInsecureHTTPLoads',
        'NSTemporaryExceptionAllowsInsecureHTTPLoads',
      ]) {
        if (rules[key] === true) problems.push(`iOS allows plain HTTP to ${domain} (${key})`);
      }
    }
  }

  const queried = Array.isArray(info.LSApplicationQueriesSchemes)
    ? info.LSApplicationQueriesSchemes
    : [];
  for (const scheme of want.queriedSchemes) {
    if (!queried.includes(scheme)) {
      problems.push(
        `iOS cannot tell whether a ${scheme}: link opens: LSApplicationQueriesSchemes lacks it`,
      );
    }
  }

  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((type) =>
    isDict(type) && Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : [],
  );
  if (!schemes.includes(want.scheme)) {
    problems.push(
      `iOS opens no ${want.scheme}:// links (URL schemes: ${schemes.join(', ') || 'none'})`,
    );
  }

  // Info.plist names the id through the build setting; each build configuration sets its own.
  const ids = [...project.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  const wrong = [...new Set(ids.filter((id) => id !== want.bundleIdentifier))];
  if (ids.length === 0 || wrong.length > 0) {
    problems.push(
      `iOS bundle id is ${wrong.join(', ') || 'missing'}, expected ${want.bundleIdentifier}`,
    );
  }
  const plistId = info.CFBundleIdentifier;
  if (plistId !== '$(PRODUCT_BUNDLE_IDENTIFIER)' && plistId !== want.bundleIdentifier) {
    problems.push(`iOS Info.plist sets CFBundleIdentifier to ${String(plistId)}`);
  }
  return problems;
}
