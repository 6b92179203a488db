// The import rules on small source trees of their own: a clean tree passes, each kind of
// violation and each rule that would look at nothing makes the check fail with its name.
import { describe, it, expect, afterAll } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('../../', import.meta.url));
const script = join(repo, 'scripts/check-deps.mjs');
/**
 * `run` adds its folder here before writing anything, so a tree is removed even if its test fails
 * halfway.
 */
const trees: string[] = [];
// The trees contain a link to the real `node_modules`. Recursive removal deletes the link itself
// and does not follow it into the repository.
afterAll(() => { for (const t of trees) rmSync(t, { recursive: true, force: true }); });

/** One file per folder of the build order, one per pure-module pattern, a three.js user
 *  and the page wiring of core/ reaching core/ui/ (which the rules allow). */
const BASE: Record<string, string | null> = {
  'src/data/t.ts': 'export const T = 1;',
  'src/core/state.ts': "import { T } from '../data/t';\nexport const S = { T };",
  'src/core/page.ts': "import { bar } from './ui/bar';\nexport const p = bar;",
  'src/core/ui/bar.ts': "import { S } from '../state';\nexport const bar = S;",
  'src/core/tiles/tables.ts': 'export const MATS = {};',
  'src/core/zones/z.ts': "import { MATS } from '../tiles/tables';\nexport const z = MATS;",
  'src/host/a.ts': "import { S } from '../core/state';\nexport const h = S;",
  'src/library/a.ts': 'export const L = {};',
  'src/scene/a.ts': "import { Vector3 } from 'three';\nexport const v = new Vector3();",
  'src/fixtures/a.ts': "import { v } from '../scene/a';\nexport const f = v;",
  'src/viewer/a.ts': "import { f } from '../fixtures/a';\nexport const w = f;",
  'src/viewer/walkRules.ts': 'export const wr = 1;',
  'src/plan/a.ts': 'export const pl = 1;',
  'src/plan/wvCuts.ts': 'export const wc = 1;',
  'src/panel/a.ts': 'export const pa = 1;',
  'src/output/qtyModel.ts': "import { z } from '../core/zones/z';\nexport const q = z;",
  'src/output/export/zip.ts': 'export const zp = 1;',
  'src/output/render/ptRules.ts': 'export const pt = 1;',
  'src/output/doc/sheets.ts': 'export const sh = 1;',
  'src/capture/a.ts': 'export const c = 1;',
  'src/capture/roomData.ts': "import { S } from '../core/state';\nexport const room = S;",
  'src/projects/a.ts': "import { c } from '../capture/a';\nexport const pr = c;",
  'src/web/a.ts': "import { pr } from '../projects/a';\nexport const wb = pr;",
  'src/web/einfach/tables.ts': "import { T } from '../../data/t';\nexport const ORDER = [T];",
};

/**
 * Builds a complete source tree from `BASE` plus the changes of one case, runs the check on it as
 * a separate process and returns exit code and output. A change with a known path replaces that
 * file, a new path adds one, and `null` leaves the file out.
 */
function run(changes: Record<string, string | null>): { code: number | null; out: string } {
  const root = mkdtempSync(join(tmpdir(), 'kovaro-deps-'));
  trees.push(root);
  const files = { ...BASE, ...changes };
  for (const [p, text] of Object.entries(files)) {
    // Skipping before `mkdirSync` matters: a folder whose files are all `null` is never created,
    // which is what the case of the missing `src/capture/` needs.
    if (text === null) continue;
    mkdirSync(dirname(join(root, p)), { recursive: true });
    writeFileSync(join(root, p), text + '\n');
  }
  // The sources import without file extensions, such as '../data/t', which `Bundler` resolution
  // accepts.
  writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', strict: true } }));
  // Lets `three` resolve from the temporary tree, without which the case of a pure module
  // importing it would have no target to report.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  // The tree's path is passed as an argument, so the check looks at this tree and not at the
  // repository the script lies in.
  const r = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  // Both streams are joined, so the cases need not know which one a message goes to.
  return { code: r.status, out: r.stdout + r.stderr };
}

