/*
 * Feeds small made-up Android and iOS projects to the checks of the native project files and
 * compares the faults they report. A good project is built from shared text pieces, and each
 * failing case swaps in a broken part. Many expected faults carry a line number, so the layout of
 * the templates is part of the tests: adding or removing a line in one shifts the numbers expected
 * below.
 */
import { PNG } from 'pngjs';

import {
  androidChecks,
  type AndroidProject,
  type Check,
  iosChecks,
  type IosProject,
  missingPushFileCheck,
  statusBarIconFault,
} from '../nativeProjects';

/**
 * Makes an image one pixel high and as wide as the list, with red, green, blue and alpha given for
 * each pixel.
 */
function png(rgba: [number, number, number, number][]): Buffer {
  const image = new PNG({ width: rgba.length, height: 1 });
  // Pixel data is one flat run of four bytes per pixel, so pixel 1 starts at byte 4.
  rgba.forEach((px, i) => image.data.set(px, i * 4));
  return PNG.sync.write(image);
}
/**
 * One opaque white pixel and one fully transparent one: the drawn part is white, which is what the
 * icon check accepts.
 */
const WHITE_ICON = png([
  [255, 255, 255, 255],
  [0, 0, 0, 0],
]);

const MAIN = (permissions: string, meta: string, app = '') => `<manifest xmlns:android="a" xmlns:tools="t">
${permissions}
  <application android:name=".MainApplication"${app}>
${meta}
  </application>
</manifest>`;

/**
 * One permission per line, as the line numbers need. CAMERA must not be last: the case that drops
 * it matches the line together with its newline, and the last entry has none.
 */
const GOOD_PERMISSIONS = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'INTERNET',
]
  .map((p) => `  <uses-permission android:name="android.permission.${p}"/>`)
  .join('\n');
/**
 * The library below sets the same channel name, so this entry needs its tools:replace; the clash
 * case strips that attribute to bring the fault about.
 */
const GOOD_META = `    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="firebase_channel" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>`;
const LIBRARY = {
  name: 'node_modules/lib/AndroidManifest.xml',
  text: `<manifest>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
  <uses-permission
      android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <application>
    <meta-data
      android:name="com.google.firebase.messaging.default_notification_channel_id"
      android:value="\${firebaseJsonNotificationChannelId}" />
  </application>
</manifest>`,
};
/**
 * Answers the two permissions the library brings in: the boot one is removed, and the storage one
 * has its limit of 32 replaced by 28. The case that leaves these lines out expects the library's
 * own lines to be reported.
 */
const MAIN_REMOVES = `  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>`;

/**
 * A good project, with whole parts replaced by the overrides. The merge is shallow, so a case that
 * changes the main manifest must give its name and full text.
 */
function android(over: Partial<AndroidProject> = {}): AndroidProject {
  return {
    main: { name: 'main.xml', text: MAIN(`${GOOD_PERMISSIONS}\n${MAIN_REMOVES}`, GOOD_META) },
    debug: {
      name: 'debug.xml',
      text: '<manifest><application android:usesCleartextTraffic="true" /></manifest>',
    },
    libraries: [LIBRARY],
    notificationIcons: [{ name: 'drawable-mdpi/notification_icon.png', png: WHITE_ICON }],
    ...over,
  };
}

/**
 * Flattens the faults of all checks into one list, each led by its check's name up to the first
 * colon. An empty list therefore means that every check passed, and a failure shows which one did
 * not.
 */
const faults = (checks: Check[]) =>
  checks.flatMap((c) => c.faults.map((f) => `${c.name.split(':')[0]}| ${f}`));

describe('the Android checks', () => {
  it('pass a manifest with only the screens’ permissions, the channel and the icon', () => {
    expect(faults(androidChecks(android()))).toEqual([]);
  });

  // The expected lists are compared whole and in order. Faults come grouped by check, not by line,
  // so one permission can appear twice: the overlay permission is reported as used by no screen
  // and again by its name, and in the library case the storage fault stands between the two for
  // boot. A new check that finds something in these projects needs its fault added here.
  it.each([
    [
      'the template’s overlay permission in main',
      {
        main: {
          name: 'main.xml',
          text: MAIN(
            `${GOOD_PERMISSIONS}\n${MAIN_REMOVES}\n  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`,
            GOOD_META,
          ),
        },
      },
      [
        'main.xml:10: android.permission.SYSTEM_ALERT_WINDOW is used by no screen',
        'main.xml:10: SYSTEM_ALERT_WINDOW',
      ],
    ],
    [
      'a library’s boot permission and storage left as they are',
      { main: { name: 'main.xml', text: MAIN(GOOD_PERMISSIONS, GOOD_META) } },
      [
        'node_modules/lib/AndroidManifest.xml:2: android.permission.RECEIVE_BOOT_COMPLETED is used by no screen',
        'node_modules/lib/AndroidManifest.xml:3: WRITE_EXTERNAL_STORAGE up to API 32',
        'node_modules/lib/AndroidManifest.xml:2: RECEIVE_BOOT_COMPLETED',
      ],
    ],
    [
      'cleartext traffic in every build, none in debug',
      {
        main: {
          name: 'main.xml',
          text: MAIN(
            `${GOOD_PERMISSIONS}\n${MAIN_REMOVES}`,
            GOOD_META,
            ' android:usesCleartextTraffic="true"',
          ),
        },
        debug: { name: 'debug.xml', text: '<manifest><application /></manifest>' },
      },
      [
        'main.xml:10: usesCleartextTraffic="true" in the main manifest',
        'debug.xml: debug builds cannot reach a loopback http backend',
      ],
    ],
    [
      'no channel, the launcher icon for messages, a coloured notification icon',
      {
        main: {
          name: 'main.xml',
          text: MAIN(
            `${GOOD_PERMISSIONS}\n${MAIN_REMOVES}`,
            '    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@mipmap/ic_launcher"/>',
          ),
        },
        notificationIcons: [
          {
            name: 'drawable-mdpi/notification_icon.png',
            png: png([
              [80, 167, 0, 255],
              [0, 0, 0, 0],
            ]),
          },
        ],
      },
      [
        'main.xml:11: default_notification_icon is not @drawable/notification_icon',
        'drawable-mdpi/notification_icon.png: pixel 0,0 is coloured, not white',
        'main.xml: default_notification_channel_id is not set',
      ],
    ],
    [
      'a channel that clashes with the library’s value, a camera never declared',
      {
        main: {
          name: 'main.xml',
          text: MAIN(
            `${GOOD_PERMISSIONS.replace(/.*CAMERA.*\n/, '')}\n${MAIN_REMOVES}`,
            GOOD_META.replace(' tools:replace="android:value"', ''),
          ),
        },
      },
      [
        'main.xml: no CAMERA',
        "main.xml:10: com.google.firebase.messaging.default_notification_channel_id clashes with a library's value",
      ],
    ],
  ] as [string, Partial<AndroidProject>, string[]][])(
    'fail on %s, naming the line',
    (_name, over, expected) => {
      // Drops the check's name and keeps the fault's text, which must not itself contain the
      // separator or it would be cut short.
      expect(faults(androidChecks(android(over))).map((f) => f.split('| ')[1])).toEqual(expected);
    },
  );

  it('an icon with nothing drawn fails', () => {
    // The single pixel has alpha 0, so no pixel is left whose colour could be judged, and that
    // counts as a fault of its own.
    expect(statusBarIconFault('i.png', png([[0, 0, 0, 0]]))).toBe('i.png: 1x1 with no drawn pixel');
  });
});

