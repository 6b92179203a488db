// Starts the real desktop host (headless) on temporary folders with scripted dialogs.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { builtFile } from '../helpers/browser';
import { builtinFile, katalogFile, updateDir, updateFile, PAGE_URL } from '../../src/host/config';
import { startHost, type Host } from '../../src/host/main';
import { vfull, versionOfText } from '../../src/host/update';
import { opened, queueAnswers, shownDialogs, signed, testHost, type TestHost } from './fixtures';

/**
 * The version the running page reports. The call rejects while the page is being replaced, so
 * polls that span a reload catch that and try again.
 */
const W = (page: Page) => page.evaluate(() => (window as unknown as { __kovaro: { version: string } }).__kovaro.version);

/**
 * Both `?.` matter: `__kovaro` does not exist until the interface's script has run, and a missing
 * object has to count as "not yet" instead of throwing.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __kovaro?: { ready?: boolean } }).__kovaro?.ready === true, null, { timeout: 60_000 });
}

/**
 * The built interface has to be in place before startHost() is called on this configuration.
 */
function newHost(): TestHost {
  const t = testHost();
  copyFileSync(builtFile(), builtinFile(t.cfg));
  return t;
}

/**
 * Gives the page count, and the size and text of the first page only. At scale 1 the viewport is
 * in points of 1/72 inch, so A4 (210 × 297 mm) rounds to 595 × 842.
 */
async function pdfInfo(file: string): Promise<{ pages: number; size: [number, number]; text: string }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), isEvalSupported: false }).promise;
  const p = await doc.getPage(1);
  const vp = p.getViewport({ scale: 1 });
  // Marked-content items carry no `str` and count as empty text.
  const text = (await p.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, size: [Math.round(vp.width), Math.round(vp.height)], text };
}

/**
 * If the script ran, it would replace the heading and append a line. The text of the finished PDF
 * therefore tells whether scripts were active while it was made.
 */
const printDoc = (size: string) => `<!doctype html><html><head><meta charset="utf-8"><style>
@page { size: ${size}; margin: 10mm } body { font: 20px sans-serif; background: #eef }</style></head>
<body><h1 id="t">Ohne Skript gedruckt</h1>
<script>document.getElementById('t').textContent = 'Skript lief'; document.body.append('Skript lief');</script></body></html>`;

