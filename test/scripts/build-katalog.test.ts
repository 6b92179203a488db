// The plain interface build (what `npm start` and `npm run build` run) writes the shipped
// maker catalogue beside the lizenz interface file, and only there.
import { describe, it, expect } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, strFromU8 } from 'fflate';
// @ts-expect-error plain script module without types
import { katalogRecord } from '../../scripts/make-katalog.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = join(root, 'node_modules/vite/bin/vite.js');

/**
 * Runs a real build into a fresh temporary folder and returns its path. The caller owns that
 * folder and removes it in a `finally`, so a failed expectation leaves nothing behind.
 */
function build(edition: string): string {
  const out = mkdtempSync(join(tmpdir(), 'kv-build-'));
  // The two variables come after `process.env` and so win over values already set in the shell.
  const r = spawnSync(process.execPath, [vite, 'build'], {
    cwd: root, encoding: 'utf8', env: { ...process.env, KOVARO_OUT: out, KOVARO_EDITION: edition },
  });
  // The build's error output serves as the assertion message, so a failed build explains itself.
  expect(r.status, r.stderr).toBe(0);
  return out;
}

describe('interface build', () => {
  it('puts katalog.kvkat beside the desktop interface file', () => {
    const out = build('lizenz');
    try {
      expect(existsSync(join(out, 'Kovaro_Harvesk.html'))).toBe(true);
      const rec = JSON.parse(strFromU8(gunzipSync(readFileSync(join(out, 'katalog.kvkat')))));
      // The expected record takes a JSON round trip too, because JSON drops undefined fields and
      // the file could not contain them.
      expect(rec).toEqual(JSON.parse(JSON.stringify(katalogRecord())));
      expect(rec.objects.length).toBe(7);
      expect(rec.tiles.length).toBe(4);
    } finally { rmSync(out, { recursive: true, force: true }); }
  }, 120_000);

  it('ships no catalogue with a website edition', () => {
    const out = build('kunde');
    try {
      // This edition is written to a subfolder named after it, so the catalogue must be absent
      // both there and in the output root.
      expect(existsSync(join(out, 'kunde', 'Kovaro_Harvesk.html'))).toBe(true);
      expect(existsSync(join(out, 'kunde', 'katalog.kvkat'))).toBe(false);
      expect(existsSync(join(out, 'katalog.kvkat'))).toBe(false);
    } finally { rmSync(out, { recursive: true, force: true }); }
  }, 120_000);
});
