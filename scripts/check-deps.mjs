// Checks the import rules of .dependency-cruiser.cjs over src/ and fails on any violation.
// It fails too when the rules look at nothing: a folder of src/ missing from the build
// order (or listed but absent), a pure-module pattern or a rule path matching no module.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// the rules are always the repository's; the sources are those of the folder named as the
// first argument (tests check the rules on small trees of their own), else the repository's
const repo = fileURLToPath(new URL('..', import.meta.url));
const root = process.argv[2] ? resolve(process.argv[2]) : repo;
const rules = resolve(repo, '.dependency-cruiser.cjs');
const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs');
const { ORDER, PURE } = config.layers;
const cruiser = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));

const problems = [];
const list = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

// 1. the build order names exactly the folders of src/ that hold sources
const dirs = readdirSync(resolve(root, 'src'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
for (const d of dirs) if (!ORDER.includes(d)) problems.push(`Ordner src/${d}/ fehlt in der Reihenfolge (ORDER in .dependency-cruiser.cjs)`);
for (const d of ORDER) if (!dirs.includes(d)) problems.push(`Ordner src/${d}/ steht in der Reihenfolge, gibt es aber nicht`);

// 2. cruise once; the json result lists every module and every violation
let out;
try {
  out = execFileSync(process.execPath, [cruiser, 'src', '--config', rules, '--output-type', 'json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
} catch (e) {
  // the cruiser exits non-zero when it found violations; its report is still on stdout
  if (!e.stdout) throw e;
  out = e.stdout;
}
const result = JSON.parse(out);
const sources = result.modules.map((m) => m.source).filter((s) => s.startsWith('src/'));
const targets = new Set([...sources, ...result.modules.flatMap((m) => m.dependencies.map((d) => d.resolved))]);
const matches = (re, names) => [...names].some((n) => new RegExp(re).test(n));

// 3. every pattern looks at something
for (const p of PURE) if (!matches(p, sources)) problems.push(`Muster reiner Module trifft keine Datei: ${p}`);
for (const r of config.forbidden) {
  for (const p of list(r.from?.path)) if (!matches(p, sources)) problems.push(`Regel ${r.name}: "from" ${p} trifft keine Datei`);
  for (const p of list(r.to?.path)) if (!matches(p, targets)) problems.push(`Regel ${r.name}: "to" ${p} trifft kein Modul`);
}

// 4. the violations themselves
for (const v of result.summary.violations) {
  const via = v.cycle?.length ? ' (Kreis: ' + [v.from, ...v.cycle.map((c) => c.name ?? c)].join(' → ') + ')' : '';
  problems.push(`${v.rule.name}: ${v.from} → ${v.to}${via}`);
}

if (problems.length) {
  console.error(problems.map((p) => '✗ ' + p).join('\n'));
  console.error(`\nImportregeln verletzt: ${problems.length} Befund(e) in ${sources.length} Modulen.`);
  process.exit(1);
}
console.log(`✔ Importregeln eingehalten: ${config.forbidden.length} Regeln, ${sources.length} Module, ${result.summary.totalDependenciesCruised} Importe.`);