// These tests share one host, one window and one growing dialog log. They therefore look at the
// end of the log or count from a remembered length, and whatever they change in the planner or the
// window size has to be put back for the tests that follow.
describe('desktop host', () => {
  let t: TestHost;
  let host: Host;
  let page: Page;

  beforeAll(async () => {
    t = newHost();
    host = await startHost(t.cfg);
    page = host.page;
    await ready(page);
  });
  // `host` is still undefined when the start itself failed; without `?.` a second error would join
  // the first.
  afterAll(async () => { await host?.close(); });

  it('opens the main window on the interface under the fixed origin', async () => {
    expect(page.url()).toBe(PAGE_URL);
    expect(await page.title()).toBe('VELMO 3D Kovaro');
    // An exact list: a function added to or removed from the bridge has to be changed here as
    // well.
    expect(await page.evaluate(() => Object.keys((window as unknown as { kovaroApp: object }).kovaroApp).sort()))
      .toEqual(['katalog', 'pdf', 'print', 'reset', 'update']);
    const s = await host.context.newCDPSession(page);
    const { windowId } = await s.send('Browser.getWindowForTarget');
    expect((await s.send('Browser.getWindowBounds', { windowId })).bounds).toMatchObject({ width: 1440, height: 900 });
    await s.detach();
    // What the started window shows: the dark frame with the product name and the version label.
    const shown = await page.evaluate(() => {
      // Gives the text only if the element exists, has an area and lies within the window's
      // height; otherwise null, which fails the checks below.
      const vis = (sel: string) => {
        const el = document.querySelector<HTMLElement>(sel);
        const r = el?.getBoundingClientRect();
        return el && r && r.width > 0 && r.height > 0 && r.top >= 0 && r.bottom <= innerHeight ? el.textContent!.trim() : null;
      };
      // Opaque colours only: a see-through background would show nothing of its own.
      const bg = (el: Element) => {
        // Computed colours read "rgb(…)" when opaque and "rgba(…)" when see-through. The latter
        // give 255, which cannot pass the darkness check of less than 60 per channel.
        const c = getComputedStyle(el).backgroundColor;
        return /^rgb\(/.test(c) ? c.match(/\d+/g)!.map(Number) : [255];
      };
      // the menu bar's brand block and the status bar's version field stand for the old header
      return { title: vis('#menuBar .mb-brand'), ver: vis('#statusBar .st-ver'), bg: bg(document.body), hdr: bg(document.getElementById('menuBar')!) };
    });
    expect(shown.title).toContain('VELMO 3D KOVARO');
    expect(shown.ver).toMatch(/^v\d+\.\d\d$/);
    for (const c of [...shown.bg, ...shown.hdr]) expect(c).toBeLessThan(60);
    const shot = join(t.root, 'fenster.png');
    await page.screenshot({ path: shot });
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not ASCII.
    expect(readFileSync(shot).subarray(1, 4).toString()).toBe('PNG');
  });

  it('the planner in the window paints heavy tiled faces with its paint workers', async () => {
    // Building with deferred painting leaves the small-tile faces queued, and `queued` is read
    // before the first await, while they still wait. The face counter runs on from earlier
    // painting, so only its growth over `f0` counts. The old tile format is restored and built
    // again for the later tests.
    const r = await page.evaluate(`(async () => {
      const K = window.__kovaro, f0 = K.paintPoolInfo().faces;
      const was = { fmt: K.S.floor.fmt };
      K.S.floor.fmt = '2.5x2.5';
      K.setDeferPaint(true);
      K.build();
      K.setDeferPaint(false);
      const queued = K.paintPending();
      while (K.paintPending()) await new Promise((ok) => setTimeout(ok, 10));
      const out = { queued, faces: K.paintPoolInfo().faces - f0, workers: K.paintPoolInfo().workers };
      K.S.floor.fmt = was.fmt;
      K.build();
      return out;
    })()`) as { queued: boolean; faces: number; workers: number };
    expect(r).toMatchObject({ queued: true });
    expect(r.faces).toBeGreaterThanOrEqual(1);
    expect(r.workers).toBeGreaterThanOrEqual(1);
  });

  it('keeps the window at least 900 × 600', async () => {
    const s = await host.context.newCDPSession(page);
    const { windowId } = await s.send('Browser.getWindowForTarget');
    // Both sides are below the minimum, so both have to be corrected.
    await s.send('Browser.setWindowBounds', { windowId, bounds: { width: 500, height: 400 } });
    // The host corrects the size after the change has happened, hence the poll rather than a
    // single reading.
    await expect.poll(async () => (await s.send('Browser.getWindowBounds', { windowId })).bounds, { timeout: 30_000 })
      .toMatchObject({ width: 900, height: 600 });
    // Back to the starting size, since the window is shared with the tests below.
    await s.send('Browser.setWindowBounds', { windowId, bounds: { width: 1440, height: 900 } });
    await s.detach();
  });

  it('katalog() gives the bytes of the catalogue file as bytes, null when it is missing', async () => {
    const bytes = randomBytes(5000);
    writeFileSync(katalogFile(t.cfg), bytes);
    // The type is checked inside the page, where the interface receives it. Bytes are then turned
    // into a plain array for the comparison, and anything else is passed on as it is, so a wrong
    // type shows up in the result.
    const got = await page.evaluate(async () => {
      const b = await (window as unknown as { kovaroApp: { katalog(): Promise<Uint8Array | null> } }).kovaroApp.katalog();
      return b instanceof Uint8Array ? Array.from(b) : b;
    });
    expect(got).toEqual(Array.from(bytes));
    // The host keeps running while the file disappears, so the null below also shows that the
    // catalogue is looked up per call and not held from the first one.
    rmSync(katalogFile(t.cfg));
    expect(await page.evaluate(() => (window as unknown as { kovaroApp: { katalog(): Promise<unknown> } }).kovaroApp.katalog())).toBeNull();
  });

  // Sizes are in points: 297 mm / 25.4 × 72 is about 842, 210 mm gives 595 and 420 mm gives 1191.
  // The second row also covers the fallback for an empty name.
  it.each([
    ['Bad: Plan/2', 'A4 landscape', 'Bad_ Plan_2.pdf', [842, 595]],
    ['', 'A3 portrait', 'Badplanung.pdf', [842, 1191]],
  ])('pdf() with the name %j saves a PDF of the page size %s without running its scripts', async (name, size, file, dims) => {
    // "$proposed" accepts the path the dialog suggests, so the cleaned name is tested both in the
    // dialog and on disk.
    queueAnswers(t, [{ kind: 'save', path: '$proposed' }]);
    const ok = await page.evaluate(([html, n]) =>
      (window as unknown as { kovaroApp: { pdf(o: object): Promise<boolean> } }).kovaroApp.pdf({ html, name: n }), [printDoc(size), name]);
    expect(ok).toBe(true);
    const want = join(t.cfg.documents, file);
    expect(shownDialogs(t).at(-1)).toMatchObject({
      dialog: 'save', title: 'PDF speichern', defaultPath: want, filters: [{ name: 'PDF', extensions: ['pdf'] }],
    });
    expect(readFileSync(want).subarray(0, 5).toString()).toBe('%PDF-');
    const info = await pdfInfo(want);
    expect(info.size).toEqual(dims);
    expect(info.text).toContain('Ohne Skript gedruckt');
    expect(info.text).not.toContain('Skript lief');
    expect(opened(t).at(-1)).toEqual({ kind: 'file', target: want });
    // The temporary folder must be empty again once the request is answered; later tests compare
    // it with an empty list too.
    expect(readdirSync(t.cfg.tempDir)).toEqual([]);
  });

  it('a cancelled save gives false and leaves no file behind', async () => {
    queueAnswers(t, [{ kind: 'save', path: null }]);
    // Earlier tests have left their PDFs in this folder, so it is compared with its own former
    // state and not with an empty list.
    const before = readdirSync(t.cfg.documents);
    const ok = await page.evaluate((html) =>
      (window as unknown as { kovaroApp: { pdf(o: object): Promise<boolean> } }).kovaroApp.pdf({ html, name: 'Abbruch' }), printDoc('A4'));
    expect(ok).toBe(false);
    expect(readdirSync(t.cfg.documents)).toEqual(before);
    expect(readdirSync(t.cfg.tempDir)).toEqual([]);
  });

  it('two PDF requests at the same time each get their own temporary file', async () => {
    // Which request takes which answer is not fixed. Both therefore print the same A5 page (420 ×
    // 595 points), and the two files are checked alike.
    queueAnswers(t, [{ kind: 'save', path: join(t.root, 'eins.pdf') }, { kind: 'save', path: join(t.root, 'zwei.pdf') }]);
    const r = await page.evaluate((html) => {
      const app = (window as unknown as { kovaroApp: { pdf(o: object): Promise<boolean> } }).kovaroApp;
      return Promise.all([app.pdf({ html, name: 'A' }), app.pdf({ html, name: 'B' })]);
    }, printDoc('A5'));
    expect(r).toEqual([true, true]);
    for (const f of ['eins.pdf', 'zwei.pdf']) expect((await pdfInfo(join(t.root, f))).size).toEqual([420, 595]);
    expect(readdirSync(t.cfg.tempDir)).toEqual([]);
  });

  it('a download of the page is saved where the user says', async () => {
    queueAnswers(t, [{ kind: 'save', path: '$proposed' }]);
    // The link points to an object address that exists only inside the page, so the content has to
    // come through the browser's own download.
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob(['Pos;Menge\n1;2\n'], { type: 'text/csv' }));
      a.download = 'Angebot.csv';
      document.body.append(a);
      a.click();
      a.remove();
    });
    const want = join(t.cfg.documents, 'Angebot.csv');
    // Gives false until the file exists. Comparing the content as well keeps the poll going while
    // the file is still incomplete.
    await expect.poll(() => existsSync(want) && readFileSync(want, 'utf8'), { timeout: 30_000 }).toBe('Pos;Menge\n1;2\n');
    expect(shownDialogs(t).at(-1)).toMatchObject({ dialog: 'save', title: 'Datei speichern', defaultPath: want });
  });

  it('Ctrl+U and Ctrl+Shift+U never reach the page and open the update dialogs', async () => {
    // Capturing listeners on `window` are the first in the page to see a key event. If even these
    // record nothing, the key was taken before the page got it.
    await page.evaluate(() => {
      const w = window as unknown as { seen: string[] };
      w.seen = [];
      for (const [target, capture] of [[window, true], [document, true], [document.body, false], [window, false]] as const) {
        for (const type of ['keydown', 'keyup', 'keypress']) {
          target.addEventListener(type, (e) => { w.seen.push(`${type}:${(e as KeyboardEvent).key}`); }, capture);
        }
      }
    });
    // Nothing is queued here, so both dialogs are cancelled: the file choice gives null and the
    // question its cancel button, 1. The exact count of two also shows that Ctrl+Y opens none.
    const before = shownDialogs(t).length;
    await page.keyboard.press('Control+u');
    await page.keyboard.press('Control+Shift+U');
    // The counter-check: this key must reach the listeners, otherwise an empty record for U would
    // prove nothing.
    await page.keyboard.press('Control+y');
    await expect.poll(() => shownDialogs(t).length, { timeout: 30_000 }).toBe(before + 2);
    const [pick, reset] = shownDialogs(t).slice(before);
    expect(pick).toMatchObject({ dialog: 'open', title: 'VELMO-Update auswählen', answer: null });
    expect(reset).toMatchObject({ dialog: 'question', message: 'Zur eingebauten Version zurückkehren?', answer: 1 });
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Case is ignored because with Shift the key is reported as a capital "U".
    expect(seen.filter((s) => /:u$/i.test(s))).toEqual([]);
    expect(seen).toContain('keydown:y');
  });

  it('web links go to the system browser, blank windows open, other windows are refused', async () => {
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.id = 'extLink';
      a.href = 'https://example.com/fliesen';
      a.textContent = 'Link';
      document.body.append(a);
    });
    // The link has no target, so without the host stepping in it would replace the planner in this
    // very window.
    await page.click('#extLink');
    // Both calls give the page null, but only the web address is handed on: the list below holds
    // the clicked link and this one, and no data: address.
    const popupOpened = await page.evaluate(() => {
      const web = window.open('https://example.org/katalog', '_blank');
      const data = window.open('data:text/html,x');
      return [web === null, data === null];
    });
    expect(popupOpened).toEqual([true, true]);
    // Saved PDFs are recorded in the same log with the kind "file", so they are filtered out.
    await expect.poll(() => opened(t).filter((o) => o.kind === 'link').map((o) => o.target), { timeout: 30_000 })
      .toEqual(['https://example.com/fliesen', 'https://example.org/katalog']);
    expect(page.url()).toBe(PAGE_URL);
    await ready(page);
    // The wait for the new page is set up before window.open() runs; started afterwards, it could
    // miss the event.
    const [blank] = await Promise.all([host.context.waitForEvent('page'), page.evaluate(() => { window.open(''); })]);
    expect(blank.url()).toBe('about:blank');
    // The bridge answers the main window only.
    const refused = await blank.evaluate(() =>
      (window as unknown as { kovaroApp: { katalog(): Promise<unknown> } }).kovaroApp.katalog().then(() => 'beantwortet', (e) => String(e)));
    // The function exists in the blank window too, so the refusal comes as a rejected call. The
    // text "beantwortet" would show that it had been answered.
    expect(refused).toContain('Anfrage abgelehnt');
    await blank.close();
  });

  it('the page\'s alert, confirm and prompt are answered, never dismissed unseen', async () => {
    // Button 0 means true and button 1 false. The alert needs no answer, and the second prompt
    // finds none left, so it returns null and not its default "x".
    queueAnswers(t, [{ kind: 'question', button: 0 }, { kind: 'question', button: 1 }, { kind: 'entry', text: 'Bad oben' }]);
    const r = await page.evaluate(() => {
      alert('Gespeichert.');
      return [confirm('Projekt löschen?'), confirm('Wirklich?'), prompt('Name des Raums', 'Bad'), prompt('Noch einer?', 'x')];
    });
    expect(r).toEqual([true, false, 'Bad oben', null]);
    // alert, two confirms and two prompts make five entries, in the order of the calls.
    expect(shownDialogs(t).slice(-5).map((d) => [d.dialog, d.message])).toEqual([
      ['message', 'Gespeichert.'], ['question', 'Projekt löschen?'], ['question', 'Wirklich?'],
      ['entry', 'Name des Raums'], ['entry', 'Noch einer?'],
    ]);
  });

  it('refuses permissions except clipboard writing', async () => {
    const states = await page.evaluate(async () => {
      const q = async (name: string) => (await navigator.permissions.query({ name } as PermissionDescriptor)).state;
      return { geo: await q('geolocation'), note: await q('notifications'), cam: await q('camera'), clip: await q('clipboard-write') };
    });
    expect(states).toEqual({ geo: 'denied', note: 'denied', cam: 'denied', clip: 'granted' });
  });

  it('the main window sent to an object address comes back to the planner', async () => {
    // The mark sits on the window object and is lost with its document, so finding it later would
    // mean that the page was never replaced.
    await page.evaluate(() => {
      (window as unknown as { vorher: boolean }).vorher = true;
      location.href = URL.createObjectURL(new Blob(['<p>fremd</p>'], { type: 'text/html' }));
    });
    await expect.poll(async () => page.url(), { timeout: 30_000 }).toBe(PAGE_URL);
    await ready(page);
    // A new document of the interface, not the old one left standing.
    expect(await page.evaluate(() => (window as unknown as { vorher?: boolean }).vorher ?? false)).toBe(false);
    expect(await W(page)).toMatch(/^v20\d\d\./);
  });
});

