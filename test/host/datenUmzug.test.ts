/*
 * Tests the take-over of user data from a program's old folder into its new one, on real temporary
 * directories. `setup` builds the folders under a fresh application data directory with a fixed
 * clock; a test then runs `datenUmzug` and compares both the result word and the files on disk.
 * The result is 'übernommen', 'nichts' or 'fehlgeschlagen'. What a run leaves behind decides what
 * the next one does, so the order of calls within a test matters.
 */
import { describe, it, expect, vi } from 'vitest';
import { existsSync, lstatSync, mkdirSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { datenUmzug, noteText, skipEntry, NOTE_FILE } from '../../src/host/datenUmzug';
import { tempDir } from './fixtures';

/**
 * The old folder's name is not passed in: `datenUmzug` gets only the program name and has to know
 * the old one that belongs to it. Changing either constant alone breaks that pair.
 */
const PROGRAM = 'VELMO 3D Kovaro Lizenz';
const OLD = 'Kovaro Harvesk Lizenz';

/**
 * Writes files given as relative path and text. The '..' after the path gives its parent folder,
 * so 'update/a.html' creates `update` first.
 */
function tree(dir: string, files: Record<string, string>): void {
  for (const [rel, text] of Object.entries(files)) {
    mkdirSync(join(dir, rel, '..'), { recursive: true });
    writeFileSync(join(dir, rel), text);
  }
}

/**
 * Lists files below `dir` with slashes, sorted within each folder. Empty folders leave no trace.
 * `lstatSync` does not follow links, so a link whose target is missing is listed like a file
 * instead of throwing.
 */
function list(dir: string, rel = ''): string[] {
  const out: string[] = [];
  for (const n of readdirSync(join(dir, rel)).sort()) {
    const r = rel ? `${rel}/${n}` : n;
    if (lstatSync(join(dir, r)).isDirectory()) out.push(...list(dir, r));
    else out.push(r);
  }
  return out;
}

/**
 * Without `newFiles` the new folder does not exist at all, as on a first start. Month 11 is
 * December, and 7, 5 and 9 are single digits so that the note's zero padding shows.
 */
function setup(oldFiles: Record<string, string>, newFiles?: Record<string, string>) {
  const appData = tempDir('kv-umzug-');
  const oldDir = join(appData, OLD);
  const userData = join(appData, PROGRAM);
  tree(oldDir, oldFiles);
  if (newFiles) { mkdirSync(userData, { recursive: true }); tree(userData, newFiles); }
  return { appData, oldDir, userData, opts: { programName: PROGRAM, appData, userData, now: new Date(2026, 11, 31, 7, 5, 9) } };
}

/**
 * Four entries to be copied and four to be left out. The latter vary in case and depth, as
 * `Default/crashpad` shows, so a check of top-level names alone would not do.
 */
const OLD_PROFILE = {
  'Default/Local Storage/leveldb/000003.log': 'plan',
  'Default/IndexedDB/x.db': 'idb',
  'update/Kovaro_Harvesk.html': 'upd',
  'Crashpad/reports/r1': 'crash',
  'Default/crashpad/x': 'crash',
  'SingletonCookie': 'c',
  'singletonLock': 'l',
  'Local State': '{}',
};

describe('datenUmzug', () => {
  it('first start after the rename: a copy without singleton and crash entries, plus the note; the old folder stays', async () => {
    const s = setup(OLD_PROFILE);
    // The link's target does not exist, so a copy that followed it would fail.
    symlinkSync('host-123', join(s.oldDir, 'SingletonLock'));
    const before = list(s.oldDir);
    expect(await datenUmzug(s.opts)).toBe('übernommen');
    expect(list(s.userData)).toEqual([
      'Default/IndexedDB/x.db', 'Default/Local Storage/leveldb/000003.log', 'Local State', NOTE_FILE,
      'update/Kovaro_Harvesk.html',
    ]);
    expect(readFileSync(join(s.userData, 'Default/Local Storage/leveldb/000003.log'), 'utf8')).toBe('plan');
    expect(readFileSync(join(s.userData, NOTE_FILE), 'utf8')).toBe(noteText(s.oldDir, s.opts.now));
    expect(noteText(s.oldDir, s.opts.now)).toBe(
      `Daten am 31.12.2026, 07:05:09 übernommen aus: ${s.oldDir}\r\n` +
      'Der alte Ordner bleibt als Reserve liegen und kann später gelöscht werden.\r\n',
    );
    expect(list(s.oldDir)).toEqual(before);
    // The `.umzug` folder beside the new one must be gone once the move is finished.
    expect(existsSync(s.userData + '.umzug')).toBe(false);
  });

  it('accepts "Local Storage" at the top of the old folder as well', async () => {
    const s = setup({ 'Local Storage/leveldb/1.log': 'plan', 'Preferences': '{}' });
    expect(await datenUmzug(s.opts)).toBe('übernommen');
    expect(list(s.userData)).toEqual(['Local Storage/leveldb/1.log', 'Preferences', NOTE_FILE]);
  });

  it.each([
    ['under Default/', { 'Default/Local Storage/leveldb/9.log': 'neu' }],
    ['at the top', { 'Local Storage/leveldb/9.log': 'neu' }],
  ])('a new folder that holds "Local Storage" %s gets nothing', async (_n, newFiles) => {
    const s = setup(OLD_PROFILE, newFiles);
    expect(await datenUmzug(s.opts)).toBe('nichts');
    // The exact list also rules out a note: nothing may be written when nothing is taken over.
    expect(list(s.userData)).toEqual(Object.keys(newFiles));
  });

  it('a new folder without "Local Storage" receives only the entries it lacks', async () => {
    const s = setup(OLD_PROFILE, { 'Local State': '{"neu":1}', 'update/eigene.html': 'x' });
    expect(await datenUmzug(s.opts)).toBe('übernommen');
    expect(readFileSync(join(s.userData, 'Local State'), 'utf8')).toBe('{"neu":1}');
    // `update` exists on both sides and counts as one entry. It is left as it is, so the old
    // folder's `Kovaro_Harvesk.html` does not turn up in it.
    expect(list(s.userData)).toEqual([
      'Default/IndexedDB/x.db', 'Default/Local Storage/leveldb/000003.log', 'Local State', NOTE_FILE, 'update/eigene.html',
    ]);
  });

  it('an old folder without "Local Storage", or a program without an old name, moves nothing', async () => {
    const s = setup({ 'Default/Preferences': '{}' });
    expect(await datenUmzug(s.opts)).toBe('nichts');
    // Not even an empty new folder may be created here.
    expect(existsSync(s.userData)).toBe(false);
    const t = setup(OLD_PROFILE);
    expect(await datenUmzug({ ...t.opts, programName: 'Anderes Programm' })).toBe('nichts');
    expect(existsSync(t.userData)).toBe(false);
  });

  it('a move cut off half-way is done again at the next start; a finished one is not', async () => {
    // "Local Storage" in the new folder would by itself mean that nothing is to be done. The
    // leftover `.umzug` folder marks the move as unfinished, so the missing entries are still
    // brought over. Once it is gone, the second call finds only the storage and returns 'nichts'.
    const s = setup(OLD_PROFILE, { 'Default/Local Storage/leveldb/000003.log': 'plan' });
    tree(s.userData + '.umzug', { 'Default/halb': 'x' });
    expect(await datenUmzug(s.opts)).toBe('übernommen');
    expect(existsSync(join(s.userData, 'Local State'))).toBe(true);
    expect(existsSync(join(s.userData, 'update/Kovaro_Harvesk.html'))).toBe(true);
    expect(existsSync(s.userData + '.umzug')).toBe(false);
    expect(await datenUmzug(s.opts)).toBe('nichts');
  });

  it('a failure is reported on the console, writes no note and leaves the old folder', async () => {
    const s = setup(OLD_PROFILE);
    // The new folder cannot be created: a file stands in its place.
    writeFileSync(s.userData, 'kein Ordner');
    // Keeps the expected message out of the test output and records it for the check; restored
    // afterwards so that later tests log as usual.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await datenUmzug(s.opts)).toBe('fehlgeschlagen');
    expect(err.mock.calls[0][0]).toBe('Datenübernahme aus dem alten Programmordner fehlgeschlagen:');
    err.mockRestore();
    expect(statSync(s.userData).isFile()).toBe(true);
    expect(list(s.oldDir).length).toBe(Object.keys(OLD_PROFILE).length);
  });

  // Case is ignored. "Singleton" counts as a beginning, so 'MySingleton' stays, while "Crashpad"
  // must be the whole name, so 'Crashpad2' stays too.
  it.each([
    ['SingletonLock', true], ['singletonsocket', true], ['SINGLETONCookie', true], ['Crashpad', true], ['CRASHPAD', true],
    ['Crashpad2', false], ['MySingleton', false], ['Local Storage', false],
  ])('skipEntry(%s) = %s', (name, want) => {
    expect(skipEntry(name)).toBe(want);
  });
});
