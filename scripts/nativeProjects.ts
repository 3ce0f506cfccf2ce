/*
 * Runs prebuild three times at once, each in its own copy of the project: once with both push
 * files for the real checks, and once per platform without them, to see it stop. The generated
 * manifests, plist and Podfile are read into plain name-and-text objects, which the check
 * functions search with regular expressions. Those functions touch no disk and start no process,
 * so they can be given made-up files. Each returns checks with their fault lines, which main
 * prints, counts and turns into the exit code.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { CAMERA_STORAGE_MAX_SDK, IOS_PURPOSES, PUSH_FILE_SETTINGS } from '../src/config/nativeBuild';
import { CHANNELS } from '../src/platform/notificationChannels';

// The native projects, made by `expo prebuild --no-install` for both platforms into a throwaway
// copy with placeholder push files, and read as the stores and a security review read them:
// the Android manifest with what the libraries merge into it, the notification icon and
// channel, the iOS Info.plist and Podfile. Also that a prebuild without the push files stops
// with a message naming the setting. No Android SDK, Xcode or network needed; a few seconds.
// `npx tsx scripts/nativeProjects.ts`; exits non-zero when a check fails.

const ROOT = path.resolve(__dirname, '..');

export interface Check {
  name: string;
  /** Empty when the check passed; else each offending line, named by file and line. */
  faults: string[];
}

/** A text file as the checks see it: its name (for the fault lines) and contents. */
export interface SourceFile {
  name: string;
  text: string;
}

function lineAt(file: SourceFile, index: number): string {
  return `${file.name}:${file.text.slice(0, index).split('\n').length}`;
}

interface Tag {
  /**
   * File and line of the tag's start, as lineAt writes them, ready to open a fault line.
   */
  at: string;
  attrs: Record<string, string>;
}

/** Every `<name …>` tag of an XML file with its attributes and where it starts. */
export function tags(file: SourceFile, name: string): Tag[] {
  const out: Tag[] = [];
  // The attribute part may run over line breaks, so a tag spread over several lines is read whole
  // and placed at its first line.
  for (const m of file.text.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {};
    // Names keep their prefix as written, such as android:name or tools:node, since no namespace
    // is resolved. Only values in double quotes are read.
    for (const a of m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push({ at: lineAt(file, m.index ?? 0), attrs });
  }
  return out;
}

const NAME = 'android:name';
/**
 * A permission outside android.permission keeps its full name, so it matches no key of
 * ALLOWED_PERMISSIONS and is reported.
 */
const short = (permission: string) => permission.replace(/^android\.permission\./, '');

/** What the manifest merger keeps of each permission: main's entry wins, main's `remove` drops. */
function mergedPermissions(main: SourceFile, libraries: readonly SourceFile[]): Map<string, Tag> {
  const merged = new Map<string, Tag>();
  // Libraries go in before main, and the order matters: main's entries below must find them there
  // to replace or delete. When two libraries declare the same permission the later one stays, and
  // a fault names that one's file and line.
  for (const lib of libraries) for (const t of tags(lib, 'uses-permission')) merged.set(t.attrs[NAME], t);
  for (const t of tags(main, 'uses-permission')) {
    // A library's VIBRATE with a `remove` entry in main ends up absent, and the `remove` entry
    // itself is not kept as a permission.
    if (t.attrs['tools:node'] === 'remove') merged.delete(t.attrs[NAME]);
    else merged.set(t.attrs[NAME], t);
  }
  return merged;
}

// Each permission with the reason it is there.
export const ALLOWED_PERMISSIONS: Record<string, string> = {
  CAMERA: 'photos of the clothes picked up and of the store',
  ACCESS_FINE_LOCATION: "the store's place",
  ACCESS_COARSE_LOCATION: "the store's place",
  POST_NOTIFICATIONS: 'order notifications (Android 13 and later)',
  VIBRATE: 'order notifications',
  INTERNET: 'the backend',
  WRITE_EXTERNAL_STORAGE: `the camera picker, up to Android 9 (maxSdkVersion ${CAMERA_STORAGE_MAX_SDK})`,
  // The push service's delivery: its own library declares them as Firebase's does.
  WAKE_LOCK: 'push delivery while the phone sleeps',
  ACCESS_NETWORK_STATE: 'push delivery',
};
/**
 * These must be present, while ALLOWED_PERMISSIONS only limits what may be: a manifest without
 * VIBRATE passes both checks, one without CAMERA does not.
 */
const ASKED_PERMISSIONS = ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'];

/**
 * All that androidChecks looks at, read beforehand by readAndroid. The library manifests are as
 * the packages ship them; the merging is worked out in the checks.
 */
export interface AndroidProject {
  main: SourceFile;
  debug: SourceFile;
  libraries: readonly SourceFile[];
  /** The notification icon at each density, as PNG bytes. */
  notificationIcons: readonly { name: string; png: Buffer }[];
}

/**
 * Undefined when main has no such entry; the checks then name the manifest without a line.
 */
function metaData(main: SourceFile, key: string): Tag | undefined {
  return tags(main, 'meta-data').find((t) => t.attrs[NAME] === key);
}

/** A fault line when the PNG is not white on transparent. */
export function statusBarIconFault(name: string, png: Buffer): string | null {
  const { data, width, height } = PNG.sync.read(png);
  let opaque = 0;
  let clear = 0;
  // Four bytes a pixel: red, green, blue, alpha. The colour of a fully transparent pixel is not
  // looked at.
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    if (alpha === 0) clear++;
    else if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) {
      // At width 24, byte 200 is pixel 50, which is reported as column 2, row 2.
      return `${name}: pixel ${(i / 4) % width},${Math.floor(i / 4 / width)} is coloured, not white`;
    } else opaque++;
  }
  // A picture that is all white or all clear passes the colour test above but shows no shape, so
  // both kinds of pixel are needed. The message names the kind that is missing.
  if (opaque === 0 || clear === 0)
    return `${name}: ${width}x${height} with no ${opaque ? 'transparent' : 'drawn'} pixel`;
  return null;
}