/** A record in an indexed store of the interface's origin, written and read back. */
const IDB_OPEN = `new Promise((res, rej) => {
  const r = indexedDB.open('kovaro-test', 1);
  r.onupgradeneeded = () => r.result.createObjectStore('s');
  r.onsuccess = () => res(r.result);
  r.onerror = () => rej(r.error);
})`;
/**
 * Resolves when the transaction completes, not when the put is accepted, so the record is stored
 * before the test goes on to replace the page and close the host.
 */
const idbPut = `${IDB_OPEN}.then((db) => new Promise((res) => {
  const tx = db.transaction('s', 'readwrite'); tx.objectStore('s').put('Fliese', 'k'); tx.oncomplete = () => res(true);
}))`;
/**
 * Opening creates an empty store if the database is gone, so lost data shows up as undefined
 * instead of "Fliese".
 */
const idbGet = `${IDB_OPEN}.then((db) => new Promise((res) => {
  const q = db.transaction('s').objectStore('s').get('k'); q.onsuccess = () => res(q.result);
}))`;

describe('interface updates in the host', () => {
  it('a newer update is installed (its ".neu" copy renamed into place), shares the stores, and is loaded at the next start', async () => {
    const t = newHost();
    // latin1 maps each byte to one character and back. The file can be edited as text without
    // touching its other bytes, and signed() encodes strings the same way.
    const builtin = readFileSync(builtinFile(t.cfg), 'latin1');
    let host = await startHost(t.cfg);
    await ready(host.page);
    const tag = await W(host.page);
    // Raises the last number of the tag, so one ending in ".7" then ends in ".107" and counts as
    // newer.
    const newer = tag.replace(/\.(\d+)$/, (_m, n) => '.' + (Number(n) + 100));
    const src = join(t.root, 'Kovaro_Harvesk.html');
    // The tag is replaced before signing because the signature has to cover the bytes as they are
    // installed.
    writeFileSync(src, signed(builtin.replaceAll(tag, newer)));
    // Both stores are filled under the old version; reading them after the update shows that the
    // new one runs on the same origin and profile.
    await host.page.evaluate(() => localStorage.setItem('kovaro-test-bleibt', 'ja'));
    await host.page.evaluate(idbPut);
    queueAnswers(t, [{ kind: 'open', path: src }, { kind: 'question', button: 0 }]);
    await host.page.evaluate(() => (window as unknown as { kovaroApp: { update(): Promise<void> } }).kovaroApp.update());
    // While the page is being exchanged the evaluation fails. The empty string keeps the poll
    // going until the new version answers.
    await expect.poll(() => W(host.page).catch(() => ''), { timeout: 60_000 }).toBe(newer);
    await ready(host.page);
    // The exact listing also rules out a leftover intermediate copy.
    expect(readdirSync(updateDir(t.cfg))).toEqual(['Kovaro_Harvesk.html']);
    // The file dialog has no message, so its title stands in. The closing message is only logged
    // and needs no queued answer.
    expect(shownDialogs(t).map((d) => d.message ?? d.title)).toEqual([
      'VELMO-Update auswählen', 'Dieses Update installieren?', `Update übernommen: ${vfull(versionOfText(newer))}`,
    ]);
    expect(await host.page.evaluate(() => localStorage.getItem('kovaro-test-bleibt'))).toBe('ja');
    await host.close();

    // A second start on the same folders, possible only after the first host is closed because
    // Chromium locks its profile. It has to choose the installed update by itself, as nothing is
    // queued or called.
    host = await startHost(t.cfg);
    await ready(host.page);
    expect(host.current()).toBe(updateFile(t.cfg));
    expect(await W(host.page)).toBe(newer);
    expect(await host.page.evaluate(() => localStorage.getItem('kovaro-test-bleibt'))).toBe('ja');
    expect(await host.page.evaluate(idbGet)).toBe('Fliese');
    await host.close();
  }, 180_000);

  it('a dropped interface file ending in .HTML is offered as an update; the window keeps the planner', async () => {
    const t = newHost();
    const host = await startHost(t.cfg);
    try {
      await ready(host.page);
      const tag = await W(host.page);
      const newer = tag.replace(/\.(\d+)$/, (_m, n) => '.' + (Number(n) + 7));
      const text = signed(readFileSync(builtinFile(t.cfg), 'latin1').replaceAll(tag, newer)).toString('latin1');
      // One answer for each drop: first declined, then accepted.
      queueAnswers(t, [{ kind: 'question', button: 1 }, { kind: 'question', button: 0 }]);
      // The file travels as single-byte text: the interface file is large.
      const drop = (latin1: string) => host.page.evaluate((b) => {
        // A script-built DataTransfer takes the place of a real drag. Each character goes back to
        // the byte it stands for, so the signature still fits.
        const dt = new DataTransfer();
        dt.items.add(new File([Uint8Array.from(b, (c) => c.charCodeAt(0))], 'KOVARO_HARVESK.HTML', { type: 'text/html' }));
        document.body.dispatchEvent(new DragEvent('dragover', { dataTransfer: dt, bubbles: true, cancelable: true }));
        document.body.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
      }, bytes);
      // drop() reads this constant only when it is called, so it may stand below the function but
      // has to come before the first call.
      const bytes = text;
      // First offer declined: nothing installed, the planner stays.
      await drop(bytes);
      // Waiting for the logged question makes sure that the decline has happened before the checks
      // for "nothing installed".
      await expect.poll(() => shownDialogs(t).length, { timeout: 30_000 }).toBe(1);
      expect(shownDialogs(t)[0]).toMatchObject({ dialog: 'question', message: 'Dieses Update installieren?', answer: 1 });
      expect(existsSync(updateFile(t.cfg))).toBe(false);
      expect(host.page.url()).toBe(PAGE_URL);
      // Second offer confirmed.
      await drop(bytes);
      await expect.poll(() => W(host.page).catch(() => ''), { timeout: 60_000 }).toBe(newer);
      // The dropped file's temporary copy must be gone after both the declined and the accepted
      // offer.
      expect(readdirSync(t.cfg.tempDir)).toEqual([]);
    } finally {
      // Closes the host even when a check fails, so that no browser stays behind for the following
      // tests.
      await host.close();
    }
  }, 180_000);
});

