// Runs every benchmark file bench/*.bench.ts in name order and prints its figures.
// A benchmark module exports `default` (or `run`): an async function returning rows
// { name, ms, note? }. Benchmarks measure; they never fail on a time.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

export interface BenchRow { name: string; ms: number; note?: string }
type BenchFn = () => Promise<BenchRow[]>;

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.includes(o)))).sort();

let failed = false;
for (const f of files) {
  console.log(`\n== ${f}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: BenchFn; run?: BenchFn };
    const fn = mod.default ?? mod.run;
    if (typeof fn !== 'function') { console.log('   (keine Benchmark-Funktion)'); continue; }
    const rows = await fn();
    const w = Math.max(10, ...rows.map((r) => r.name.length));
    for (const r of rows) console.log(`   ${r.name.padEnd(w)}  ${(Number.isFinite(r.ms) ? r.ms.toFixed(1) + " ms" : "").padStart(11)}${r.note ? "   " + r.note : ""}`);
  } catch (e) {
    failed = true;
    console.log(`   Fehler: ${(e as Error).message}`);
  }
}
if (!files.length) console.log('Keine Benchmarks gefunden.');
process.exitCode = failed ? 1 : 0;
