// Runs the README's native steps up to `npx cap sync android` in a temporary folder and checks the
// generated Android project (and the iOS one's settings). Needs no SDK, no Xcode, and no network
// beyond what `npm ci` already fetched.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own place, so the check works from any current folder.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read as text, without running the TypeScript config, so the id has to stay a single-quoted
 * literal after appId.
 */
const APP_ID = /appId:\s*'([^']+)'/.exec(readFileSync(join(root, 'capacitor.config.ts'), 'utf8'))?.[1];
const work = mkdtempSync(join(tmpdir(), 'velmora-native-'));
const keep = process.argv.includes('--keep');

function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  // A command that exits with an error throws here, which skips the remaining steps and goes to
  // the catch block.
  execFileSync(cmd, args, { cwd: work, stdio: 'inherit', env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' } });
}

const failures = [];
/**
 * A failed expectation is only noted, so one run reports all the checks that went wrong, not just
 * the first.
 */
function expect(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}
/**
 * Paths are relative to the temporary folder; a file that was not generated does not throw, so the
 * later checks still run.
 */
const read = (rel) => (existsSync(join(work, rel)) ? readFileSync(join(work, rel), 'utf8') : '');

try {
  // The scripts folder must be copied too: native-setup.mjs takes its root from its own location,
  // so the copy edits the temporary project and leaves the repository's alone.
  for (const entry of ['package.json', 'capacitor.config.ts', 'tsconfig.json', 'scripts', 'native-config', 'native-plugins']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  // A link gives npx the installed Capacitor tools without a download; removing the folder later
  // deletes the link, not the modules behind it.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // The web build is not what is checked here; a one-page stand-in keeps the check quick.
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>Velmora</title>\n');

  run('npx', ['cap', 'telemetry', 'off']);
  run('npx', ['cap', 'add', 'android']);
  // The iOS project is generated without Xcode too (CocoaPods is skipped where it is missing).
  run('npx', ['cap', 'add', 'ios']);
  // Setup edits only projects that exist, so it follows both add commands. The sync comes after
  // it, so the checks see the settings as a sync leaves them.
  run('node', ['scripts/native-setup.mjs']);
  run('npx', ['cap', 'sync', 'android']);

  const main = 'android/app/src/main';
  // An id such as com.example.app becomes the folder com/example/app, the same rule
  // native-setup.mjs follows.
  const pkgDir = `${main}/java/${APP_ID.split('.').join('/')}`;
  const manifest = read(`${main}/AndroidManifest.xml`);
  const plugin = read(`${pkgDir}/WifiGatewayPlugin.kt`);
  const activity = read(`${pkgDir}/MainActivity.java`);
  const security = read(`${main}/res/xml/network_security_config.xml`);
  const appGradle = read('android/app/build.gradle');
  const config = JSON.parse(read(`${main}/assets/capacitor.config.json`) || '{}');

  // The first line must name the app's own package, which shows that setup rewrote the package
  // line of the plugin source.
  expect('the gateway plugin is in the app package', plugin.startsWith(`package ${APP_ID}\n`) && plugin.includes('@CapacitorPlugin(name = "WifiGateway")'));
  expect('MainActivity registers the gateway plugin', activity.includes('registerPlugin(WifiGatewayPlugin.class)'));
  expect('Kotlin is enabled for the app module', appGradle.includes("apply plugin: 'kotlin-android'"));
  expect('the manifest names the network security settings', manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'));
  expect('the network security settings are in res/xml', security.includes('<network-security-config>'));
  for (const permission of ['INTERNET', 'ACCESS_WIFI_STATE', 'ACCESS_NETWORK_STATE']) {
    expect(`the manifest asks for ${permission}`, manifest.includes(`"android.permission.${permission}"`));
  }
  // The id has to agree in two places: the Gradle file made by the add command and the config
  // copied into the assets.
  expect(`the app id is ${APP_ID}`, appGradle.includes(`applicationId "${APP_ID}"`) && config.appId === APP_ID);

  const ios = 'ios/App/App';
  const plist = read(`${ios}/Info.plist`);
  expect('Info.plist explains the local network use', /<key>NSLocalNetworkUsageDescription<\/key>\s*<string>[^<]+<\/string>/.test(plist));
  // Both halves count: the local exception must be there and the key that opens plain HTTP to any
  // host must not.
  expect('Info.plist allows plain HTTP to local hosts only', plist.includes('NSAllowsLocalNetworking') && !plist.includes('NSAllowsArbitraryLoads'));
  for (const lang of ['ar', 'en', 'de', 'es', 'fr', 'ru']) {
    expect(`the local network text in ${lang}`, /^"NSLocalNetworkUsageDescription" = "[^"]+";$/m.test(read(`${ios}/${lang}.lproj/InfoPlist.strings`)));
  }
  expect('the iOS gateway plugin is in the app', read(`${ios}/WifiGatewayPlugin.swift`).includes('jsName = "WifiGateway"'));
  expect('the storyboard starts MainViewController', read(`${ios}/Base.lproj/Main.storyboard`).includes('customClass="MainViewController"'));
} catch (err) {
  // A thrown error joins the list like a failed check, so the summary below reports it as well.
  failures.push(String(err instanceof Error ? err.message : err));
} finally {
  if (keep) console.log('kept', work);
  else rmSync(work, { recursive: true, force: true });
}

// The exit waits until here because process.exit inside the try block would end the process before
// the finally block could clean up.
if (failures.length) {
  console.error(`native project check failed: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log('native project check passed');
