// Writes the certificate asset that sandbox builds trust and the sandbox serves HTTPS with: a self-signed
// certificate for the sandbox's host names. Only the certificate is kept in the app's assets; its private
// key is written to a file outside them (the sandbox's SANDBOX_TLS_KEY), or dropped.
// Run: node scripts/make-certificates.mjs [--key-out <file>] [--host <name or address>]...
import { mkdirSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import selfsigned from 'selfsigned';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public/certificates/certificates.pem');

/** The sandbox's own machine, and 10.0.2.2, the name the Android emulator gives it. */
export const SANDBOX_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** A certificate and its key for `hosts` (names or IP addresses) besides the sandbox's own. */
export async function sandboxCertificate(hosts = []) {
  const all = [...new Set([...SANDBOX_HOSTS, ...hosts])];
  const notBeforeDate = new Date(Date.now() - 60_000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'Pelkaroo sandbox' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 825 * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: all.map((h) => (isIP(h) ? { type: 7, ip: h } : { type: 2, value: h })) },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const valueOf = (i) => {
    if (args[i + 1] === undefined) throw new Error(`${args[i]} needs a value`);
    return args[i + 1];
  };
  let keyOut = null;
  const hosts = [];
  for (let i = 0; i < args.length; i += 2) {
    if (args[i] === '--key-out') keyOut = path.resolve(valueOf(i));
    else if (args[i] === '--host') hosts.push(valueOf(i));
    else throw new Error(`unknown option ${args[i]}`);
  }
  if (keyOut && keyOut.startsWith(path.join(ROOT, 'public'))) throw new Error('the private key never goes into the app assets');
  const { cert, key } = await sandboxCertificate(hosts);
  mkdirSync(path.dirname(OUT), { recursive: true });
  writeFileSync(OUT, cert);
  if (keyOut) {
    mkdirSync(path.dirname(keyOut), { recursive: true });
    writeFileSync(keyOut, key, { mode: 0o600 });
  }
  console.log(`certificate written to ${OUT}${keyOut ? `, key to ${keyOut}` : ''}`);
}
