/*
 * Reads the Android project's files from disk and checks them against what the app relies on:
 * permissions, link handlers, backup rules, rotation and icons. The app's manifest is parsed once
 * and shared by the tests, which only read it; the plug-ins' manifests are merged in just for the
 * permission check. The project must have been synced and its packages installed, since a missing
 * file makes the read throw. DOMParser is used as a global, so the tests need an environment with
 * a DOM.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { isLaunchable } from './launcher';

const ANDROID = join(import.meta.dirname, '../../android');
/**
 * Attributes are looked up by namespace address, so the checks do not depend on the prefix a
 * manifest binds to it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** Android's runtime ("dangerous") permissions and the special ones a user must grant in settings. */
const DANGEROUS = new Set(
  [
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION',
    'ADD_VOICEMAIL',
    'ANSWER_PHONE_CALLS',
    'BLUETOOTH_ADVERTISE',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_SCAN',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'CALL_PHONE',
    'CAMERA',
    'GET_ACCOUNTS',
    'MANAGE_EXTERNAL_STORAGE',
    'NEARBY_WIFI_DEVICES',
    'POST_NOTIFICATIONS',
    'PROCESS_OUTGOING_CALLS',
    'QUERY_ALL_PACKAGES',
    'READ_CALENDAR',
    'READ_CALL_LOG',
    'READ_CONTACTS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_PHONE_NUMBERS',
    'READ_PHONE_STATE',
    'READ_SMS',
    'RECEIVE_MMS',
    'RECEIVE_SMS',
    'RECEIVE_WAP_PUSH',
    'RECORD_AUDIO',
    'REQUEST_INSTALL_PACKAGES',
    'SCHEDULE_EXACT_ALARM',
    'SEND_SMS',
    'SYSTEM_ALERT_WINDOW',
    'USE_EXACT_ALARM',
    'USE_SIP',
    'UWB_RANGING',
    'WRITE_CALENDAR',
    'WRITE_CALL_LOG',
    'WRITE_CONTACTS',
    'WRITE_EXTERNAL_STORAGE',
  ].map((name) => `android.permission.${name}`),
);

/**
 * Parsed as XML rather than HTML, because the HTML parser would not bind prefixes such as
 * "android:" to their namespaces and the getAttributeNS lookups would find nothing.
 */
function parse(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
}

const app = parse(join(ANDROID, 'app/src/main/AndroidManifest.xml'));

/** The manifests of the plug-ins the last `cap sync` wired in, which Gradle merges into the app's. */
function pluginManifests(): Document[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  // Takes the quoted path out of each projectDir line; the paths are relative to the android
  // folder, hence the join below.
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) => dir);
  // Guards the pattern above: if it stopped matching, the list would be empty and the permission
  // test would pass over the plug-ins unnoticed.
  expect(dirs).toContain('../node_modules/@capgo/capacitor-wifi/android');
  return dirs.map((dir) => parse(join(ANDROID, dir, 'src/main/AndroidManifest.xml')));
}

/** Each permission the built app asks for, with the last Android version it asks on (null: all). */
function mergedPermissions(): Map<string, string | null> {
  const permissions = new Map<string, string | null>();
  for (const manifest of pluginManifests()) {
    for (const element of manifest.querySelectorAll('manifest > uses-permission')) {
      permissions.set(
        element.getAttributeNS(ANDROID_NS, 'name')!,
        element.getAttributeNS(ANDROID_NS, 'maxSdkVersion'),
      );
    }
  }
  // The app's own entries take precedence, as in Gradle's manifest merger.
  for (const element of app.querySelectorAll('manifest > uses-permission')) {
    const name = element.getAttributeNS(ANDROID_NS, 'name')!;
    // An entry marked tools:node="remove" takes the permission out of the merged result. This
    // works only after the plug-ins' entries are in the map, as deleting a name that is not there
    // yet does nothing.
    if (element.getAttributeNS(TOOLS_NS, 'node') === 'remove') permissions.delete(name);
    else permissions.set(name, element.getAttributeNS(ANDROID_NS, 'maxSdkVersion'));
  }
  return permissions;
}

