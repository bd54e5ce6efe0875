// Writes the certificate asset the pinned clients trust: a self-signed certificate for the sandbox's host.
// Only the certificate is kept; its private key is printed to a file outside the app's assets, or dropped.
// Run: node scripts/make-certificates.mjs [--key-out <file>]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import selfsigned from 'selfsigned';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public/certificates/certificates.pem');
const keyOutIndex = process.argv.indexOf('--key-out');
const keyOut = keyOutIndex > 0 ? path.resolve(process.argv[keyOutIndex + 1]) : null;
if (keyOut && keyOut.startsWith(path.join(ROOT, 'public'))) throw new Error('the private key never goes into the app assets');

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
    { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
  ],
});
mkdirSync(path.dirname(OUT), { recursive: true });
writeFileSync(OUT, pems.cert);
if (keyOut) writeFileSync(keyOut, pems.private, { mode: 0o600 });
console.log(`certificate written to ${OUT}${keyOut ? `, key to ${keyOut}` : ''}`);
