// Applies the app's native settings after `npx cap add android` / `npx cap add ios`.
// Safe to run again: every step checks whether it is already done.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The project this script lies in is the one it edits, whatever the current folder is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Decides the Java folder and the package line of the plugin and of MainActivity, so all three
 * stay in step.
 */
const APP_ID = /appId:\s*'([^']+)'/.exec(readFileSync(join(root, 'capacitor.config.ts'), 'utf8'))?.[1];
const KOTLIN_VERSION = '2.1.0';
const LANGUAGES = ['ar', 'en', 'de', 'es', 'fr', 'ru'];

/**
 * The change function returns its text untouched when there is nothing to do; the file is then not
 * written and nothing is logged. That is what makes a second run leave these files alone.
 */
function edit(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(file, after);
    console.log('updated', file.slice(root.length + 1));
  }
}

/**
 * Overwrites the target on every run, so lasting changes belong in native-config or
 * native-plugins, not in the generated project.
 */
function copy(from, to) {
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
  console.log('copied', to.slice(root.length + 1));
}

function setupAndroid() {
  const app = join(root, 'android/app');
  const main = join(app, 'src/main');
  copy(join(root, 'native-config/android/network_security_config.xml'), join(main, 'res/xml/network_security_config.xml'));

  edit(join(main, 'AndroidManifest.xml'), (text) => {
    let out = text;
    if (!out.includes('android:networkSecurityConfig')) {
      // The attribute goes right behind the tag name, which leaves the attributes already on the
      // tag as they are.
      out = out.replace(/<application\b/, '<application\n        android:networkSecurityConfig="@xml/network_security_config"');
    }
    // Android 10 reaches the public Download folder only with legacy storage.
    if (!out.includes('android:requestLegacyExternalStorage')) {
      out = out.replace(/<application\b/, '<application\n        android:requestLegacyExternalStorage="true"');
    }
    const permissions = [
      '<uses-permission android:name="android.permission.ACCESS_WIFI_STATE" />',
      // The gateway plugin follows the Wi-Fi network and binds the router calls to it.
      '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
    ];
    for (const p of permissions) {
      // The search is for the quoted name, not the whole line: an entry with other attributes
      // counts as present, while a longer name that merely starts the same does not.
      const name = /android:name="([^"]+)"/.exec(p)[1];
      if (!out.includes(`"${name}"`)) out = out.replace('</manifest>', `    ${p}\n</manifest>`);
    }
    return out;
  });

  const pkgDir = join(main, 'java', ...APP_ID.split('.'));
  const plugin = readFileSync(join(root, 'native-plugins/wifi-gateway/android/WifiGatewayPlugin.kt'), 'utf8');
  mkdirSync(pkgDir, { recursive: true });
  // MainActivity uses the plugin class without an import, so both must be in one package, whatever
  // package the source file names.
  writeFileSync(join(pkgDir, 'WifiGatewayPlugin.kt'), plugin.replace(/^package .*$/m, `package ${APP_ID}`));
  console.log('copied', join(pkgDir, 'WifiGatewayPlugin.kt').slice(root.length + 1));

  const activity = join(pkgDir, 'MainActivity.java');
  if (existsSync(activity)) {
    edit(activity, (text) => {
      if (text.includes('WifiGatewayPlugin')) return text;
      // Only a class with an empty body is replaced, because the whole file is rewritten below; an
      // activity with code of its own is kept and the step is left to the developer.
      if (!/extends BridgeActivity\s*\{\s*\}/.test(text)) {
        console.warn('MainActivity.java is not the stock one: add registerPlugin(WifiGatewayPlugin.class) before super.onCreate by hand');
        return text;
      }
      return [
        `package ${APP_ID};`,
        '',
        'import android.os.Bundle;',
        'import com.getcapacitor.BridgeActivity;',
        '',
        'public class MainActivity extends BridgeActivity {',
        '    @Override',
        '    public void onCreate(Bundle savedInstanceState) {',
        '        // Our own plugins are registered before the bridge starts.',
        '        registerPlugin(WifiGatewayPlugin.class);',
        '        super.onCreate(savedInstanceState);',
        '    }',
        '}',
        '',
      ].join('\n');
    });
  }

  // The Kotlin classpath is added below the Android Gradle plugin's line, which $1 puts back
  // unchanged. Where no such line matches, the text comes back as it was and edit writes nothing.
  edit(join(root, 'android/build.gradle'), (text) =>
    text.includes('kotlin-gradle-plugin')
      ? text
      : text.replace(
          /(classpath ['"]com\.android\.tools\.build:gradle:[^'"]+['"])/,
          `$1\n        classpath 'org.jetbrains.kotlin:kotlin-gradle-plugin:${KOTLIN_VERSION}'`,
        ),
  );
  edit(join(app, 'build.gradle'), (text) => {
    // This one line stands for both changes below, so the android block at the end is not appended
    // twice.
    if (text.includes("apply plugin: 'kotlin-android'")) return text;
    const withPlugin = text.replace(/(apply plugin: ['"]com\.android\.application['"])/, "$1\napply plugin: 'kotlin-android'");
    // Same bytecode level as Capacitor's own Java sources.
    return `${withPlugin}\n// Kotlin for the app's own WifiGateway plugin.\nandroid { kotlinOptions { jvmTarget = '21' } }\n`;
  });
}

function setupIos() {
  const app = join(root, 'ios/App/App');
  edit(join(app, 'Info.plist'), (text) => {
    // One key stands for the whole fragment: once it is in the plist, later changes to the
    // fragment are not merged.
    if (text.includes('NSAppTransportSecurity')) return text;
    const fragment = readFileSync(join(root, 'native-config/ios/Info.plist.fragment.xml'), 'utf8');
    // Takes only the entries between the fragment's outer dict tags; the greedy match runs to the
    // last closing tag, so nested dicts stay whole.
    const inner = /<dict>\n([\s\S]*)<\/dict>\s*$/.exec(fragment)[1];
    // Nested dicts close earlier, so the last closing tag is the root's and the new entries land
    // at the top level.
    const at = text.lastIndexOf('</dict>');
    // The first four spaces of a line become one tab: a line indented by eight gets a tab and four
    // spaces.
    return text.slice(0, at) + inner.replace(/^ {4}/gm, '\t') + text.slice(at);
  });
  for (const f of ['WifiGatewayPlugin.swift', 'MainViewController.swift']) {
    copy(join(root, 'native-plugins/wifi-gateway/ios', f), join(app, f));
  }
  // The local-network prompt's text in each of the app's languages.
  for (const lang of LANGUAGES) {
    const file = `${lang}.lproj/InfoPlist.strings`;
    copy(join(root, 'native-config/ios', file), join(app, file));
  }
  // The replaced text no longer contains the searched one, so a second run finds nothing to
  // change.
  edit(join(app, 'Base.lproj/Main.storyboard'), (text) =>
    text.replace(
      'customClass="CAPBridgeViewController" customModule="Capacitor"',
      'customClass="MainViewController" customModule="App" customModuleProvider="target"',
    ),
  );
  // Copying puts the files in the folder only; Xcode builds them once they belong to the target.
  console.log('iOS: once, add WifiGatewayPlugin.swift, MainViewController.swift and the *.lproj folders to the App target in Xcode');
}

/**
 * Counts the platforms found, so either one alone is enough; the hint appears when there is
 * neither.
 */
let done = 0;
if (existsSync(join(root, 'android/app/src/main/AndroidManifest.xml'))) {
  setupAndroid();
  done += 1;
}
if (existsSync(join(root, 'ios/App/App/Info.plist'))) {
  setupIos();
  done += 1;
}
if (done === 0) {
  console.log('No native project yet: run `npx cap add android` and/or `npx cap add ios` first.');
}
