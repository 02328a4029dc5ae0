/*
 * Checks the committed iOS project against the app's configuration, its translations and the
 * resource generator, by reading files alone. Property lists are parsed into plain values and
 * compared by key, while the Xcode project file is searched as text. The translated permission
 * texts are generated anew in memory and must equal the files on disk. Parsing uses a global
 * `DOMParser`, so the tests need an environment that provides one.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { infoPlistStrings, INFO_PLIST_TEXTS, LOCALES, lprojOf, translated } from './make_ios_resources';
import { root } from './app_pictures';

const APP = join(root, 'ios/App/App');
const project = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/**
 * Recurses through dicts and arrays; a tag without a case of its own, such as `string`, comes back
 * as trimmed text.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...element.children];
      // Keys and values alternate as siblings: child 0 names child 1, child 2 names child 3.
      // `children` holds elements only, so whitespace between them cannot shift the pairs.
      for (let at = 0; at < children.length; at += 2)
        entries[children[at].textContent!] = plistValue(children[at + 1]);
      return entries;
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
    case 'false':
      return element.tagName === 'true';
    case 'integer':
      return Number(element.textContent);
    default:
      return element.textContent!.trim();
  }
}

function plist(path: string): Record<string, PlistValue> {
  const document = new DOMParser().parseFromString(readFileSync(join(APP, path), 'utf8'), 'application/xml');
  return plistValue(document.querySelector('plist > dict')!) as Record<string, PlistValue>;
}

/** The build settings of the app target's configurations (the ones that name the Info.plist). */
function targetSettings(): string[] {
  // A body ends at the first closing brace, so no setting inside a block may contain one.
  return [...project.matchAll(/buildSettings = \{([^}]*)\};/g)]
    .map(([, body]) => body)
    .filter((body) => body.includes('INFOPLIST_FILE'));
}

describe('the iOS project', () => {
  const info = plist('Info.plist');

  it('is the app the Android one is: its id and its name', () => {
    const settings = targetSettings();
    // The count also keeps the loop below from passing on an empty list.
    expect(settings).toHaveLength(2);
    for (const body of settings)
      expect(body).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`);
    expect(info.CFBundleDisplayName).toBe(capacitorConfig.appName);
  });

  it('tells why it uses NFC, in every language of the app', () => {
    expect(LOCALES).toHaveLength(12);
    const english = translated('en-US', INFO_PLIST_TEXTS.NFCReaderUsageDescription);
    expect(info.NFCReaderUsageDescription).toBe(english);
    const texts = new Set<string>();
    for (const locale of LOCALES) {
      const path = `${lprojOf(locale)}.lproj/InfoPlist.strings`;
      // Xcode bundles only what the project lists.
      expect(project, path).toContain(`path = ${path};`);
      // The whole file must match, so a changed translation fails here until `npm run gen:ios` has
      // been run.
      expect(readFileSync(join(APP, path), 'utf8'), `${path} is older than ${locale}.json`).toBe(
        infoPlistStrings(locale),
      );
      texts.add(translated(locale, INFO_PLIST_TEXTS.NFCReaderUsageDescription));
    }
    // Equal texts collapse in the set: one locale left with the English text would give 11.
    expect(texts.size).toBe(12);
  });

  it('may read NDEF tags of every kind, with their serial numbers, and join Wi-Fi networks', () => {
    const settings = targetSettings();
    for (const body of settings) expect(body).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    const entitlements = plist('App.entitlements');
    // Compares the whole dictionary, so an entitlement added to the file fails as well as a
    // missing one.
    expect(entitlements).toEqual({
      'com.apple.developer.nfc.readersession.formats': ['NDEF', 'TAG'],
      // Push is a capability the builder adds with push set up; without it the app must still sign.
      'com.apple.developer.networking.HotspotConfiguration': true,
    });
    // Type 4 tags answer the tag session only to the NDEF application; FeliCa ones only to NDEF's system code.
    expect(info['com.apple.developer.nfc.readersession.iso7816.select-identifiers']).toEqual([
      'D2760000850101',
    ]);
    expect(info['com.apple.developer.nfc.readersession.felica.systemcodes']).toEqual(['12FC']);
  });

  it('may ask whether a mail app is there, as the drawer does before writing to support', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(['mailto']);
  });

  it('commits no signing team: whoever builds it signs it with their own', () => {
    expect(project).not.toMatch(/DEVELOPMENT_TEAM|PROVISIONING_PROFILE/);
  });

  it('has an opaque 1024-pixel icon and a launch picture for light and dark', () => {
    const iconSet = join(APP, 'Assets.xcassets/AppIcon.appiconset');
    const icons = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8')) as {
      images: { filename: string; size: string }[];
    };
    expect(icons.images.map((image) => image.size)).toEqual(['1024x1024']);
    // The offsets below follow from the PNG layout: 8 bytes of signature, 4 of chunk length and 4
    // of chunk type put the width at 16, the height at 20, the bit depth at 24 and the colour type
    // at 25.
    const png = readFileSync(join(iconSet, icons.images[0].filename));
    // IHDR: width, height, bit depth, colour type 2 (RGB, no alpha)
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([1024, 1024, 8, 2]);

    const splashSet = join(APP, 'Assets.xcassets/Splash.imageset');
    const splashes = JSON.parse(readFileSync(join(splashSet, 'Contents.json'), 'utf8')) as {
      images: { filename: string; appearances?: { value: string }[] }[];
    };
    // An image without `appearances` counts as the light one, and the order in the file matters.
    expect(splashes.images.map((image) => image.appearances?.[0].value ?? 'light')).toEqual([
      'light',
      'dark',
    ]);
    for (const { filename } of splashes.images) expect(existsSync(join(splashSet, filename))).toBe(true);
  });
});
