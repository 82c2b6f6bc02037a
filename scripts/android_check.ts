// The Android project cannot drift from the web app: rebuild the web assets,
// sync them into android/, and check what the package will hold. No Gradle build
// runs here; this checks what the sync writes and what the manifests declare.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const androidApp = path.join(root, 'android/app');
const mainDir = path.join(androidApp, 'src/main');

/** What the app needs from Android, and nothing more. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.WAKE_LOCK',
];

const failures: string[] = [];
function check(what: string, ok: boolean, detail = ''): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
}

function read(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (result.status !== 0) {
    console.error(result.stdout);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return result.stdout;
}

/** The permissions a manifest adds, and those it strikes from the merged manifest. */
function permissionsOf(manifest: string): { added: string[]; removed: string[] } {
  const added: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : added).push(name);
  }
  return { added, removed };
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

console.log('Building the web assets and syncing them into android/…');
run('npm', ['run', '--silent', 'android:sync']);

// The application's id and name, as the configuration gives them.
const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: { LocalNotifications?: { smallIcon?: string } };
};
const gradle = read('android/app/build.gradle');
const strings = read('android/app/src/main/res/values/strings.xml');
check('application id in the Gradle build', gradle.includes(`applicationId "${config.appId}"`), config.appId);
check('namespace in the Gradle build', gradle.includes(`namespace = "${config.appId}"`), config.appId);
check('application name', strings.includes(`<string name="app_name">${config.appName}</string>`), config.appName);
check(
  'main activity in the package of the application id',
  readdirSync(path.join(mainDir, 'java', ...config.appId.split('.'))).includes('MainActivity.java'),
);

// The native runtime is the one the web side was built against.
const versionOf = (name: string) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
const runtimes = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map(versionOf);
check('one Capacitor version for core, android and cli', new Set(runtimes).size === 1, runtimes.join(', '));

// Reminders show the launcher icon; the plugin finds it through a drawable alias.
check('notification small icon', config.plugins?.LocalNotifications?.smallIcon === '@mipmap/ic_launcher');
check(
  'drawable alias of the launcher icon',
  /<item name="ic_launcher" type="drawable">@mipmap\/ic_launcher<\/item>/.test(
    read('android/app/src/main/res/values/notification_icon.xml'),
  ),
);

// The plugins Android will build are exactly the Capacitor plugins the app depends on.
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const dependencyPlugins = Object.keys(packageJson.dependencies)
  .filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
    return manifest.capacitor?.android !== undefined;
  })
  .sort();
const syncedPlugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>)
  .map((plugin) => plugin.pkg)
  .sort();
check('synced plugins', JSON.stringify(syncedPlugins) === JSON.stringify(dependencyPlugins), syncedPlugins.join(', '));

// Permissions of the merged manifest: the app's own and every plugin's, less those the app strikes.
const appManifest = permissionsOf(read('android/app/src/main/AndroidManifest.xml'));
const merged = new Set(appManifest.added);
for (const plugin of syncedPlugins) {
  const manifest = path.join('node_modules', plugin, 'android/src/main/AndroidManifest.xml');
  for (const name of permissionsOf(read(manifest)).added) merged.add(name);
}
for (const name of appManifest.removed) merged.delete(name);
const permissions = [...merged].sort();
check('permissions', JSON.stringify(permissions) === JSON.stringify(EXPECTED_PERMISSIONS), permissions.join(', '));
check(
  'the camera is optional',
  /<uses-feature android:name="android\.hardware\.camera" android:required="false" \/>/.test(
    read('android/app/src/main/AndroidManifest.xml'),
  ),
);

// The web assets in the package are the build just made.
// The sync adds only its own bridge for Cordova plugins beside them.
const built = filesUnder(path.join(root, config.webDir));
const synced = new Set(filesUnder(path.join(mainDir, 'assets/public')));
const differing = built.filter(
  (file) =>
    !synced.has(file) ||
    !readFileSync(path.join(root, config.webDir, file)).equals(readFileSync(path.join(mainDir, 'assets/public', file))),
);
const extra = [...synced].filter((file) => !built.includes(file) && !/^cordova(_plugins)?\.js$/.test(file));
check('synced web assets', differing.length === 0 && extra.length === 0, [...differing, ...extra].join(', '));

// Whatever the sync writes to tracked files must already be committed.
const drift = run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android']).trim();
check('android/ as committed after the sync', drift === '', `run npm run android:sync and commit:\n${drift}`);

if (failures.length > 0) {
  console.error(`\nThe Android project does not match the app: ${failures.join('; ')}.`);
  process.exit(1);
}
