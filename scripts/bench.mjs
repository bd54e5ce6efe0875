// npm run bench: runs every measurement in scripts/bench/ one after another (.ts through tsx), then prints
// every row's figure beside its baseline's, their ratio and its verdict.
//   npm run bench -- [--cores 8] [names...]
// --cores N runs the browser on N cores only (the figures must hold on an 8-core phone-class machine too);
// names pick the benchmarks whose file names begin with them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIR = path.join(ROOT, 'scripts/bench');
const { values, positionals: only } = parseArgs({ options: { cores: { type: 'string' } }, allowPositionals: true });
const files = readdirSync(DIR)
  .filter((f) => /\.(mjs|js|ts)$/.test(f) && !f.endsWith('.d.ts') && !f.includes('.test.'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

const work = mkdtempSync(path.join(tmpdir(), 'bench-rows-'));
const rowsFile = path.join(work, 'rows.jsonl');
const env = { ...process.env, BENCH_ROWS: rowsFile, ...(values.cores ? { BENCH_CORES: values.cores } : {}) };
const readRows = () => {
  try {
    return readFileSync(rowsFile, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l));
  } catch {
    return [];
  }
};
const results = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const args = file.endsWith('.ts') ? [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(DIR, file)] : [path.join(DIR, file)];
  const before = readRows().length;
  const run = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env });
  // A failure that no row of its own explains: an error, or a benchmark that stopped early.
  const explained = readRows().slice(before).some((r) => !r.ok);
  results.push({ file, ok: run.status === 0, explained });
}
const rows = readRows();
rmSync(work, { recursive: true, force: true });

console.log(`\n== summary (${values.cores ? `browser on ${values.cores} cores` : 'browser on every core'})`);
for (const r of rows) {
  const n = (x) => (r.unit === 'x' ? `${x.toFixed(2)}x` : `${x.toFixed(1)} ${r.unit}`);
  const figure = r.ratio === undefined ? r.note : `${n(r.app)} against ${n(r.base)}, ratio ${r.ratio.toFixed(2)}, target at most ${r.limit}`;
  console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.name.padEnd(58)} ${figure}`);
}
for (const r of results) if (!r.ok && !r.explained) console.log(`  FAIL  ${r.file} did not finish (see its output above)`);
process.exitCode = results.every((r) => r.ok) && rows.every((r) => r.ok) ? 0 : 1;
