import { readFileSync } from 'node:fs';
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const host = process.env.SANDBOX_HOST || '127.0.0.1';
const distDir = process.env.SANDBOX_DIST;

/** The HTTPS listener a phone build calls, when SANDBOX_HTTPS_PORT asks for one. */
function httpsListener() {
  const httpsPort = process.env.SANDBOX_HTTPS_PORT;
  if (!httpsPort) return undefined;
  const certFile = process.env.SANDBOX_TLS_CERT || 'public/certificates/certificates.pem';
  const keyFile = process.env.SANDBOX_TLS_KEY;
  if (!keyFile) {
    console.error(`SANDBOX_HTTPS_PORT needs SANDBOX_TLS_KEY, the key of ${certFile}: make both with node scripts/make-certificates.mjs --key-out .sandbox/tls-key.pem`);
    process.exit(1);
  }
  return { port: Number(httpsPort), cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') };
}

const sandbox = await startSandbox({ port, host, distDir, https: httpsListener() });
const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
