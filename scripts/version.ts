// One place for the interface's version tag and the marker texts that the host
// uses to recognise its own interface files.
import { readFileSync } from 'node:fs';

export const MARKER_A = 'KOVARO-OBERFLAECHE';
export const MARKER_B = 'kv-planer-kern-7f3a';

export const EDITIONS = ['pro', 'lizenz', 'kunde', 'partner'] as const;
export type Edition = (typeof EDITIONS)[number];

/** "v" + year.month.day from package.json + "." + build number (KOVARO_BUILD overrides). */
export function versionTag(pkgPath = new URL('../package.json', import.meta.url)): string {
  const pkg = JSON.parse(readFileSync(pkgPath, 'utf8')) as { version: string; build?: number };
  const build = process.env.KOVARO_BUILD ?? String(pkg.build ?? 1);
  if (!/^\d{1,4}$/.test(build)) throw new Error(`Ungültige Build-Nummer: ${build}`);
  const [y, m, d] = pkg.version.split('.').map((p) => String(Number(p)));
  return `v${y}.${m}.${d}.${build}`;
}

export function editionFromEnv(): Edition {
  const e = (process.env.KOVARO_EDITION || 'lizenz') as Edition;
  if (!EDITIONS.includes(e)) throw new Error(`Unbekannte Edition: ${e} (erlaubt: ${EDITIONS.join(', ')})`);
  return e;
}
