// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import plist from 'plist';
import {
  ANDROID_PERMISSIONS,
  IOS_USAGE,
  androidManifest,
  androidNetworkConfig,
  iosInfoPlist,
  plainHttpHosts,
} from './native-config.mjs';

/** The app's own source, tests left out. */
function appSource(dir = new URL('../src/', import.meta.url)) {
  let out = '';
  for (const name of readdirSync(dir)) {
    const url = new URL(name, dir);
    // The trailing slash makes the child a directory URL; without it the next level would resolve
    // its files beside the folder instead of inside it.
    if (statSync(url).isDirectory()) out += appSource(new URL(name + '/', dir));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out += readFileSync(url, 'utf8');
  }
  return out;
}

// The committed phone projects, as `npm run cap:sync` leaves them for the current settings.
const manifest = readFileSync(androidManifest, 'utf8');
const network = readFileSync(androidNetworkConfig, 'utf8');
const info = plist.parse(readFileSync(iosInfoPlist, 'utf8'));
/**
 * Order matters in this list: the Android domains and the sorted iOS keys are both compared with
 * it as it stands.
 */
const hosts = plainHttpHosts();

describe('phone projects', () => {
  it('Android asks for exactly the permissions the app uses', () => {
    const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    // Both sides are sorted because order carries no meaning here, and the imported list is copied
    // first so that sorting does not reorder it for the next test. A permission declared twice
    // still fails, as the lengths differ.
    expect(declared.sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="28"/);
  });

  it('every declared permission and every phone plugin is used by the app', () => {
    const code = appSource();
    // what in the app's own code asks for each permission
    const askedBy = {
      'android.permission.INTERNET': /http\.post\(/,
      'android.permission.CAMERA': /getUserMedia|Camera\.takePhoto/,
      'android.permission.ACCESS_COARSE_LOCATION': /Geolocation\.(watchPosition|getCurrentPosition)/,
      'android.permission.ACCESS_FINE_LOCATION': /Geolocation\.(watchPosition|getCurrentPosition)/,
      'android.permission.READ_EXTERNAL_STORAGE': /Camera\.chooseFromGallery/,
    };
    // A permission added to the settings without a pattern above, or the reverse, fails here, so
    // the loop below cannot silently skip one.
    expect(Object.keys(askedBy).sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    for (const [permission, use] of Object.entries(askedBy)) expect(code, permission).toMatch(use);

    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    const plugins = Object.keys(pkg.dependencies).filter(
      (d) =>
        d.startsWith('@capacitor/') &&
        !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(d),
    );
    // Looks for the package name in single quotes, as an import writes it.
    for (const p of plugins) expect(code, p).toContain(`'${p}'`);
    const gradle = readFileSync(new URL('../android/capacitor.settings.gradle', import.meta.url), 'utf8');
    const compiled = [...gradle.matchAll(/node_modules\/(@capacitor\/[a-z-]+)\/android/g)].map((m) => m[1]);
    // The Gradle settings must list precisely the plugins of package.json, so a plugin added or
    // removed without a sync shows up as a difference.
    expect(compiled.filter((c) => c !== '@capacitor/android').sort()).toEqual(plugins.sort());
  });

  it('Android keeps the settings store out of cloud backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync(
      new URL('../android/app/src/main/res/xml/data_extraction_rules.xml', import.meta.url),
      'utf8',
    );
    for (const part of ['cloud-backup', 'device-transfer']) {
      // If the opening tag is missing, `indexOf` gives -1 and the slice holds at most the last
      // character, so the check below fails instead of passing on the other section's exclusion.
      const block = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`));
      expect(block).toContain('<exclude domain="sharedpref" path="." />');
    }
  });

  it('Android allows plain HTTP for the configured hosts only, and stays portrait', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    expect(network).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Only entries with subdomains switched off are collected; a host written with them on is
    // missing from the list, and the comparison fails.
    const domains = [...network.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    expect(domains).toEqual(hosts);
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });

  it('iOS excepts the configured hosts from ATS, never every host', () => {
    const ats = info.NSAppTransportSecurity;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    // Passes only while `plainHttpHosts` returns its hosts in sorted order, since the left side
    // alone is sorted here.
    expect(Object.keys(ats.NSExceptionDomains).sort()).toEqual(hosts);
    for (const h of hosts) expect(ats.NSExceptionDomains[h].NSExceptionAllowsInsecureHTTPLoads).toBe(true);
  });

  it('iOS says in Chinese why it asks for camera, photos and position, and stays portrait', () => {
    for (const [key, text] of Object.entries(IOS_USAGE)) {
      expect(info[key]).toBe(text);
      // One character from U+4E00 to U+9FFF is enough. This guards the wording in `IOS_USAGE`
      // itself, which the line above only compares with the project.
      expect(info[key]).toMatch(/[\u4e00-\u9fff]/);
    }
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('both projects carry the configured app id and name', () => {
    expect(readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8')).toContain(
      'applicationId "com.velmora.customer"',
    );
    expect(info.CFBundleDisplayName).toBe('Velmora');
  });
});

describe('plain-HTTP hosts from the settings', () => {
  // Each row holds the settings and the hosts expected from them. Empty settings give the loopback
  // address. In the second row port 8080 is dropped, the https image address is left out, the host
  // shared by two settings appears once, and the `{z}/{x}/{y}` template still yields its host. In
  // the third, https addresses and text that is no URL give an empty list, not an error.
  it.each([
    [{}, ['127.0.0.1']],
    [
      {
        VITE_API_BASE: 'http://api.example.test:8080/',
        VITE_IMAGE_BASE: 'https://img.example.test/',
        VITE_HELP_BASE: 'http://api.example.test',
        VITE_MAP_TILE_URL: 'http://tiles.example.test/{z}/{x}/{y}.png',
      },
      ['api.example.test', 'tiles.example.test'],
    ],
    [
      {
        VITE_API_BASE: 'https://a.example.test/',
        VITE_IMAGE_BASE: 'https://a.example.test/',
        VITE_HELP_BASE: 'https://a.example.test',
        VITE_MAP_TILE_URL: 'not a url',
      },
      [],
    ],
  ])('%j gives %j', (env, expected) => {
    expect(plainHttpHosts(env)).toEqual(expected);
  });
});
