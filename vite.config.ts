/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Paths the sandbox answers for every stand-in service; the dev server forwards them.
export const SANDBOX_PREFIXES = [
  '/microsite',
  '/portal',
  '/assetproduct',
  '/v2',
  '/grabid',
  '/grab-express',
  '/maps',
  '/__sandbox',
];

const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    proxy: Object.fromEntries(SANDBOX_PREFIXES.map((p) => [p, { target: sandboxUrl, changeOrigin: true }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