const PLIST = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
${entries}
  </dict>
</plist>`;
const GOOD_PLIST = `    <key>NSCameraUsageDescription</key>
    <string>Quorvel Vendor uses the camera to take photos of the clothes you pick up and of your store.</string>
    <key>NSLocationWhenInUseUsageDescription</key>
    <string>Quorvel Vendor uses your location to set your store's place on the map.</string>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>Quorvel Vendor uses your photo library so that you can choose photos of the clothes you pick up and of your store.</string>
    <key>UIBackgroundModes</key>
    <array>
      <string>remote-notification</string>
    </array>`;

/**
 * The iOS counterpart of the good project, with the same shallow merge: an override replaces a
 * file's name and text together.
 */
function ios(over: Partial<IosProject> = {}): IosProject {
  return {
    infoPlist: { name: 'Info.plist', text: PLIST(GOOD_PLIST) },
    podfile: { name: 'Podfile', text: 'prepare_react_native_project!\n$RNFirebaseDisableSPM = true\n' },
    podfileProperties: { name: 'Podfile.properties.json', text: '{"ios.useFrameworks":"static"}' },
    ...over,
  };
}

describe('the iOS checks', () => {
  it('pass the app’s purpose strings, the background mode and CocoaPods with static frameworks', () => {
    expect(faults(iosChecks(ios()))).toEqual([]);
  });

  it('fail on generic and unused purpose strings, no background mode and SPM, naming the line', () => {
    const plist = PLIST(
      GOOD_PLIST.replace(
        /<string>Quorvel Vendor uses the camera[^<]*/,
        '<string>Allow $(PRODUCT_NAME) to access your camera',
      )
        .replace(/ *<key>UIBackgroundModes[\s\S]*<\/array>/, '')
        .concat('\n    <key>NSFaceIDUsageDescription</key>\n    <string>Allow Face ID</string>'),
    );
    // A wrong entry is reported with its line; a missing one has no line to point at, so its fault
    // names the file alone.
    expect(
      faults(
        iosChecks(
          ios({
            infoPlist: { name: 'Info.plist', text: plist },
            podfile: { name: 'Podfile', text: 'prepare_react_native_project!\n' },
            podfileProperties: { name: 'Podfile.properties.json', text: '{}' },
          }),
        ),
      ).map((f) => f.split('| ')[1]),
    ).toEqual([
      'Info.plist:4: NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera"',
      'Info.plist:11: NSFaceIDUsageDescription',
      'Info.plist: UIBackgroundModes is missing',
      'Podfile: SPM not disabled',
      'Podfile.properties.json: ios.useFrameworks is undefined',
    ]);
  });
});

describe('a prebuild without a push file', () => {
  // Each row gives a prebuild's output and exit code. A good stop exits with 1, names the variable
  // and shows no stack. The second row exits with 1 as well but breaks both other rules, and the
  // third, with code 0, is faulted for succeeding and for not naming the variable.
  it.each([
    [
      'stops on the message alone',
      'Error: [android.dangerous]: Set QV_GOOGLE_SERVICES_JSON to the path…',
      1,
      [],
    ],
    [
      'stops with a library’s stack',
      'Error: Path to google-services.json is not defined.\n    at /x/node_modules/lib/copy.js:14:19',
      1,
      [
        'the output does not name QV_GOOGLE_SERVICES_JSON',
        'a stack in the output: at /x/node_modules/lib/copy.js:14:19',
      ],
    ],
    [
      'succeeds',
      '✔ Finished prebuild',
      0,
      [
        'prebuild --platform android without QV_GOOGLE_SERVICES_JSON succeeded',
        'the output does not name QV_GOOGLE_SERVICES_JSON',
      ],
    ],
  ] as const)('%s', (_name, output, code, expected) => {
    expect(missingPushFileCheck('android', output, code).faults).toEqual(expected);
  });
});
