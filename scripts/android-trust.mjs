// Runs after every `cap copy` (the package's "capacitor:copy:after" script) and again after `cap sync`
// ("capacitor:sync:after": the sync only logs a failed copy hook, a failed sync hook fails it): writes
// Android's network security configuration from the trust settings the copied web build was made with
// (its trust-settings.json). A release pins the order service's hosts by public-key hashes; only a sandbox
// build trusts the sandbox certificate. `node scripts/android-trust.mjs pin <file.pem>` prints the pins
// of the certificates and public keys in a PEM file.
import { createHash, createPublicKey, X509Certificate } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const CERTIFICATE_ASSET = 'public/certificates/certificates.pem';
/** Written into the web build by vite.config.ts (hosts and pins, as public as the bundle); read here from the copy. */
export const TRUST_RECORD = 'trust-settings.json';
const RES = 'android/app/src/main/res';
const WEB_COPY = 'android/app/src/main/assets/public';
const RAW_CERTIFICATE = `${RES}/raw/certificates.pem`;

/** The pinned bases and the setting holding each one's pins. */
export const PINNED_BASES = [
  { base: 'VITE_ORDER_SERVICE_BASE', pins: 'VITE_ORDER_SERVICE_PINS' },
  { base: 'VITE_SERVICES_BASE', pins: 'VITE_SERVICES_PINS' },
];
export const PINS_EXPIRATION = 'VITE_PINS_EXPIRATION';
/** What the build records for this script. */
export const TRUST_SETTINGS = [...PINNED_BASES.flatMap((b) => [b.base, b.pins]), PINS_EXPIRATION];

export class TrustError extends Error {}

const PIN = /^[A-Za-z0-9+/]{43}=$/;

/** A setting's pins: comma-separated SHA-256 hashes (base64) of a SubjectPublicKeyInfo. */
function pinList(name, value) {
  const pins = (value ?? '').split(',').map((p) => p.trim()).filter((p) => p !== '');
  for (const pin of pins) {
    if (!PIN.test(pin)) throw new TrustError(`${name}: "${pin}" is not a SHA-256 public-key hash in base64 (44 characters)`);
  }
  return pins;
}

/** The pinned hosts, each with the settings that name it and the pins they give it. */
export function pinnedHosts(settings) {
  const hosts = [];
  for (const { base, pins } of PINNED_BASES) {
    const value = (settings[base] ?? '').trim();
    // An empty base is this origin (the WebView's own assets): nothing to pin.
    if (value === '') continue;
    const name = new URL(value).hostname;
    let host = hosts.find((h) => h.host === name);
    if (!host) hosts.push((host = { host: name, bases: [], pinSettings: [], pins: [] }));
    host.bases.push(base);
    host.pinSettings.push(pins);
    for (const pin of pinList(pins, settings[pins])) if (!host.pins.includes(pin)) host.pins.push(pin);
  }
  return hosts;
}

const isoDay = (date) => date.toISOString().slice(0, 10);

/**
 * What the configuration holds: a sandbox build anchors its hosts on the sandbox certificate; a
 * release pins each host with at least two pins (one a backup) until an expiry still to come.
 */
export function trustPlan(record, today = new Date()) {
  const settings = record.settings ?? {};
  const hosts = pinnedHosts(settings);
  if (record.sandbox) return { sandbox: true, hosts: hosts.map((h) => ({ host: h.host, pins: [] })) };
  for (const h of hosts) {
    const where = `${h.host} (${h.bases.join(', ')})`;
    const setting = h.pinSettings.join(' or ');
    if (h.pins.length === 0) {
      throw new TrustError(`${where} has no pin that covers it: set ${setting} to its public-key hashes, a backup among them (see README, The Android app)`);
    }
    if (h.pins.length < 2) throw new TrustError(`${where} has one pin in ${setting}: add a backup pin, or a key renewal locks the installed apps out`);
  }
  const expiration = (settings[PINS_EXPIRATION] ?? '').trim();
  if (hosts.length > 0) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(expiration) || Number.isNaN(Date.parse(expiration)) || isoDay(new Date(expiration)) !== expiration) {
      throw new TrustError(`${PINS_EXPIRATION} must be the pins' expiry as YYYY-MM-DD, got "${expiration}"`);
    }
    if (expiration <= isoDay(today)) throw new TrustError(`${PINS_EXPIRATION} ${expiration} has passed: the pins would not be enforced`);
  }
  return { sandbox: false, hosts: hosts.map((h) => ({ host: h.host, pins: h.pins })), expiration };
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function domainConfig(host, body) {
  return `    <domain-config cleartextTrafficPermitted="false">
        <domain includeSubdomains="false">${escapeXml(host)}</domain>
${body}    </domain-config>
`;
}

