/*
 * Checks the rules that compare generated Android and iOS projects with the expected table, using
 * manifests, a Gradle file, a plist and an Xcode project held as strings. One good fixture per
 * platform must give no problems; the failing cases are copies of it with a single change, and
 * must give exactly one problem with the right message. Parts of the fixtures are built from the
 * table and library list the rules export, so they follow changes there. The test functions are
 * not imported, so the runner has to supply them as globals.
 */
import {
  androidProblems,
  expected,
  iosProblems,
  mavenLibraries,
  type AndroidProject,
  type IosProject,
} from './nativeProjectRules';

/**
 * The extra text lands right after the closing quote, so it must bring its own leading space, as
 * in ' tools:node="remove"'. The cases below also use the result as search text: with VIBRATE and
 * no extra it gives <uses-permission android:name="android.permission.VIBRATE"/>, which has to
 * match the good manifest character for character.
 */
const usesPermission = (name: string, extra = '') =>
  `<uses-permission android:name="${name}"${extra}/>`;

// The shape prebuild writes, cut down to what the rules read.
const goodAndroid: AndroidProject = {
  mainManifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${Object.keys(expected.android.permissions)
    .map((name) => usesPermission(name))
    .join('\n  ')}
  ${[
    'android.permission.RECEIVE_BOOT_COMPLETED',
    ...mavenLibraries.flatMap((library) => library.permissions),
  ]
    .filter((name) => !(name in expected.android.permissions))
    .map((name) => usesPermission(name, ' tools:node="remove"'))
    .join('\n  ')}
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
  </queries>
  <application android:name=".MainApplication" android:allowBackup="false">
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="velomuk"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`,
  libraryManifests: [
    {
      name: 'expo-notifications',
      xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${usesPermission('android.permission.RECEIVE_BOOT_COMPLETED')}
  ${usesPermission('android.permission.POST_NOTIFICATIONS')}
</manifest>`,
    },
  ],
  buildGradle: `android {
    namespace 'app.velomuk.mobile'
    defaultConfig {
        applicationId 'app.velomuk.mobile'
    }
}`,
};

/**
 * The plist holds only the build variable for the bundle id; the real value stands in the Xcode
 * project text, once per build configuration. Two configurations are kept so that a case can
 * change one and leave the other right. Some cases search for text that spans two lines of this
 * plist, so its line breaks and indentation matter: re-indenting it makes their replacement throw.
 */
const goodIos: IosProject = {
  infoPlist: `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleIdentifier</key>
    <string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
    <key>CFBundleURLTypes</key>
    <array>
      <dict>
        <key>CFBundleURLSchemes</key>
        <array><string>velomuk</string><string>app.velomuk.mobile</string></array>
      </dict>
    </array>
    <key>NSAppTransportSecurity</key>
    <dict>
      <key>NSAllowsArbitraryLoads</key>
      <false/>
      <key>NSAllowsLocalNetworking</key>
      <true/>
    </dict>
    <key>NSFaceIDUsageDescription</key>
    <string>${expected.ios.faceIdUsage}</string>
    <key>LSApplicationQueriesSchemes</key>
    <array><string>mailto</string><string>tel</string></array>
  </dict>
</plist>`,
  pbxproj: `/* Debug */ = {
    buildSettings = {
      PRODUCT_BUNDLE_IDENTIFIER = app.velomuk.mobile;
    };
  };
  /* Release */ = {
    buildSettings = {
      PRODUCT_BUNDLE_IDENTIFIER = app.velomuk.mobile;
    };
  };`,
};

/**
 * Returns a copy of the project with one text field changed, leaving the shared fixture as it was
 * for the other cases. Only the first occurrence of the search text is replaced, so it has to be
 * specific enough to hit the right place. When the text is absent it throws while the case tables
 * are being built, which points at the outdated fixture rather than at a rule. The cast hides the
 * field's type from the compiler, so the key must name a text field, not the list of library
 * manifests.
 */
function replaced<T extends object>(project: T, key: keyof T, from: string, to: string): T {
  const text = project[key] as string;
  if (!text.includes(from)) throw new Error(`the fixture has no ${from}`);
  return { ...project, [key]: text.replace(from, to) };
}

