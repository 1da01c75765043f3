// Checks that the Android shell keeps what the app relies on: the four runtime permissions in the
// manifest and Capacitor's native HTTP (the REST API answers no CORS preflight). Run after `cap sync`.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const CONFIG = 'capacitor.config.json';
const SYNCED_CONFIG = 'android/app/src/main/assets/capacitor.config.json';
const PERMISSIONS = ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'];

const read = (path) => readFileSync(root + path, 'utf8');
const problems = [];

if (!existsSync(root + MANIFEST)) {
  problems.push(`${MANIFEST} is missing`);
} else {
  // Comments are dropped so a commented-out permission does not count.
  const manifest = read(MANIFEST).replace(/<!--[\s\S]*?-->/g, '');
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*android:name="android\.permission\.([A-Z_]+)"/g)].map(
      (m) => m[1],
    ),
  );
  for (const p of PERMISSIONS) if (!declared.has(p)) problems.push(`${MANIFEST} lacks permission ${p}`);
  // The session is sealed by this device's keystore: no backup or transfer may carry it elsewhere.
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application))
    problems.push(`${MANIFEST}: android:allowBackup must be "false"`);
  const rules = application.match(/android:dataExtractionRules="@xml\/([a-z_]+)"/)?.[1];
  const rulesPath = rules && `android/app/src/main/res/xml/${rules}.xml`;
  if (!rulesPath || !existsSync(root + rulesPath))
    problems.push(`${MANIFEST}: data extraction rules are missing`);
  else
    for (const section of ['cloud-backup', 'device-transfer'])
      if (!new RegExp(`<${section}>[\\s\\S]*domain="sharedpref"[\\s\\S]*</${section}>`).test(read(rulesPath)))
        problems.push(`${rulesPath}: ${section} does not exclude the stored preferences`);
}

function checkHttp(path) {
  let config;
  try {
    config = JSON.parse(read(path));
  } catch (e) {
    problems.push(`${path} cannot be read: ${e.message}`);
    return;
  }
  if (config?.plugins?.CapacitorHttp?.enabled !== true)
    problems.push(`${path}: CapacitorHttp is not enabled`);
}

checkHttp(CONFIG);
// The copy inside the native project is what the app reads at run time; it exists once synced.
if (existsSync(root + SYNCED_CONFIG)) checkHttp(SYNCED_CONFIG);

if (problems.length) {
  for (const p of problems) console.error(`android check: ${p}`);
  process.exit(1);
}
console.log(`android check: ok (${PERMISSIONS.join(', ')}; native HTTP on; no backup of stored data)`);