describe('the main window going to a local file', () => {
  it('an interface file is offered as an update and the window returns to the planner', async () => {
    const t = newHost();
    const host = await startHost(t.cfg);
    try {
      await ready(host.page);
      const tag = await W(host.page);
      const newer = tag.replace(/\.(\d+)$/, (_m, n) => '.' + (Number(n) + 3));
      // The space and the capital extension are part of the test; pathToFileURL() below encodes
      // the space as %20.
      const file = join(t.root, 'Mein Update.HTML');
      writeFileSync(file, signed(readFileSync(builtinFile(t.cfg), 'latin1').replaceAll(tag, newer)));
      await host.page.evaluate(() => localStorage.setItem('kovaro-test-bleibt', 'ja'));
      queueAnswers(t, [{ kind: 'question', button: 0 }]);
      // The host may break off this navigation, which makes goto() reject. That is no failure
      // here: the result is judged by the version and address that follow.
      await host.page.goto(pathToFileURL(file).href, { waitUntil: 'commit' }).catch(() => undefined);
      await expect.poll(() => W(host.page).catch(() => ''), { timeout: 60_000 }).toBe(newer);
      expect(host.page.url()).toBe(PAGE_URL);
      expect(shownDialogs(t)[0]).toMatchObject({ dialog: 'question', message: 'Dieses Update installieren?' });
      // Local storage belongs to an origin, so the value is found only if the window is back under
      // the fixed one and not on the file address.
      expect(await host.page.evaluate(() => localStorage.getItem('kovaro-test-bleibt'))).toBe('ja');
    } finally {
      await host.close();
    }
  }, 180_000);
});