describe('import rules', () => {
  it('a tree that keeps every rule passes', () => {
    // The unchanged base must pass, otherwise the failures below could come from the base and not
    // from their change. The output is compared before the code, so a failure shows what the check
    // printed.
    const r = run({});
    expect(r.out).toContain('Importregeln eingehalten');
    expect(r.code).toBe(0);
  }, 60_000);

  // Each case gives the changed files and the texts the output must contain. One import can break
  // two rules at once: `src/core/state.ts` importing `src/scene/a.ts` is reported by `core-base`
  // and by `layer-core`. Where a case drops a file, its importers are changed as well: without
  // `src/capture/a.ts`, `src/projects/a.ts` loses its import, and without `src/core/ui/bar.ts`,
  // `src/core/page.ts` does. That keeps a dangling import out of the result. The path to three is
  // matched in two pieces, leaving open what stands before `node_modules/three/`.
  it.each([
    ['core/ imports a later folder', { 'src/core/state.ts': "import { v } from '../scene/a';\nexport const S = { v };" }, ['core-base: src/core/state.ts → src/scene/a.ts', 'layer-core: src/core/state.ts → src/scene/a.ts']],
    ['an import cycle', { 'src/panel/a.ts': "import { b } from './b';\nexport const pa = b;", 'src/panel/b.ts': "import { pa } from './a';\nexport const b = () => pa;" }, ['no-circular: src/panel/a.ts → src/panel/b.ts']],
    ['a pure module imports three', { 'src/core/zones/z.ts': "import { Color } from 'three';\nexport const z = new Color();" }, ['pure-no-three: src/core/zones/z.ts → ', 'node_modules/three/']],
    ['a pure module imports a module that is not pure', { 'src/output/qtyModel.ts': "import { S } from '../core/ui/bar';\nexport const q = S;" }, ['pure-only-pure: src/output/qtyModel.ts → src/core/ui/bar.ts']],
    ['model code imports core/ui/', { 'src/core/zones/z.ts': "import { bar } from '../ui/bar';\nexport const z = bar;" }, ['model-no-ui: src/core/zones/z.ts → src/core/ui/bar.ts']],
    ['scene/ imports fixtures/', { 'src/scene/b.ts': "import { f } from '../fixtures/a';\nexport const b = f;" }, ['scene-shell: src/scene/b.ts → src/fixtures/a.ts', 'layer-scene: src/scene/b.ts → src/fixtures/a.ts']],
    ['fixtures/ imports viewer/', { 'src/fixtures/b.ts': "import { w } from '../viewer/a';\nexport const b = w;" }, ['layer-fixtures: src/fixtures/b.ts → src/viewer/a.ts']],
    ['output/ imports projects/', { 'src/output/b.ts': "import { pr } from '../projects/a';\nexport const b = pr;" }, ['layer-output: src/output/b.ts → src/projects/a.ts']],
    ['a folder missing from the build order', { 'src/extra/a.ts': 'export const x = 1;' }, ['src/extra/ fehlt in der Reihenfolge']],
    ['a folder of the build order that is gone', { 'src/capture/a.ts': null, 'src/capture/roomData.ts': null, 'src/projects/a.ts': 'export const pr = 1;' }, ['src/capture/ steht in der Reihenfolge, gibt es aber nicht']],
    ['a pure-module pattern that matches no file', { 'src/output/qtyModel.ts': null }, ['Muster reiner Module trifft keine Datei', 'qtyModel']],
    ['a rule whose target matches no module', { 'src/core/ui/bar.ts': null, 'src/core/page.ts': 'export const p = 1;' }, ['Regel model-no-ui: "to" ^src/core/ui/ trifft kein Modul']],
  ])('fails on %s', (_what, changes, expected) => {
    const r = run(changes);
    expect(r.code).toBe(1);
    // Matching is by substring, so further messages in the output do not make a case fail.
    for (const e of expected) expect(r.out).toContain(e);
  }, 60_000);
});