export function networkSecurityConfig(plan) {
  const domains = plan.sandbox
    ? plan.hosts.length === 0
      ? ''
      : `    <domain-config cleartextTrafficPermitted="false">
${plan.hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h.host)}</domain>`).join('\n')}
        <trust-anchors>
            <certificates src="@raw/certificates" />
        </trust-anchors>
    </domain-config>
`
    : plan.hosts
        .map((h) =>
          domainConfig(
            h.host,
            `        <pin-set expiration="${plan.expiration}">
${h.pins.map((p) => `            <pin digest="SHA-256">${p}</pin>`).join('\n')}
        </pin-set>
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
`,
          ),
        )
        .join('');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
${domains}</network-security-config>
`;
}

/** The trust record of the web build copied into the Android project under `root`. */
export function readTrustRecord(root) {
  const file = path.join(root, WEB_COPY, TRUST_RECORD);
  if (!existsSync(file)) {
    throw new TrustError(`the copied web build has no ${TRUST_RECORD}: build it (npm run build, or vite build --mode sandbox) before cap sync`);
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * Writes the configuration (and, for a sandbox build, the certificate resource) into the Android
 * project under `root` from the copied build's record. When the settings do not hold it throws a
 * TrustError and removes the configuration an earlier copy wrote, so that no build goes out with it.
 */
export function writeAndroidTrust(root, today = new Date()) {
  const configFile = path.join(root, RES, 'xml', 'network_security_config.xml');
  const rawFile = path.join(root, RAW_CERTIFICATE);
  let plan;
  try {
    plan = trustPlan(readTrustRecord(root), today);
  } catch (error) {
    if (error instanceof TrustError) for (const stale of [configFile, rawFile]) rmSync(stale, { force: true });
    throw error;
  }
  mkdirSync(path.dirname(configFile), { recursive: true });
  if (plan.sandbox) {
    mkdirSync(path.dirname(rawFile), { recursive: true });
    copyFileSync(path.join(root, CERTIFICATE_ASSET), rawFile);
  } else {
    rmSync(rawFile, { force: true });
  }
  writeFileSync(configFile, networkSecurityConfig(plan));
  return plan;
}

/** The pin of each certificate and public key in PEM text: SHA-256 of its SubjectPublicKeyInfo, base64. */
export function pinsOf(pemText) {
  const blocks = pemText.match(/-----BEGIN (CERTIFICATE|PUBLIC KEY)-----[\s\S]+?-----END \1-----/g) ?? [];
  return blocks.map((block) => {
    const certificate = block.includes('CERTIFICATE') ? new X509Certificate(block) : undefined;
    const key = certificate ? certificate.publicKey : createPublicKey(block);
    const subject = certificate ? certificate.subject.replace(/\n/g, ', ') : 'public key';
    return { subject, pin: createHash('sha256').update(key.export({ type: 'spki', format: 'der' })).digest('base64') };
  });
}

function summary(plan) {
  if (plan.hosts.length === 0) return 'no order-service host set: nothing pinned (on a phone such a build calls the WebView\'s own assets; see README for the sandbox over HTTPS)';
  const names = plan.hosts.map((h) => h.host).join(', ');
  return plan.sandbox ? `sandbox build: ${names} anchored on the sandbox certificate` : `pinned until ${plan.expiration}: ${names}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === 'pin') {
    for (const { subject, pin } of pinsOf(readFileSync(process.argv[3], 'utf8'))) console.log(`${pin}  ${subject}`);
  } else {
    const platform = process.env.CAPACITOR_PLATFORM_NAME;
    if (platform === undefined || platform === 'android') {
      try {
        console.log(`android-trust: ${summary(writeAndroidTrust(process.env.CAPACITOR_ROOT_DIR ?? process.cwd()))}`);
      } catch (error) {
        if (!(error instanceof TrustError)) throw error;
        console.error(`android-trust: ${error.message}`);
        process.exit(1);
      }
    }
  }
}
