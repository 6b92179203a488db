// Signs the built interface files so that the desktop host installs them as updates
// (run after the build: `npm run build`, scripts/build-editions.mjs). The private key
// comes from `KOVARO_SIGN_KEY` (PEM text) or the file `KOVARO_SIGN_KEY_FILE`, else
// ~/.config/kovaro-signing/update-key.pem; it never lies inside the repository.
// Without a key the files stay unsigned (they run as the built-in interface but are
// refused as updates); `KOVARO_SIGN_REQUIRED=1` makes that an error.
//   tsx scripts/sign-interface.ts [edition …]   (without names: the edition of KOVARO_EDITION)
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, relative, resolve, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EDITIONS, editionFromEnv, type Edition } from './version';
import { signBytes } from '../src/host/signature';

const repo = fileURLToPath(new URL('..', import.meta.url));

function inside(dir: string, file: string): boolean {
  const r = relative(realpathSync(dir), realpathSync(file));
  return r === '' || (!r.startsWith('..') && !isAbsolute(r));
}

/** The signing key's PEM text, or null when none is set up. */
export function signingKey(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.KOVARO_SIGN_KEY) return env.KOVARO_SIGN_KEY;
  const confDir = env.XDG_CONFIG_HOME ? resolve(env.XDG_CONFIG_HOME) : join(env.HOME || homedir(), '.config');
  const file = env.KOVARO_SIGN_KEY_FILE ? resolve(env.KOVARO_SIGN_KEY_FILE) : join(confDir, 'kovaro-signing', 'update-key.pem');
  if (!existsSync(file)) {
    if (env.KOVARO_SIGN_KEY_FILE) throw new Error(`Signierschlüssel nicht gefunden: ${file}`);
    return null;
  }
  if (inside(repo, file)) throw new Error(`Der Signierschlüssel darf nicht im Projektordner liegen: ${file}`);
  return readFileSync(file, 'utf8');
}

function main(): void {
  const names = process.argv.slice(2);
  const bad = names.filter((e) => !(EDITIONS as readonly string[]).includes(e));
  if (bad.length) throw new Error(`Unbekannte Edition: ${bad.join(', ')}`);
  const editions = (names.length ? names : [editionFromEnv()]) as Edition[];
  const distRoot = process.env.KOVARO_OUT ? resolve(process.env.KOVARO_OUT) : join(repo, 'dist');
  const key = signingKey();
  if (!key) {
    const msg = 'Kein Signierschlüssel (KOVARO_SIGN_KEY_FILE): die Oberfläche bleibt unsigniert und lässt sich nicht als Update installieren.';
    if (process.env.KOVARO_SIGN_REQUIRED === '1') throw new Error(msg);
    console.warn(msg);
    return;
  }
  for (const e of editions) {
    const file = join(distRoot, e === 'lizenz' ? '' : e, 'Kovaro_Harvesk.html');
    if (!existsSync(file)) throw new Error(`Keine gebaute Oberfläche zum Signieren: ${file}`);
    writeFileSync(file, signBytes(readFileSync(file), key));
    console.log(`Signiert: ${relative(repo, file) || file}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
