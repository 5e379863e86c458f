/*
 * Generates the android and ios projects with Expo's prebuild and lists whatever differs from what
 * the app needs. The template is packed once, then two variants of settings run side by side, each
 * in its own temporary copy of the repository. For each variant the prebuild output is searched
 * for warnings and the generated files are compared with a list of expectations. Faults are
 * gathered as text rather than thrown one by one, so a single error can report them together.
 * Temporary folders are removed in finally blocks, whether or not the checks pass.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { repoRoot, runExpo } from '../expoCli';

const run = promisify(execFile);

// expo 56.0.24 ships the next SDK's template (React Native 0.86) as its default; the SDK 56
// template matches the installed native modules.
export const prebuildTemplate = 'expo-template-bare-minimum@56.0.9';

// Folders of the repository that are no part of the Expo project.
const notInProject = /^(server|e2e)\//;

/** A throwaway copy of the app (the files git would commit) sharing the installed node_modules. */
async function copyProject(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zarnelle-prebuild-'));
  // Lists tracked files and untracked ones that are not ignored. With -z the names end in a NUL
  // and are not quoted, so spaces or accents survive the split. The larger maxBuffer matters
  // because execFile fails once the output outgrows its default limit.
  const { stdout } = await run('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: repoRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  // The output ends with a NUL, so the split yields a last empty string, which the filter drops.
  const files = stdout.split('\0').filter((file) => file && !notInProject.test(file));
  for (const file of files) {
    // A deleted file that git still lists is no part of the copy.
    if (!existsSync(path.join(repoRoot, file))) continue;
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await cp(path.join(repoRoot, file), path.join(dir, file));
  }
  // Linked rather than copied: the copy resolves the same installed packages without an install of
  // its own.
  await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Downloads the template as a tarball into dir and returns its path. npm prints the file name of
 * the tarball, taken here from the last line in case other output comes first.
 */
async function packTemplate(dir: string): Promise<string> {
  const { stdout } = await run('npm', [
    'pack',
    prebuildTemplate,
    '--silent',
    '--pack-destination',
    dir,
  ]);
  return path.join(dir, stdout.trim().split('\n').pop()!);
}

/** Lines of the prebuild output that warn: config plugin notes (») and version complaints. */
export function prebuildWarnings(output: string): string[] {
  // Trimming comes before the test because the » pattern is anchored to the start of the line, and
  // an indented note would otherwise slip through.
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^»|\bwarn(ing)?\b|instead of recommended/i.test(line));
}

/**
 * Without contains, the file merely has to exist; absent turns the expectation round, for the text
 * if one is given and for the file otherwise.
 */
type Expectation = { file: string; contains?: string; absent?: boolean };

/**
 * What prebuild must produce. The scheme and the FCM entries depend on the variant; without
 * service files, google-services.json must not turn up either.
 */
const expectations = (iosUrlScheme: string, withServiceFiles: boolean): Expectation[] => [
  {
    file: 'android/app/src/main/AndroidManifest.xml',
    contains:
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="zarnelle"/>',
  },
  { file: 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png' },
  { file: 'ios/Zarnelle/Info.plist', contains: `<string>${iosUrlScheme}</string>` },
  { file: 'ios/Zarnelle/Info.plist', contains: '<key>NSPhotoLibraryUsageDescription</key>' },
  { file: 'ios/Zarnelle/Info.plist', contains: '<key>NSCameraUsageDescription</key>' },
  {
    file: 'ios/Zarnelle/Info.plist',
    contains: '<key>NSMicrophoneUsageDescription</key>',
    absent: true,
  },
  ...(withServiceFiles
    ? [
        { file: 'android/app/google-services.json' },
        { file: 'android/app/build.gradle', contains: 'com.google.gms.google-services' },
        { file: 'ios/Zarnelle/GoogleService-Info.plist' },
      ]
    : [{ file: 'android/app/google-services.json', absent: true }]),
];

/**
 * Returns null when the expectation holds, otherwise a line saying what is missing or unexpected.
 */
async function unmet(dir: string, expectation: Expectation): Promise<string | null> {
  const file = path.join(dir, expectation.file);
  const present = existsSync(file);
  const text = present && expectation.contains ? await readFile(file, 'utf8') : '';
  const found = present && (!expectation.contains || text.includes(expectation.contains));
  // absent is undefined or true, so !absent is the wanted value of found. For the microphone key
  // absent is true, the wanted value is false, and finding the key gives "unexpected: ...".
  if (found === !expectation.absent) return null;
  const what = expectation.contains
    ? `"${expectation.contains}" in ${expectation.file}`
    : expectation.file;
  return `${expectation.absent ? 'unexpected' : 'missing'}: ${what}`;
}

// Stand-ins for a deployment's FCM client files, with the fields the native build tools read.
async function writeServiceFiles(dir: string): Promise<Record<string, string>> {
  const json = path.join(dir, 'fcm', 'google-services.json');
  const plist = path.join(dir, 'fcm', 'GoogleService-Info.plist');
  await mkdir(path.dirname(json), { recursive: true });
  await writeFile(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'zarnelle-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'com.zarnelle.app' },
          },
          api_key: [{ current_key: 'check-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  await writeFile(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>com.zarnelle.app</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>zarnelle-check</string>
</dict></plist>
`,
  );
  // The keys are the setting names the app config reads, so the result can be spread straight into
  // a variant's env.
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}

/**
 * iosUrlScheme is the scheme expected in Info.plist, not an input to prebuild; env is the input.
 */
type Variant = { name: string; env: Record<string, string>; iosUrlScheme: string };

/** Generates both native projects in a throwaway copy; returns what is wrong with them. */
async function prebuildFaults(variant: Variant, template: string): Promise<string[]> {
  const dir = await copyProject();
  try {
    const output = await runExpo(
      ['prebuild', '--no-install', '--platform', 'all', '--template', template],
      { cwd: dir, env: variant.env },
    );
    const faults = prebuildWarnings(output).map((line) => `warning: ${line}`);
    // Presence of the setting decides which FCM expectations apply, so env and expectations cannot
    // drift apart.
    const withServiceFiles = 'GOOGLE_SERVICES_JSON' in variant.env;
    for (const expectation of expectations(variant.iosUrlScheme, withServiceFiles)) {
      const fault = await unmet(dir, expectation);
      if (fault) faults.push(fault);
    }
    return faults.map((fault) => `${variant.name}: ${fault}`);
  } finally {
    // The recursive removal deletes the node_modules link itself and does not follow it into the
    // repository's installed packages.
    await rm(dir, { recursive: true, force: true });
  }
}

async function main() {
  // Holds the inputs both variants may use, the template tarball and the FCM files, outside either
  // project copy.
  const work = await mkdtemp(path.join(tmpdir(), 'zarnelle-prebuild-inputs-'));
  try {
    const template = await packTemplate(work);
    // The release id 123456789012-release.apps.googleusercontent.com must come out as
    // com.googleusercontent.apps.123456789012-release; the local variant passes no settings and
    // expects the local scheme.
    const variants: Variant[] = [
      {
        name: 'local settings',
        env: {},
        iosUrlScheme: 'com.googleusercontent.apps.000000000000-zarnelle-local-ios-app',
      },
      {
        name: 'release settings',
        env: {
          ...(await writeServiceFiles(work)),
          EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-release.apps.googleusercontent.com',
        },
        iosUrlScheme: 'com.googleusercontent.apps.123456789012-release',
      },
    ];
    const faults = (
      await Promise.all(variants.map((variant) => prebuildFaults(variant, template)))
    ).flat();
    if (faults.length > 0) throw new Error(`native projects:\n  ${faults.join('\n  ')}`);
    console.log('android and ios projects generate cleanly');
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

// Importing this module for prebuildWarnings or the template name must not start a prebuild.
if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
