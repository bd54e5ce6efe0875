// Runs after every `cap copy`/`cap sync` (the package's "capacitor:copy:after" script): Android's
// network security configuration pins the order service's hosts to the app's certificate asset,
// the same file the app's own pinned client trusts.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export const CERTIFICATE_ASSET = 'public/certificates/certificates.pem';
const RES = 'android/app/src/main/res';

/** Host names of the bases the pinned clients reach; bases left empty are this origin and pin nothing. */
export function pinnedHosts(env) {
  const hosts = [];
  for (const name of ['VITE_ORDER_SERVICE_BASE', 'VITE_SERVICES_BASE']) {
    const base = (env[name] ?? '').trim();
    if (base === '') continue;
    const host = new URL(base).hostname;
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function networkSecurityConfig(hosts) {
  const pinned = hosts.length === 0
    ? ''
    : `    <domain-config cleartextTrafficPermitted="false">
${hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`).join('\n')}
        <trust-anchors>
            <certificates src="@raw/certificates" />
        </trust-anchors>
    </domain-config>
`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
${pinned}</network-security-config>
`;
}

/** Writes the certificate resource and the configuration into the Android project under `root`. */
export function writeAndroidTrust(root, env) {
  const hosts = pinnedHosts(env);
  mkdirSync(path.join(root, RES, 'raw'), { recursive: true });
  mkdirSync(path.join(root, RES, 'xml'), { recursive: true });
  copyFileSync(path.join(root, CERTIFICATE_ASSET), path.join(root, RES, 'raw', 'certificates.pem'));
  writeFileSync(path.join(root, RES, 'xml', 'network_security_config.xml'), networkSecurityConfig(hosts));
  return hosts;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === undefined || platform === 'android') {
    const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
    // The settings as the production build reads them (.env files, then the environment).
    const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
    const hosts = writeAndroidTrust(root, env);
    console.log(hosts.length > 0 ? `pinned to the certificate asset: ${hosts.join(', ')}` : 'no order-service host set: nothing pinned');
  }
}
