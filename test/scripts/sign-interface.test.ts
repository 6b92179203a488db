// The signing step after the build: signs the built interface with a key kept outside the repository.
import { describe, it, expect } from 'vitest';
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkSignature, rawPublicKey } from '../../src/host/signature';
import { signingKey } from '../../scripts/sign-interface';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const tsx = join(repo, 'node_modules/tsx/dist/cli.mjs');
const script = join(repo, 'scripts/sign-interface.ts');

/**
 * The environment is built from scratch and not copied from `process.env`, so signing variables
 * set in the developer's shell cannot change the result. HOME points to the temporary folder
 * unless a test names its own.
 */
function run(env: Record<string, string>, ...editions: string[]) {
  return spawnSync(process.execPath, [tsx, script, ...editions], {
    cwd: repo, encoding: 'utf8', env: { PATH: process.env.PATH, HOME: env.HOME ?? tmpdir(), ...env },
  });
}

describe('signing the built interface', () => {
  // A fresh key pair for this run. Keys, folders and page are set up once while the suite is
  // collected, and the tests below share them.
  const keys = generateKeyPairSync('ed25519');
  const root = mkdtempSync(join(tmpdir(), 'kv-sign-'));
  const keyFile = join(root, 'key.pem');
  writeFileSync(keyFile, keys.privateKey.export({ type: 'pkcs8', format: 'pem' }));
  const out = join(root, 'dist');
  mkdirSync(join(out, 'pro'), { recursive: true });
  const page = '<!doctype html><p>Kovaro</p>\n';

  it('signs each named edition so that the host key accepts it, and again without doubling the line', () => {
    writeFileSync(join(out, 'Kovaro_Harvesk.html'), page);
    writeFileSync(join(out, 'pro', 'Kovaro_Harvesk.html'), page);
    // The second round signs files that already carry a signature line, which must be replaced and
    // not added to.
    for (let i = 0; i < 2; i++) {
      const r = run({ KOVARO_OUT: out, KOVARO_SIGN_KEY_FILE: keyFile }, 'lizenz', 'pro');
      expect(r.status, r.stderr).toBe(0);
    }
    for (const f of [join(out, 'Kovaro_Harvesk.html'), join(out, 'pro', 'Kovaro_Harvesk.html')]) {
      const b = readFileSync(f);
      expect(checkSignature(b, rawPublicKey(keys.publicKey))).toBe('ok');
      // Latin-1 turns each byte into one character, so this compares bytes: the page must stay
      // unchanged in front of the signature.
      expect(b.toString('latin1').startsWith(page)).toBe(true);
      // Two pieces after splitting mean that the marker occurs exactly once.
      expect(b.toString('latin1').split('KOVARO-SIGNATUR').length).toBe(2);
    }
  });

  it('without a key the file stays as built; required, the step fails', () => {
    // Written anew because the test above leaves a signed page at this path.
    writeFileSync(join(out, 'Kovaro_Harvesk.html'), page);
    // An empty home folder, so that no key from the user's real one can be picked up.
    const home = join(root, 'leer');
    mkdirSync(home, { recursive: true });
    const r = run({ KOVARO_OUT: out, HOME: home }, 'lizenz');
    expect(r.status).toBe(0);
    expect(r.stderr).toContain('unsigniert');
    expect(readFileSync(join(out, 'Kovaro_Harvesk.html'), 'utf8')).toBe(page);
    // The same call as above plus the required flag: what was a warning with status 0 now ends
    // with status 1.
    expect(run({ KOVARO_OUT: out, HOME: home, KOVARO_SIGN_REQUIRED: '1' }, 'lizenz').status).toBe(1);
  });

  it('refuses a key file inside the repository and a named key file that is missing', () => {
    // The path has to lie inside the repository for the refusal to apply. It holds the throwaway
    // key of this run and is removed in the `finally`, even if the expectation fails.
    const inRepo = join(repo, 'test', 'scripts', '.kv-sign-test.pem');
    writeFileSync(inRepo, readFileSync(keyFile));
    try {
      expect(() => signingKey({ KOVARO_SIGN_KEY_FILE: inRepo })).toThrow(/nicht im Projektordner/);
    } finally {
      rmSync(inRepo, { force: true });
    }
    // A named but missing file is an error; it does not count as having no key, which would leave
    // the page unsigned.
    expect(() => signingKey({ KOVARO_SIGN_KEY_FILE: join(root, 'fehlt.pem') })).toThrow(/nicht gefunden/);
    expect(signingKey({ KOVARO_SIGN_KEY_FILE: keyFile })).toContain('PRIVATE KEY');
  });
});