export function androidChecks(p: AndroidProject): Check[] {
  const merged = mergedPermissions(p.main, p.libraries);
  // Undefined when nobody declares it, which passes. Declared without maxSdkVersion it holds for
  // every Android version, so the check reads that as Infinity and fails it.
  const write = merged.get('android.permission.WRITE_EXTERNAL_STORAGE');
  const app = tags(p.main, 'application')[0];
  const channel = metaData(p.main, 'com.google.firebase.messaging.default_notification_channel_id');
  const icon = metaData(p.main, 'com.google.firebase.messaging.default_notification_icon');
  // Main's entries whose name some library also sets. The manifest merger stops on two different
  // values unless main's tag names the attribute in tools:replace, so the check wants
  // android:value there when the tag carries a value, else android:resource.
  const overridden = tags(p.main, 'meta-data').filter((m) =>
    p.libraries.some((lib) => tags(lib, 'meta-data').some((l) => l.attrs[NAME] === m.attrs[NAME])),
  );
  // Each check stands by itself and leaves its faults empty when it passes. SYSTEM_ALERT_WINDOW
  // and RECEIVE_BOOT_COMPLETED are not in ALLOWED_PERMISSIONS, so either one fails the first check
  // as well as its own. Cleartext is checked both ways: main must not allow it and debug must.
  return [
    {
      name: 'Android: only the permissions a screen uses (main and libraries merged)',
      faults: [...merged]
        .filter(([name]) => !(short(name) in ALLOWED_PERMISSIONS))
        .map(([name, t]) => `${t.at}: ${name} is used by no screen`),
    },
    {
      name: 'Android: the permissions the screens ask for are declared',
      faults: ASKED_PERMISSIONS.filter((s) => !merged.has(`android.permission.${s}`)).map(
        (s) => `${p.main.name}: no ${s}`,
      ),
    },
    {
      name: `Android: shared storage only for the camera picker (write, up to API ${CAMERA_STORAGE_MAX_SDK})`,
      faults:
        write && Number(write.attrs['android:maxSdkVersion'] ?? Infinity) > Number(CAMERA_STORAGE_MAX_SDK)
          ? [`${write.at}: WRITE_EXTERNAL_STORAGE up to API ${write.attrs['android:maxSdkVersion'] ?? 'any'}`]
          : [],
    },
    {
      name: 'Android: no SYSTEM_ALERT_WINDOW in a release build',
      faults: [...merged]
        .filter(([name]) => name === 'android.permission.SYSTEM_ALERT_WINDOW')
        .map(([, t]) => `${t.at}: SYSTEM_ALERT_WINDOW`),
    },
    {
      name: 'Android: no RECEIVE_BOOT_COMPLETED (no notification is scheduled for later)',
      faults: [...merged]
        .filter(([name]) => name === 'android.permission.RECEIVE_BOOT_COMPLETED')
        .map(([, t]) => `${t.at}: RECEIVE_BOOT_COMPLETED`),
    },
    {
      name: 'Android: cleartext traffic only in debug',
      faults: [
        ...(app?.attrs['android:usesCleartextTraffic'] === 'true'
          ? [`${app.at}: usesCleartextTraffic="true" in the main manifest`]
          : []),
        ...(app?.attrs['android:networkSecurityConfig'] ? [`${app.at}: a network security config`] : []),
        ...(tags(p.debug, 'application')[0]?.attrs['android:usesCleartextTraffic'] === 'true'
          ? []
          : [`${p.debug.name}: debug builds cannot reach a loopback http backend`]),
      ],
    },
    {
      name: 'Android: the status bar icon of pushed messages is white on transparent',
      faults: [
        ...(icon?.attrs['android:resource'] === '@drawable/notification_icon'
          ? []
          : [`${icon?.at ?? p.main.name}: default_notification_icon is not @drawable/notification_icon`]),
        ...(p.notificationIcons.length === 0 ? [`${p.main.name}: no drawable notification_icon.png`] : []),
        ...p.notificationIcons.flatMap((i) => statusBarIconFault(i.name, i.png) ?? []),
      ],
    },
    {
      name: `Android: pushed messages shown by the push service go to the channel "${CHANNELS.buzzer}"`,
      faults:
        channel?.attrs['android:value'] === CHANNELS.buzzer
          ? []
          : [
              `${channel?.at ?? p.main.name}: default_notification_channel_id is ${channel?.attrs['android:value'] ?? 'not set'}`,
            ],
    },
    {
      name: "Android: main's meta-data that a library also sets replaces it (tools:replace)",
      faults: overridden
        .filter(
          (m) =>
            !(m.attrs['tools:replace'] ?? '').includes(
              m.attrs['android:value'] ? 'android:value' : 'android:resource',
            ),
        )
        .map((m) => `${m.at}: ${m.attrs[NAME]} clashes with a library's value`),
    },
  ];
}

