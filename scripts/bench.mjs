// npm run bench: runs every measurement in scripts/bench/ one after another (.ts through tsx).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIR = path.join(ROOT, 'scripts/bench');
const only = process.argv.slice(2);
const files = readdirSync(DIR)
  .filter((f) => /\.(mjs|js|ts)$/.test(f) && !f.endsWith('.d.ts') && !f.includes('.test.'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

const results = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const args = file.endsWith('.ts') ? [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(DIR, file)] : [path.join(DIR, file)];
  const run = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  results.push({ file, ok: run.status === 0 });
}
console.log('\n== summary');
for (const r of results) console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.file}`);
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