describe('the Android manifest', () => {
  it('asks for NFC without keeping phones that lack it from installing the app', () => {
    const permissions = [...app.querySelectorAll('manifest > uses-permission')].map((element) =>
      element.getAttributeNS(ANDROID_NS, 'name'),
    );
    expect(permissions).toContain('android.permission.NFC');
    const features = [...app.querySelectorAll('manifest > uses-feature')].filter(
      (element) => element.getAttributeNS(ANDROID_NS, 'name') === 'android.hardware.nfc',
    );
    // Checked before the entry is read, so a missing or doubled declaration fails here.
    expect(features).toHaveLength(1);
    // Android takes a feature as required when the attribute is absent, so "false" has to be
    // written out; a missing attribute reads as null and fails.
    expect(features[0].getAttributeNS(ANDROID_NS, 'required')).toBe('false');
  });

  it('asks for no dangerous permission beyond notifications and, before Android 10, location for Wi-Fi', () => {
    const dangerous = [...mergedPermissions()].filter(([name]) => DANGEROUS.has(name));
    // The whole object is compared, so a new dangerous permission, a lost one or a changed limit
    // all fail. API level 28 is Android 9, the last version on which location is asked for.
    expect(Object.fromEntries(dangerous)).toEqual({
      'android.permission.POST_NOTIFICATIONS': null,
      'android.permission.ACCESS_FINE_LOCATION': '28',
      'android.permission.ACCESS_COARSE_LOCATION': '28',
    });
  });

  it('may see exactly the handlers of the links the app launches', () => {
    // From Android 11 an app sees only the handlers its manifest declares under queries, so each
    // link scheme needs an intent of its own there.
    const schemes = [...app.querySelectorAll('manifest > queries > intent')].map((intent) => {
      expect(intent.querySelector('action')?.getAttributeNS(ANDROID_NS, 'name')).toBe(
        'android.intent.action.VIEW',
      );
      return intent.querySelector('data')?.getAttributeNS(ANDROID_NS, 'scheme');
    });
    expect(schemes.sort()).toEqual(['geo', 'http', 'https', 'mailto', 'sms', 'tel']);
    // Ties the manifest to the launcher's own check: each declared scheme must also be one it
    // agrees to open. The "x" merely stands in for an address.
    for (const scheme of schemes) expect(isLaunchable(`${scheme}:x`)).toBe(true);
  });

  it("backs up only the app's stored values, whichever Android makes the backup", () => {
    const application = app.querySelector('application')!;
    const rules = (attribute: string) => {
      const reference = application.getAttributeNS(ANDROID_NS, attribute)!;
      expect(reference).toMatch(/^@xml\//);
      return parse(join(ANDROID, 'app/src/main/res/xml', `${reference.slice(5)}.xml`));
    };
    // Exclude rules are listed as well, so adding one also breaks the comparison with the single
    // expected include.
    const included = (scope: Document | Element) =>
      [...scope.querySelectorAll('include, exclude')].map(
        (rule) => `${rule.tagName} ${rule.getAttribute('domain')} ${rule.getAttribute('path')}`,
      );
    // The Preferences plug-in keeps the history, the draft and the settings in CapacitorStorage; the
    // WebView's storage (the push token) and Firebase's files are left out by including nothing else.
    const only = ['include sharedpref CapacitorStorage.xml'];
    // Android 12 and later read dataExtractionRules, with separate sections for cloud backup and
    // device transfer; earlier versions read fullBackupContent. All three must say the same.
    const extraction = rules('dataExtractionRules');
    expect(
      ['cloud-backup', 'device-transfer'].map((part) => included(extraction.querySelector(part)!)),
    ).toEqual([only, only]);
    expect(included(rules('fullBackupContent'))).toEqual(only);
  });

  it('follows the phone into portrait and landscape', () => {
    const activities = [...app.querySelectorAll('application > activity')];
    // Without any activity the loop below would check nothing and still pass.
    expect(activities.length).toBeGreaterThan(0);
    for (const activity of activities)
      expect(activity.hasAttributeNS(ANDROID_NS, 'screenOrientation')).toBe(false);
  });
});

describe('the Android resources', () => {
  const RES = join(ANDROID, 'app/src/main/res');
  const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

  /** Where Android looks up a reference such as "@mipmap/ic_launcher" (base names without "@type/"). */
  function resolves(reference: string, type: string): boolean {
    const name = reference.replace(/^@[a-z]+\//, '');
    return DENSITIES.every((density) => existsSync(join(RES, `${type}-${density}`, `${name}.png`)));
  }

  it.each(['icon', 'roundIcon'])('has the launcher %s in every density', (attribute) => {
    const reference = app.querySelector('application')!.getAttributeNS(ANDROID_NS, attribute)!;
    // The lookup drops whatever type the reference names, so the type is checked here first.
    expect(reference).toMatch(/^@mipmap\//);
    expect(resolves(reference, 'mipmap')).toBe(true);
  });

  it('has the notification icons that the plug-ins are told to use', () => {
    const smallIcon = capacitorConfig.plugins?.LocalNotifications?.smallIcon as string;
    expect(resolves(smallIcon, 'drawable')).toBe(true);
    // This entry names the icon Firebase Messaging shows when a notification brings none of its
    // own.
    const pushIcon = [...app.querySelectorAll('application > meta-data')].find(
      (element) =>
        element.getAttributeNS(ANDROID_NS, 'name') ===
        'com.google.firebase.messaging.default_notification_icon',
    );
    expect(resolves(pushIcon!.getAttributeNS(ANDROID_NS, 'resource')!, 'drawable')).toBe(true);
  });
});