/** The values of a plist's top-level keys as text (an array's strings joined by commas), with their lines. */
export function plistEntries(file: SourceFile): Map<string, { value: string; at: string }> {
  const out = new Map<string, { value: string; at: string }>();
  // Group 2 is a string, 3 the inside of an array, 4 true or false. A dict fills no group and is
  // kept with an empty value, so its key still counts as present. A key with another kind of
  // value, such as an integer, gets no entry.
  const re =
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<(true|false)\/>|<dict>)/g;
  for (const m of file.text.matchAll(re)) {
    // An array of fetch and remote-notification becomes "fetch,remote-notification", which
    // iosChecks splits at the commas again.
    const array =
      m[3] === undefined ? undefined : [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
    // Uses ?? and not ||, so an empty string in the plist is kept as it is and does not fall
    // through to the other groups.
    out.set(m[1], { value: m[2] ?? array?.join(',') ?? m[4] ?? '', at: lineAt(file, m.index ?? 0) });
  }
  return out;
}

const UNUSED_PURPOSES = [
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
];

export interface IosProject {
  infoPlist: SourceFile;
  podfile: SourceFile;
  podfileProperties: SourceFile;
}

export function iosChecks(p: IosProject): Check[] {
  const plist = plistEntries(p.infoPlist);
  const modes = plist.get('UIBackgroundModes');
  let frameworks: unknown;
  // A properties file that does not parse becomes a fault of the frameworks check, so the other
  // iOS checks are still reported. A missing key leaves undefined, which fails there too.
  try {
    frameworks = (JSON.parse(p.podfileProperties.text) as Record<string, unknown>)['ios.useFrameworks'];
  } catch {
    frameworks = 'unreadable';
  }
  return [
    {
      name: 'iOS: purpose strings say why, in the app’s own words (camera, photos, location)',
      faults: Object.entries(IOS_PURPOSES).flatMap(([key, text]) => {
        // A missing key and a changed text are separate faults; only the second has a line to
        // point to. The text must equal the one in IOS_PURPOSES exactly.
        const entry = plist.get(key);
        if (!entry) return [`${p.infoPlist.name}: no ${key}`];
        return entry.value === text ? [] : [`${entry.at}: ${key} is "${entry.value}"`];
      }),
    },
    {
      name: 'iOS: no purpose string for what the app never uses (Face ID, motion, always-location, microphone)',
      faults: UNUSED_PURPOSES.flatMap((key) => {
        // Being there is the fault, whatever the text says.
        const entry = plist.get(key);
        return entry ? [`${entry.at}: ${key}`] : [];
      }),
    },
    {
      name: 'iOS: UIBackgroundModes has remote-notification (the background message handler runs)',
      faults: modes?.value.split(',').includes('remote-notification')
        ? []
        : [`${modes?.at ?? p.infoPlist.name}: UIBackgroundModes is ${modes?.value ?? 'missing'}`],
    },
    {
      name: 'iOS: the push library through CocoaPods ($RNFirebaseDisableSPM) with static frameworks',
      faults: [
        ...(/^\$RNFirebaseDisableSPM = true$/m.test(p.podfile.text)
          ? []
          : [`${p.podfile.name}: SPM not disabled`]),
        ...(frameworks === 'static'
          ? []
          : [`${p.podfileProperties.name}: ios.useFrameworks is ${String(frameworks)}`]),
      ],
    },
  ];
}

