// The zenity backend against a stand-in zenity that records its arguments and answers as told.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zenityDialogs as z } from '../../src/host/dialogs';
import { tempDir } from './fixtures';

let bin: string;
const PATH = process.env.PATH;

beforeAll(() => {
  bin = tempDir('kv-zenity-');
  // Each argument is followed by a line holding only "--", and every run overwrites the args file,
  // so a test sees the latest call alone. The escaped \${ leaves ZENITY_RC for the shell to expand
  // at run time, while ${bin} is filled in now. Mode 0o755 makes the script executable.
  writeFileSync(join(bin, 'zenity'), `#!/bin/sh\nfor a; do printf '%s\\n--\\n' "$a"; done > "${bin}/args"\nprintf '%s' "$ZENITY_OUT"\nexit \${ZENITY_RC:-0}\n`, { mode: 0o755 });
  process.env.PATH = `${bin}:${PATH}`;
});
afterAll(() => { process.env.PATH = PATH; });

/**
 * Must run before the dialog request, because the script reads both values from its environment.
 * They stay set until the next call.
 */
function answer(out: string, rc: number): void {
  process.env.ZENITY_OUT = out;
  process.env.ZENITY_RC = String(rc);
}
/**
 * Splitting at the whole separator keeps line breaks inside an argument, such as the blank line in
 * --text. The separator after the last argument leaves an empty string, which filter(Boolean)
 * drops, as it would an empty argument.
 */
const args = () => readFileSync(join(bin, 'args'), 'utf8').split('\n--\n').filter(Boolean);

/**
 * defaultId equals cancelId, which is why --default-cancel is expected below.
 */
const Q = { title: 'Update', message: 'Zur eingebauten Version zurückkehren?', detail: 'Eingebaut: v2.72', buttons: ['Zurücksetzen', 'Abbrechen'], defaultId: 1, cancelId: 1 };

describe('zenity dialogs', () => {
  // Code 5 is neither 0 nor 1 and must still answer with cancelId.
  it.each([
    [0, 0], [1, 1], [5, 1],
  ])('a question ending with code %d answers button %d', async (rc, want) => {
    answer('', rc);
    expect(await z.question(Q)).toBe(want);
    expect(args()).toEqual([
      '--question', '--no-markup', '--modal', '--title=Update', '--text=Zur eingebauten Version zurückkehren?\n\nEingebaut: v2.72',
      '--ok-label=Zurücksetzen', '--cancel-label=Abbrechen', '--default-cancel',
    ]);
  });

  it('texts with quotes, semicolons and markup reach zenity unchanged, as single arguments', async () => {
    answer('', 0);
    await z.message({ kind: 'warning', title: 'Update', message: 'Das ist keine VELMO-Datei.', detail: 'a"; rm -rf / #<b>$(x)</b>' });
    expect(args()).toEqual(['--warning', '--no-markup', '--modal', '--title=Update', '--text=Das ist keine VELMO-Datei.\n\na"; rm -rf / #<b>$(x)</b>']);
  });

  it('the save dialog proposes the path and filters; cancelled it gives null', async () => {
    // The output ends in a line break that the returned path must not contain.
    answer('/home/x/Dokumente/Bad_ Plan_2.pdf\n', 0);
    const o = { title: 'PDF speichern', defaultPath: '/home/x/Dokumente/Bad_ Plan_2.pdf', filters: [{ name: 'PDF', extensions: ['pdf'] }] };
    expect(await z.save(o)).toBe('/home/x/Dokumente/Bad_ Plan_2.pdf');
    expect(args()).toEqual(['--file-selection', '--save', '--confirm-overwrite', '--modal', '--title=PDF speichern',
      '--filename=/home/x/Dokumente/Bad_ Plan_2.pdf', '--file-filter=PDF | *.pdf']);
    answer('', 1);
    expect(await z.save(o)).toBeNull();
  });

  it('the open dialog and the printer choice', async () => {
    answer('/tmp/Kovaro_Harvesk.html\n', 0);
    expect(await z.open({ title: 'VELMO-Update auswählen', filters: [{ name: 'Kovaro', extensions: ['html', 'htm'] }] })).toBe('/tmp/Kovaro_Harvesk.html');
    expect(args()).toContain('--file-filter=Kovaro | *.html *.htm');
    answer('Buero\n', 0);
    // The answer is the position in items, not the text: "Buero" is second, so 1.
    expect(await z.choose({ title: 'Drucken', message: 'Drucker auswählen', column: 'Drucker', items: ['Keller', 'Buero'] })).toBe(1);
    answer('', 1);
    expect(await z.choose({ title: 'Drucken', message: 'Drucker auswählen', column: 'Drucker', items: ['Keller'] })).toBeNull();
  });

  it('without zenity a request fails instead of passing for a cancel', async () => {
    process.env.PATH = '/nonexistent';
    try {
      await expect(z.save({ title: 'PDF speichern', defaultPath: '/x.pdf', filters: [] })).rejects.toThrow(/zenity/);
    } finally {
      process.env.PATH = `${bin}:${PATH}`;
    }
  });
});
