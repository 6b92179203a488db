// Finding the installed Chromium that hosts the planner (and runs the browser tests).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export class NoBrowserError extends Error {}

function isExecutable(p: string): boolean {
  try { accessSync(p, constants.X_OK); return true; } catch { return false; }
}

/** Path of the browser: the setting KOVARO_BROWSER, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.KOVARO_BROWSER?.trim();
  if (set) {
    if (isExecutable(set)) return set;
    throw new NoBrowserError(`Der eingestellte Browser (KOVARO_BROWSER=${set}) ist nicht ausführbar.`);
  }
  for (const dir of (env.PATH || '').split(delimiter).filter(Boolean)) {
    for (const n of NAMES) {
      const p = join(dir, n);
      if (isExecutable(p)) return p;
    }
  }
  throw new NoBrowserError(
    'Kein Chromium gefunden. Bitte Chromium installieren (Debian/Ubuntu: „sudo apt-get install chromium“) ' +
      'oder den Pfad in der Umgebungsvariable KOVARO_BROWSER angeben.',
  );
}

/** Chromium's sandbox cannot run as root; everyone else keeps it. */
export function useSandbox(uid: number | undefined = process.getuid?.()): boolean {
  return uid !== 0;
}

/** Flags for every Chromium we start. The driver itself adds --no-sandbox unless told that the
 *  sandbox stays on, so every launch passes `chromiumSandbox: useSandbox()` as well. Software
 *  WebGL is forced unless `gpu` is set: then Chromium picks the graphics card itself and falls
 *  back to software only where it has none (the visible main window, for the path tracer). */
export function chromiumArgs(extra: string[] = [], o: { gpu?: boolean } = {}): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    ...(o.gpu ? [] : ['--use-angle=swiftshader']),
    '--enable-unsafe-swiftshader',
    ...extra,
  ];
  if (!useSandbox()) args.push('--no-sandbox');
  return args;
}
