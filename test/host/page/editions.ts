// The built interface of an edition: the one in the build output when there, else built once into a temporary folder.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DIST } from '../../helpers/browser';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Lives as long as this module instance, so a repeated request with the same edition and variables
 * neither builds nor reads again.
 */
const cache = new Map<string, string>();

export function editionHtml(edition: string, env: Record<string, string> = {}): string {
  const key = edition + JSON.stringify(env);
  const hit = cache.get(key);
  if (hit) return hit;
  const own = edition === 'lizenz' ? `${DIST}Kovaro_Harvesk.html` : `${DIST}${edition}/Kovaro_Harvesk.html`;
  let file = own;
  // Extra variables always force a build, since the file in the build output was made without
  // them.
  if (Object.keys(env).length || !existsSync(own)) {
    const out = mkdtempSync(join(tmpdir(), `kv-edition-${edition}-`));
    // The edition and output folder come last in env, so neither the process nor the caller can
    // override them.
    const r = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build'], {
      cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env, KOVARO_EDITION: edition, KOVARO_OUT: out },
    });
    if (r.status !== 0) throw new Error(`Bau der Edition ${edition} fehlgeschlagen: ${r.stderr}`);
    // The lizenz file lies directly in the output folder, the others in a subfolder named after
    // the edition.
    file = edition === 'lizenz' ? join(out, 'Kovaro_Harvesk.html') : join(out, edition, 'Kovaro_Harvesk.html');
  }
  const html = readFileSync(file, 'utf8');
  cache.set(key, html);
  return html;
}