describe('printing through CUPS (stand-in lp and lpstat)', () => {
  let t: TestHost;
  let host: Host;
  let bin: string;
  const PATH = process.env.PATH;

  function standIns(lpstat: string, lpCode = 0): void {
    writeFileSync(join(bin, 'lpstat'), `#!/bin/sh\n${lpstat}\n`, { mode: 0o755 });
    writeFileSync(join(bin, 'lp'), `#!/bin/sh\nprintf '%s\\n' "$@" > "${bin}/lp-args"\nfor a; do last="$a"; done\ncp "$last" "${bin}/job.pdf"\nexit ${lpCode}\n`, { mode: 0o755 });
  }
  // A rejected request becomes a text starting with "Fehler: ", so the tests can tell true, false
  // and a failure apart.
  const print = (html: string) => host.page.evaluate((h) =>
    (window as unknown as { kovaroApp: { print(o: object): Promise<boolean> } }).kovaroApp.print({ html: h }).then((r) => r, (e) => 'Fehler: ' + String(e)), html);

  beforeAll(async () => {
    t = newHost();
    bin = join(t.root, 'bin');
    mkdirSync(bin);
    process.env.PATH = `${bin}:${PATH}`;
    host = await startHost(t.cfg);
    await ready(host.page);
  });
  // PATH is put back first, so it is restored even if closing the host fails.
  afterAll(async () => { process.env.PATH = PATH; await host?.close(); });

  // Answers the two queries: `-e` lists the printers, `-d` names the default, which is
  // deliberately not the first in the list.
  const LPSTAT = `case "$1" in -e) printf 'Buero\\nKeller\\n';; -d) echo 'system default destination: Keller';; esac`;

  it('offers the printers default first and reports what lp answered', async () => {
    standIns(LPSTAT);
    // The index counts in the list as shown. With the default moved to the front that is Keller,
    // Buero, so 1 means Buero, the name that must follow `-d` below.
    queueAnswers(t, [{ kind: 'choose', index: 1 }]);
    expect(await print(printDoc('A4'))).toBe(true);
    expect(shownDialogs(t).at(-1)).toMatchObject({ dialog: 'choose', items: ['Keller', 'Buero'], answer: 1 });
    const args = readFileSync(join(bin, 'lp-args'), 'utf8').split('\n');
    expect(args.slice(0, 2)).toEqual(['-d', 'Buero']);
    // job.pdf is what `lp` was really given: upright A4, 595 × 842 points.
    expect((await pdfInfo(join(bin, 'job.pdf'))).size).toEqual([595, 842]);
    expect(readdirSync(t.cfg.tempDir)).toEqual([]);
  });

  it('a refused job and a cancelled choice give false', async () => {
    standIns(LPSTAT, 1);
    // One answer for two requests: the first picks a printer and fails on exit code 1, the second
    // finds no answer and counts as cancelled. The null in the last log entry confirms the second
    // case.
    queueAnswers(t, [{ kind: 'choose', index: 0 }]);
    expect(await print(printDoc('A4'))).toBe(false);
    expect(await print(printDoc('A4'))).toBe(false);
    expect(shownDialogs(t).at(-1)).toMatchObject({ dialog: 'choose', answer: null });
    expect(readdirSync(t.cfg.tempDir)).toEqual([]);
  });

  // The first row fails with an exit code, the second succeeds but lists nothing. Both must reject
  // rather than give false, which stands for a refused or cancelled job.
  it.each([
    ['no printing system', 'echo "lpstat: Scheduler läuft nicht" >&2; exit 1'],
    ['no printer', 'exit 0'],
  ])('with %s the request fails, so the page prints by itself', async (_n, lpstat) => {
    standIns(lpstat);
    expect(String(await print(printDoc('A4')))).toMatch(/^Fehler: .*(Kein Drucksystem|Kein Drucker)/);
  });
});