/**
 * Adds one library after the good ones instead of replacing them, so the permissions already
 * handled stay in play and the new library accounts for the only difference.
 */
const withLibrary = (name: string, xml: string): AndroidProject => ({
  ...goodAndroid,
  libraryManifests: [...goodAndroid.libraryManifests, { name, xml }],
});

describe('the Android project check', () => {
  // The notifications library asks for RECEIVE_BOOT_COMPLETED, but the main manifest carries the
  // same name with tools:node="remove", so the request does not count as a problem.
  it('passes the project that matches the table, with a library permission removed', async () => {
    expect(await androidProblems(goodAndroid)).toEqual([]);
  });

  // Each row is a case name, a changed project and a part of the expected message. Permission
  // messages also name who asks: the app, a library manifest, or an entry of the rules' own list
  // of libraries fetched at build time. That is why deleting just the READ_APP_BADGE removal line
  // is enough to report ShortcutBadger, although no library manifest here mentions it. A missing
  // allowBackup is a problem as much as a true one, because the unset value counts as on.
  it.each<[string, AndroidProject, string]>([
    [
      'a permission the app adds',
      replaced(
        goodAndroid,
        'mainManifest',
        '<application',
        `${usesPermission('android.permission.SYSTEM_ALERT_WINDOW')}<application`,
      ),
      'Android asks for android.permission.SYSTEM_ALERT_WINDOW (from the app), which is not in the table',
    ],
    [
      'a permission a library brings that nothing removes',
      withLibrary(
        'expo-file-system',
        `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${usesPermission('android.permission.WRITE_EXTERNAL_STORAGE')}</manifest>`,
      ),
      'Android asks for android.permission.WRITE_EXTERNAL_STORAGE (from expo-file-system)',
    ],
    [
      "a library's Android 6 only permission",
      withLibrary(
        'some-camera',
        `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission-sdk-23 android:name="android.permission.CAMERA"/></manifest>`,
      ),
      'Android asks for android.permission.CAMERA (from some-camera)',
    ],
    [
      'a permission of a library fetched at build time that nothing removes',
      replaced(
        goodAndroid,
        'mainManifest',
        usesPermission('android.permission.READ_APP_BADGE', ' tools:node="remove"'),
        '',
      ),
      'Android asks for android.permission.READ_APP_BADGE (from ShortcutBadger (expo-notifications))',
    ],
    [
      'a permission of the table that is blocked',
      replaced(
        goodAndroid,
        'mainManifest',
        usesPermission('android.permission.VIBRATE'),
        usesPermission('android.permission.VIBRATE', ' tools:node="remove"'),
      ),
      'Android does not ask for android.permission.VIBRATE, which the app needs',
    ],
    [
      'backups switched on',
      replaced(
        goodAndroid,
        'mainManifest',
        'android:allowBackup="false"',
        'android:allowBackup="true"',
      ),
      'Android allowBackup is true',
    ],
    [
      'backups left to the default',
      replaced(goodAndroid, 'mainManifest', ' android:allowBackup="false"', ''),
      'Android allowBackup is unset (on)',
    ],
    [
      'clear text allowed in the main manifest',
      replaced(
        goodAndroid,
        'mainManifest',
        'android:allowBackup="false"',
        'android:allowBackup="false" android:usesCleartextTraffic="true"',
      ),
      'Android usesCleartextTraffic is true in the main manifest',
    ],
    [
      'a network security config',
      replaced(
        goodAndroid,
        'mainManifest',
        'android:allowBackup="false"',
        'android:allowBackup="false" android:networkSecurityConfig="@xml/network"',
      ),
      'Android has a network security config (@xml/network)',
    ],
    [
      'phone links not declared as looked for',
      replaced(
        goodAndroid,
        'mainManifest',
        '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>',
        '',
      ),
      'Android cannot tell whether a tel: link opens (queried schemes: https, mailto)',
    ],
    [
      'another link scheme',
      replaced(
        goodAndroid,
        'mainManifest',
        'android:scheme="velomuk"',
        'android:scheme="velomuk-dev"',
      ),
      'Android opens no velomuk:// links (browsable schemes: velomuk-dev)',
    ],
    [
      'another application id',
      replaced(
        goodAndroid,
        'buildGradle',
        "applicationId 'app.velomuk.mobile'",
        "applicationId 'x.y'",
      ),
      'Android applicationId is x.y, expected app.velomuk.mobile',
    ],
  ])('fails on %s', async (_case, project, message) => {
    const problems = await androidProblems(project);
    // Exactly one problem shows that the change trips its own rule and no other. With the tel
    // intent removed, for example, https and mailto must still pass.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  // The good manifest leaves this attribute out, so this covers the other accepted form. Together
  // with the failing case above, it shows that the value is judged and not the mere presence of
  // the attribute.
  it('allows clear text switched off explicitly', async () => {
    const project = replaced(
      goodAndroid,
      'mainManifest',
      'android:allowBackup="false"',
      'android:allowBackup="false" android:usesCleartextTraffic="false"',
    );
    expect(await androidProblems(project)).toEqual([]);
  });
});

describe('the iOS project check', () => {
  it('passes the project that matches the table', () => {
    expect(iosProblems(goodIos)).toEqual([]);
  });

  // The same row layout as for Android. The plain HTTP case keeps NSAllowsArbitraryLoads false and
  // adds an exception for one domain, so the exceptions have to be looked at separately. In the
  // link scheme case app.velomuk.mobile stays registered, which does not make up for the missing
  // velomuk. The bundle id case uses a pattern that starts at Release, because a plain replacement
  // would hit the Debug entry first; one wrong configuration is enough to fail.
  it.each<[string, IosProject, string]>([
    [
      'another Face ID text',
      replaced(goodIos, 'infoPlist', expected.ios.faceIdUsage, 'Face ID'),
      'iOS NSFaceIDUsageDescription is "Face ID", expected',
    ],
    [
      'no Face ID text',
      replaced(
        goodIos,
        'infoPlist',
        `<key>NSFaceIDUsageDescription</key>\n    <string>${expected.ios.faceIdUsage}</string>`,
        '',
      ),
      'iOS NSFaceIDUsageDescription is null',
    ],
    [
      'arbitrary loads',
      replaced(
        goodIos,
        'infoPlist',
        '<key>NSAllowsArbitraryLoads</key>\n      <false/>',
        '<key>NSAllowsArbitraryLoads</key>\n      <true/>',
      ),
      'iOS NSAllowsArbitraryLoads is on',
    ],
    [
      'plain HTTP to one domain',
      replaced(
        goodIos,
        'infoPlist',
        '<key>NSAllowsLocalNetworking</key>',
        `<key>NSExceptionDomains</key>
      <dict><key>example.com</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>
      <key>NSAllowsLocalNetworking</key>`,
      ),
      'iOS allows plain HTTP to example.com (NSExceptionAllowsInsecureHTTPLoads)',
    ],
    [
      'another link scheme',
      replaced(goodIos, 'infoPlist', '<string>velomuk</string>', '<string>velo</string>'),
      'iOS opens no velomuk:// links (URL schemes: velo, app.velomuk.mobile)',
    ],
    [
      'mail links not listed as looked for',
      replaced(goodIos, 'infoPlist', '<string>mailto</string>', ''),
      'iOS cannot tell whether a mailto: link opens',
    ],
    [
      'another bundle id in one build configuration',
      {
        ...goodIos,
        pbxproj: goodIos.pbxproj.replace(
          /(Release[^]*)app\.velomuk\.mobile/,
          '$1app.velomuk.staging',
        ),
      },
      'iOS bundle id is app.velomuk.staging, expected app.velomuk.mobile',
    ],
  ])('fails on %s', (_case, project, message) => {
    const problems = iosProblems(project);
    expect(problems).toHaveLength(1);
    // A partial match, since some messages run on past the text in the table: the Face ID one
    // stops here at "expected".
    expect(problems[0]).toContain(message);
  });
});