/** A prebuild without a push file must stop on a message naming its setting, with no stack. */
export function missingPushFileCheck(
  platform: 'android' | 'ios',
  output: string,
  code: number | null,
): Check {
  const { setting } = PUSH_FILE_SETTINGS[platform];
  const faults: string[] = [];
  // A run ended by a signal has code null and is not reported here; the message test below still
  // has to pass.
  if (code === 0) faults.push(`prebuild --platform ${platform} without ${setting} succeeded`);
  if (!output.includes(`Set ${setting}`)) faults.push(`the output does not name ${setting}`);
  // Finds the first stack frame, an indented line such as "at main (/a/b.ts:12:5)" that ends in
  // line and column. One is enough to fail, and only that one is quoted.
  const stack = output.split('\n').find((l) => /^\s+at .+:\d+:\d+\)?$/.test(l));
  if (stack) faults.push(`a stack in the output: ${stack.trim()}`);
  return { name: `${platform}: a prebuild without ${setting} stops, naming it`, faults };
}

// ---- making the projects ----

/** What prebuild reads of the project. */
const PROJECT_FILES = ['package.json', 'app.config.ts', 'assets', 'src/config'];

const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'quorvel-vendor' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
        android_client_info: { package_name: 'com.quorvel.vendor' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

const PLACEHOLDER_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>com.quorvel.vendor</string>
  <key>PROJECT_ID</key><string>quorvel-vendor</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000000000</string>
</dict>
</plist>
`;

function copyProject(): string {
  // Prebuild writes android/ and ios/ into the folder it runs in, so the checkout itself gets
  // neither.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
  for (const f of PROJECT_FILES) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  // Linked, as copying the packages three times would be slow. The copies share the one real
  // folder, and removing a copy later takes away the link, not what it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(
  dir: string,
  platform: string,
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  // Resolves for a failed run too, with its exit code, because two of the three runs are meant to
  // fail.
  return new Promise((resolve) => {
    // The caller's variables are spread last, so they win over both the inherited environment and
    // the fixed ones above them.
    const child = spawn(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['prebuild', '--no-install', '--platform', platform],
      {
        cwd: dir,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_GIT_STATUS: '1',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one text, so a message is found whichever of them it was printed to.
    let output = '';
    child.stdout.on('data', (t: Buffer) => (output += t.toString()));
    child.stderr.on('data', (t: Buffer) => (output += t.toString()));
    // Waits for `close` and not `exit`: by then both streams have ended and the output is
    // complete.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The manifests of the packages the app depends on (walked from package.json) that Android links. */
function libraryManifests(projectRoot: string): SourceFile[] {
  const seen = new Set<string>();
  const out: SourceFile[] = [];
  const visit = (name: string) => {
    // Marked before its dependencies are visited, so packages that depend on each other do not
    // loop and a shared one is listed once.
    if (seen.has(name)) return;
    seen.add(name);
    const dir = path.join(ROOT, 'node_modules', name);
    // Looks only in the top node_modules folder; a name without a package there is passed over
    // with its dependencies.
    if (!existsSync(path.join(dir, 'package.json'))) return;
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    const manifest = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest))
      out.push({
        name: `node_modules/${name}/android/src/main/AndroidManifest.xml`,
        text: readFileSync(manifest, 'utf8'),
      });
    // Goes on from packages with no Android manifest too, as one of their dependencies may have
    // one.
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep);
  };
  const app = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const dep of Object.keys(app.dependencies)) visit(dep);
  return out;
}

/**
 * Named by the path inside the copy, so the fault lines do not carry the temporary folder.
 */
function read(dir: string, file: string): SourceFile {
  return { name: file, text: readFileSync(path.join(dir, file), 'utf8') };
}

function readAndroid(dir: string): AndroidProject {
  const res = path.join(dir, 'android/app/src/main/res');
  // Density folders without the icon are passed over here. If none has it the list is empty, which
  // androidChecks reports as a fault.
  const notificationIcons = readdirSync(res)
    .filter((d) => d.startsWith('drawable') && existsSync(path.join(res, d, 'notification_icon.png')))
    .map((d) => ({
      name: `android/app/src/main/res/${d}/notification_icon.png`,
      png: readFileSync(path.join(res, d, 'notification_icon.png')),
    }));
  return {
    main: read(dir, 'android/app/src/main/AndroidManifest.xml'),
    debug: read(dir, 'android/app/src/debug/AndroidManifest.xml'),
    libraries: libraryManifests(dir),
    notificationIcons,
  };
}

function readIos(dir: string): IosProject {
  // The app's folder has the project's name: ios/Shop.xcodeproj leads to ios/Shop/Info.plist.
  const project = readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
  if (!project) throw new Error('no Xcode project under ios/');
  return {
    infoPlist: read(dir, `ios/${project.replace(/\.xcodeproj$/, '')}/Info.plist`),
    podfile: read(dir, 'ios/Podfile'),
    podfileProperties: read(dir, 'ios/Podfile.properties.json'),
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  // One copy for each run: they go side by side and would otherwise write over each other's native
  // folders.
  const dirs = [copyProject(), copyProject(), copyProject()];
  try {
    const [made, noJson, noPlist] = dirs;
    writeFileSync(path.join(made, 'google-services.json'), JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
    writeFileSync(path.join(made, 'GoogleService-Info.plist'), PLACEHOLDER_SERVICE_INFO);
    // Set for all three runs, so values from the shell that starts this script do not reach them.
    const release = {
      QV_BUILD_PROFILE: 'release',
      QV_GOOGLE_SERVICES_JSON: '',
      QV_GOOGLE_SERVICE_INFO_PLIST: '',
    };
    const [built, android, ios] = await Promise.all([
      prebuild(made, 'all', {
        ...release,
        [PUSH_FILE_SETTINGS.android.setting]: path.join(made, 'google-services.json'),
        [PUSH_FILE_SETTINGS.ios.setting]: path.join(made, 'GoogleService-Info.plist'),
      }),
      prebuild(noJson, 'android', release),
      prebuild(noPlist, 'ios', release),
    ]);
    const checks: Check[] = [];
    // After a failed prebuild there may be no projects to read, so its whole output stands as the
    // one fault in place of the platform checks. The two checks without push files are still
    // reported.
    if (built.code !== 0) {
      checks.push({ name: 'prebuild --platform all', faults: [built.output.trim()] });
    } else {
      checks.push(...androidChecks(readAndroid(made)), ...iosChecks(readIos(made)));
    }
    checks.push(
      missingPushFileCheck('android', android.output, android.code),
      missingPushFileCheck('ios', ios.output, ios.code),
    );
    for (const c of checks) {
      console.log(`${c.faults.length ? 'failed' : 'passed'}  ${c.name}`);
      for (const f of c.faults) console.log(`        ${f}`);
    }
    // Counts checks, not fault lines: one check with three faults is one failure.
    const failed = checks.filter((c) => c.faults.length).length;
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(
      `Native projects checked in ${seconds} s: ${checks.length - failed} passed, ${failed} failed.`,
    );
    // Sets the code without ending the process, as process.exit here would skip the removal of the
    // copies below.
    if (failed) process.exitCode = 1;
  } finally {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

// Only when run as a script, so the check functions can be imported without starting a prebuild.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
