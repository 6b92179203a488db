/*
 * Checks the host's small decisions without starting a browser: cleaned file names, the least
 * window size, accepted addresses, folders taken from the environment, scripted dialogs and the
 * sandbox choice. Tables of input and expected result cover the name, address and size rules. The
 * dialog test works on disk instead: testHost() makes the folders, queueAnswers() fills the script
 * file, the dialogs use it up, and shownDialogs() reads the log kept beside it.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hostConfig } from '../../src/host/config';
import { droppedName, isInterfaceUrl, isOwnDocument } from '../../src/host/bridge';
import { downloadName } from '../../src/host/policy';
import { dialogs } from '../../src/host/dialogs';
import { pdfFileName } from '../../src/host/print';
import { minBounds } from '../../src/host/window';
import { chromiumArgs, useSandbox } from '../../src/host/chromium';
import { queueAnswers, shownDialogs, testHost } from './fixtures';

describe('PDF file names', () => {
  // A run of forbidden characters becomes one underscore, so ":/" gives "_". Slashes are replaced
  // rather than cutting the path, and a name that is empty, only dots or no string falls back to
  // "Badplanung".
  it.each([
    ['Bad: Plan/2', 'Bad_ Plan_2'],
    ['a\\b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['Bad :/ Plan', 'Bad _ Plan'],
    ['Zeile\nzwei', 'Zeile_zwei'],
    ['', 'Badplanung'],
    [undefined, 'Badplanung'],
    [null, 'Badplanung'],
    [42, 'Badplanung'],
    ['../../etc/x', '.._.._etc_x'],
    ['.', 'Badplanung'],
    ['..', 'Badplanung'],
  ])('%j gives %j', (name, want) => {
    expect(pdfFileName(name)).toBe(want);
  });

  it('shortens a name beyond the file system\'s limit so that it holds ".pdf" as well', () => {
    // The limit counts UTF-8 bytes, not characters: "Ü" takes two, so 261 of them are 522 bytes
    // and at most 98 fit beside ".pdf" within 200. The pattern below fails if the cut splits a
    // character.
    const n = pdfFileName('Ü'.repeat(261));
    expect(new TextEncoder().encode(n + '.pdf').length).toBeLessThanOrEqual(200);
    expect(n).toMatch(/^Ü+$/);
  });
});

describe('names of downloads', () => {
  // Unlike the PDF names, a path is reduced to its last part here: "../x/y.csv" gives "y.csv".
  it.each([
    ['Bad - Mustermappe.html', 'Bad - Mustermappe.html'],
    ['../x/y.csv', 'y.csv'],
    ['..', 'Download'],
    ['', 'Download'],
  ])('%j is proposed as %j', (name, want) => expect(downloadName(name)).toBe(want));

  it('shortens a 300-character name with its extension', () => {
    const n = downloadName('M'.repeat(300) + '.html');
    expect(n).toMatch(/^M+\.html$/);
    expect(n.length).toBeLessThanOrEqual(200);
  });
});

describe('least window size', () => {
  // Null means that nothing has to change. Each side is raised on its own, so 500 × 900 becomes
  // 900 × 900, and a minimized window is left alone whatever its size.
  it.each([
    [{ width: 1440, height: 900, windowState: 'normal' }, null],
    [{ width: 900, height: 600, windowState: 'normal' }, null],
    [{ width: 500, height: 900, windowState: 'normal' }, { width: 900, height: 900 }],
    [{ width: 1200, height: 300, windowState: 'normal' }, { width: 1200, height: 600 }],
    [{ width: 100, height: 100, windowState: 'minimized' }, null],
  ])('%j needs %j', (b, want) => {
    expect(minBounds(b)).toEqual(want);
  });
});

describe('interface address', () => {
  // Scheme, host and path must all match, while a query or fragment may follow. The host is
  // compared whole, so one that merely begins with kovaro.local fails.
  it.each([
    ['https://kovaro.local/Kovaro_Harvesk.html', true],
    ['https://kovaro.local/Kovaro_Harvesk.html?ios=1#x', true],
    ['https://kovaro.local/anderes.html', false],
    ['https://kovaro.local.example.com/Kovaro_Harvesk.html', false],
    ['http://kovaro.local/Kovaro_Harvesk.html', false],
    ['about:blank', false],
    ['file:///tmp/Kovaro_Harvesk.html', false],
  ])('%s: %s', (url, want) => {
    expect(isInterfaceUrl(url)).toBe(want);
  });
});

describe('documents that may hand links to the system browser', () => {
  // Wider than isInterfaceUrl(): a blank window and an empty address count as our own too.
  it.each([
    ['https://kovaro.local/Kovaro_Harvesk.html', true],
    ['about:blank', true],
    ['', true],
    ['https://example.com/', false],
    ['https://kovaro.local/anderes.html', false],
    ['file:///tmp/x.html', false],
  ])('%j: %s', (url, want) => {
    expect(isOwnDocument(url)).toBe(want);
  });
});

describe('names of dropped files', () => {
  // Both slash and backslash end a folder part. Names without a usable last part become the
  // interface's own file name, and runs such as "$(" turn into one underscore.
  it.each([
    ['Kovaro_Harvesk.HTML', 'Kovaro_Harvesk.HTML'],
    ['../../etc/Kovaro.html', 'Kovaro.html'],
    ['C:\\Users\\a\\Neu.html', 'Neu.html'],
    ['..', 'Kovaro_Harvesk.html'],
    ['.', 'Kovaro_Harvesk.html'],
    ['', 'Kovaro_Harvesk.html'],
    ['Bad $(x);.html', 'Bad _x_.html'],
  ])('%j is kept as %j', (name, want) => {
    expect(droppedName(name)).toBe(want);
  });

  it('shortens an over-long name and keeps its extension', () => {
    const n = droppedName('K'.repeat(300) + '.html');
    expect(n.length).toBeLessThanOrEqual(200);
    expect(n).toMatch(/^K+\.html$/);
  });
});

describe('host settings', () => {
  it('the user data folder is the configuration folder plus the program name', () => {
    // XDG_CONFIG_HOME wins over HOME, the edition changes the folder's name, and KOVARO_USER_DATA
    // replaces the whole path.
    expect(hostConfig({ HOME: '/home/x' }).userData).toBe('/home/x/.config/VELMO 3D Kovaro Lizenz');
    expect(hostConfig({ HOME: '/home/x', XDG_CONFIG_HOME: '/cfg' }).userData).toBe('/cfg/VELMO 3D Kovaro Lizenz');
    expect(hostConfig({ XDG_CONFIG_HOME: '/cfg', KOVARO_EDITION: 'pro' }).userData).toBe('/cfg/VELMO 3D Kovaro');
    expect(hostConfig({ XDG_CONFIG_HOME: '/cfg', KOVARO_USER_DATA: '/daten' }).userData).toBe('/daten');
  });
});

describe('scripted dialogs', () => {
  it('each dialog takes the first answer of its kind; without one it is cancelled', async () => {
    const t = testHost();
    // The question below is asked first although a save answer leads the queue, which shows that
    // answers are matched by kind and keep their order only within a kind.
    queueAnswers(t, [{ kind: 'save', path: '$proposed' }, { kind: 'question', button: 0 }, { kind: 'save', path: null }]);
    const d = dialogs(t.cfg);
    const filters = [{ name: 'PDF', extensions: ['pdf'] }];
    expect(await d.question({ title: 'T', message: 'M', buttons: ['Ja', 'Nein'], defaultId: 1, cancelId: 1 })).toBe(0);
    expect(await d.save({ title: 'S', defaultPath: '/d/a.pdf', filters })).toBe('/d/a.pdf');
    expect(await d.save({ title: 'S', defaultPath: '/d/b.pdf', filters })).toBeNull();
    // The only question answer is used up by now, so the result is cancelId, 1.
    expect(await d.question({ title: 'T', message: 'M', buttons: ['Ja', 'Nein'], defaultId: 1, cancelId: 1 })).toBe(1);
    expect(await d.open({ title: 'O', filters })).toBeNull();
    expect(await d.choose({ title: 'C', message: 'm', column: 'x', items: ['a', 'b'] })).toBeNull();
    await d.message({ kind: 'info', title: 'I', message: 'Hallo' });
    expect(shownDialogs(t).map((r) => [r.dialog, r.answer ?? null])).toEqual([
      ['question', 0], ['save', '/d/a.pdf'], ['save', null], ['question', 1], ['open', null], ['choose', null], ['message', null],
    ]);
    // Used answers are taken out of the script file, so nothing carries over to a later dialog.
    expect(JSON.parse(readFileSync(join(t.script), 'utf8'))).toEqual([]);
  });
});

describe('browser sandbox', () => {
  it.each([
    [0, false],
    [1000, true],
  ])('user id %j keeps the sandbox: %j', (uid, want) => {
    expect(useSandbox(uid)).toBe(want);
  });
  it('the flag that turns it off is given exactly when it is off', () => {
    expect(chromiumArgs().includes('--no-sandbox')).toBe(!useSandbox());
  });
});
