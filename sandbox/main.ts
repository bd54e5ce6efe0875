import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const distDir = process.env.SANDBOX_DIST;
const sandbox = await startSandbox({ port, distDir });
const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
