// What the phone projects declare beyond Capacitor's templates: permissions, portrait only, and plain
// HTTP for the configured server hosts alone. cap-sync.mjs writes it; native.test.mjs checks it.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

const root = fileURLToPath(new URL('..', import.meta.url));
export const androidManifest = `${root}android/app/src/main/AndroidManifest.xml`;
export const androidNetworkConfig = `${root}android/app/src/main/res/xml/network_security_config.xml`;
export const iosInfoPlist = `${root}ios/App/App/Info.plist`;

// The same defaults as src/config/settings.ts: every address is the local stand-in.
const STANDIN = 'http://127.0.0.1:8787';

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // the scanner's camera in the web view, and pictures taken for faults and the avatar
  'android.permission.CAMERA',
  // the device map's own position
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // pictures chosen from the gallery, below API 29 only (newer phones use the system photo picker)
  'android.permission.READ_EXTERNAL_STORAGE',
];

export const IOS_USAGE = {
  NSCameraUsageDescription: '扫描设备二维码、拍摄故障照片和头像时需要使用相机',
  NSPhotoLibraryUsageDescription: '上传故障图片和更换头像时需要从相册选择照片',
  NSLocationWhenInUseUsageDescription: '在设备地图上显示您当前的位置',
};

/** The hosts the app reaches over plain HTTP: the API, image store, help pages and map tiles. */
export function plainHttpHosts(env = process.env) {
  const pick = (v, fallback) => (v && v.trim() !== '' ? v.trim() : fallback);
  const addresses = [
    pick(env.VITE_API_BASE, `${STANDIN}/`),
    pick(env.VITE_IMAGE_BASE, `${STANDIN}/img/`),
    pick(env.VITE_HELP_BASE, STANDIN),
    pick(env.VITE_MAP_TILE_URL, `${STANDIN}/tiles/{z}/{x}/{y}.png`),
  ];
  const hosts = new Set();
  for (const a of addresses) {
    let url;
    try {
      url = new URL(a.replace(/\{[a-z]\}/g, '0'));
    } catch {
      continue;
    }
    if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  return [...hosts].sort();
}

const escapeXml = (s) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function androidNetworkXml(hosts) {
  const domains = hosts
    .map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/cap-sync.mjs from the configured server addresses. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}\n    </domain-config>\n` : ''}</network-security-config>
`;
}

/** Rewrites the iOS Info.plist's transport exceptions, usage texts and orientations. */
export function patchInfoPlist(text, hosts) {
  const info = plist.parse(text);
  const exceptions = {};
  for (const h of hosts)
    exceptions[h] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  info.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false, NSExceptionDomains: exceptions };
  Object.assign(info, IOS_USAGE);
  info.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
  info['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
  return plist.build(info) + '\n';
}

export function writeNativeConfig(env = process.env) {
  const hosts = plainHttpHosts(env);
  writeFileSync(androidNetworkConfig, androidNetworkXml(hosts));
  writeFileSync(iosInfoPlist, patchInfoPlist(readFileSync(iosInfoPlist, 'utf8'), hosts));
  return hosts;
}
