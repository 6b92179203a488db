// Rooms from outside the drawing dialog, in the built planner: the photo button
// without and with an assistant host, the camera switch and a scripted AR session,
// and the measuring app's hand-over at start.
import { describe, it, expect } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openPlanner, showTab } from '../helpers/browser';
import { e2eBrowser, K, settle, rebuilt } from '../e2e/session';

/**
 * The browser is shared by all tests here, so each one opens a context of its own and closes it at
 * the end. It is read as env.browser inside the tests, not when the file loads.
 */
const env = e2eBrowser();
/**
 * Tests create the folder before their first picture, so any of them can run alone.
 */
const SHOTS = '.tmp/shots/';

/** A 1 × 1 PNG, the photo the user picks. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Reads the walls of the last 3D build and keeps the keys that are a single capital letter. After
 * a change to the plan, call it once the rebuild is done, or it still shows the old room.
 */
const roomWalls = (page: Page): Promise<string[]> => K(page, 'Object.keys(K.lastInfo.walls).filter(k => /^[A-Z]$/.test(k))');

/** A stand-in assistant host whose sampling answer waits until the test releases it. */
function hostScript(answer: unknown): string {
  // This is source text, because it has to run inside the page before the planner's own code; the
  // answer is therefore written in as JSON. Requests are logged in short form, with the number of
  // images and the first one's type instead of the file. The release function belongs to the
  // latest request and appears once a request has been made.
  return `window.__hostCalls = [];
  window.__kvHost = { name: 'Testhost', service: async (n) => n !== 'sample' ? null : {
    limits: async () => ({ images: { mediaTypes: ['image/png', 'image/jpeg'] } }),
    json: (prompt, opts) => new Promise((resolve) => {
      window.__hostCalls.push({ prompt, tier: opts.modelTier, n: opts.images.length, type: opts.images[0] && opts.images[0].type });
      window.__releaseHost = () => resolve(${JSON.stringify(answer)});
    }),
  } };`;
}

describe('"Grundriss aus Foto"', () => {
  it('without a host opens the drawing dialog on an empty sheet with the template chooser', async () => {
    const { page, context } = await openPlanner(env.browser);
    try {
      await showTab(page, 'Raum');
      mkdirSync(SHOTS, { recursive: true });
      await page.locator('#roomTools').screenshot({ path: SHOTS + 'room-tools.png' });
      // The wait starts before the click, as the event could otherwise pass unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.click('#aiBtn');
      const fc = await chooser;
      // The chooser must belong to the drawing dialog's template input, not to #planPhoto, which
      // serves the host route.
      expect(await fc.element().evaluate((e) => (e as HTMLInputElement).id)).toBe('drawPhoto');
      expect(await page.isVisible('#drawBox')).toBe(true);
      expect(await K(page, '[K.DR.noRef, K.DR.pts.length]')).toEqual([true, 0]);
      expect(await page.locator('#drawCalBox b').first().textContent()).toBe('Grundriss aus Foto:');
      expect(await page.locator('#drawCalBox').textContent()).toContain('dann die Raumecken nachklicken.');
      expect(await page.isHidden('#aiBox')).toBe(true);
    } finally {
      // Runs after a failed expectation too, so no page stays open in the shared browser.
      await context.close();
    }
  });

  it('with a host reads the photo, previews the plan and applies it to the plan and the 3D room', async () => {
    // An L-shaped room with walls of 400, 180, 150, 120, 250 and 300 cm. Six walls tell it apart
    // from the four of the starting plan.
    const L = [[0, 0], [400, 0], [400, 180], [250, 180], [250, 300], [0, 300]];
    const context = await env.browser.newContext({ viewport: { width: 1440, height: 900 } });
    // The script must be in the context before the page loads, which is why the context is made
    // here and handed to openPlanner. The answer mixes a list under "doors" with a single record
    // under "window", and both forms must be read.
    await context.addInitScript(hostScript({ points: L, height: 262, doors: [{ wall: 5, center: 120, width: 85 }], window: { wall: 0, center: 200, width: 100, sill: 95 }, notes: 'Wand <E> geschätzt.' }));
    const { page } = await openPlanner(env.browser, { context });
    try {
      await settle(page);
      // The state before, so that the six walls at the end can come from nothing but the photo.
      expect(await roomWalls(page)).toEqual(['A', 'B', 'C', 'D']);
      await showTab(page, 'Raum');
      // The input takes its accepted types from the host's limits.
      expect(await page.getAttribute('#planPhoto', 'accept')).toBe('image/png,image/jpeg');
      // Sets the file directly on the input, so no chooser opens.
      await page.setInputFiles('#planPhoto', { name: 'skizze.png', mimeType: 'image/png', buffer: PNG });
      // The host holds its answer back, so the waiting text stays long enough to be checked.
      await page.waitForSelector('#aiBox:not([hidden]) >> text=Grundriss wird gelesen …');
      expect(await page.locator('#aiBox').textContent()).toContain('Das dauert meist 20 bis 60 Sekunden.');
      expect(await K(page, 'window.__hostCalls')).toEqual([{ prompt: await K(page, 'K.AI_PROMPT'), tier: 'complex', n: 1, type: 'image/png' }]);
      await page.evaluate(() => (window as any).__releaseHost());
      await page.waitForSelector('#aiBox svg[aria-label="Erkannter Grundriss"]');
      const box = page.locator('#aiBox');
      expect(await box.textContent()).toContain('A 400 · B 180 · C 150 · D 120 · E 250 · F 300 cm · Höhe 262 cm');
      // The angle brackets arrive as visible text, so the notes were not read as markup.
      expect(await box.textContent()).toContain('Wand <E> geschätzt.');
      expect(await page.locator('#aiBox svg').boundingBox().then((b) => Math.round(b!.height))).toBe(190);
      mkdirSync(SHOTS, { recursive: true });
      await box.screenshot({ path: SHOTS + 'photo-result-box.png' });
      await page.click('#aiBox [data-ai="apply"]');
      expect(await K(page, 'K.S.poly')).toEqual(L);
      expect(await K(page, 'K.S.room.H')).toBe(262);
      // Wall index 5 becomes F and 0 becomes A; the centres are kept as positions.
      expect(await K(page, 'K.S.ops.map(o => o.kind + o.wall + o.pos)')).toEqual(['doorF120', 'winA200']);
      expect(await page.isHidden('#aiBox')).toBe(true);
      expect(await K(page, 'K.aiPending')).toBe(null);
      // The plan's values change with the click, but the 3D room follows later and must be waited
      // for.
      await rebuilt(page);
      expect(await roomWalls(page)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    } finally {
      await context.close();
    }
  });
});

/** Installs a scripted AR platform; the test drives its frames and taps through window.__ar. */
async function useScriptedAr(page: Page): Promise<void> {
  // Functions cannot be passed from the test into the page, so the whole platform is built there
  // and kept on window.
  await page.evaluate(() => {
    const w = window as any;
    const st: any = { frames: 0, rendered: 0, stopped: 0, vib: 0 };
    w.__ar = st;
    // Takes the place of the device's AR platform and must be set before the measuring button is
    // clicked.
    w.__kovaro.arUsePlatform({
      supported: async () => true,
      vibrate: () => { st.vib++; },
      open: async (overlay: HTMLElement, buttons: HTMLElement) => {
        st.overlay = overlay.id;
        st.buttons = buttons.className;
        // The session keeps the callbacks it is given, so the test can later send a frame, a tap
        // or the end of the session whenever it wants. Stops and drawn frames are counted.
        return {
          loop(fn: (h: unknown) => void) { st.loop = fn; },
          onSelect(fn: () => void) { st.select = fn; },
          onEnd(fn: () => void) { st.end = fn; },
          render() { st.rendered++; },
          stop() { st.stopped++; },
        };
      },
    });
    /** A frame with a hit at x, y, z (metres) on a surface tilted by deg about the x axis. */
    st.hit = (x: number, y: number, z: number, deg = 0) => {
      // A quaternion holds half the angle, hence 360 and not 180. For 90 degrees this gives about
      // (0.71, 0, 0, 0.71), an upright surface.
      const a = (deg * Math.PI) / 360;
      st.loop({ pos: [x, y, z], quat: [Math.sin(a), 0, 0, Math.cos(a)] });
    };
    // A frame in which the camera finds no surface.
    st.none = () => st.loop(null);
  });
}

/**
 * A missing text becomes an empty string, so results can be compared directly.
 */
const arText = (page: Page, id: string): Promise<string> => page.locator('#' + id).textContent().then((t) => t ?? '');

describe('camera measuring', () => {
  it('"?messen=1" shows the button after a reload too, "?messen=0" hides it; here the device cannot measure', async () => {
    const { page, context } = await openPlanner(env.browser, { query: '?messen=1' });
    try {
      expect(await page.isVisible('#arBtn')).toBe(true);
      expect(await page.getAttribute('#arBtn', 'title')).toBe('Raum mit der Handykamera ausmessen (Android, Chrome)');
      // Loads the page again without the query; the button must remain, so the choice is
      // remembered beyond the address.
      await page.goto('https://kovaro.local/Kovaro_Harvesk.html');
      // Loading ends before the planner has started, so its ready flag is awaited before anything
      // is checked.
      await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
      expect(await page.isVisible('#arBtn')).toBe(true);
      expect(await K(page, 'typeof window.__arShowResult')).toBe('function');
      await showTab(page, 'Raum');
      // No scripted platform is set here, so the real check for AR support runs and fails on this
      // browser.
      await page.click('#arBtn');
      await page.waitForSelector('#aiBox:not([hidden])');
      expect(await page.locator('#aiBox').textContent()).toContain('Messen mit der Kamera geht auf diesem Gerät nicht. Nötig: Android-Handy mit Chrome und „Google Play-Dienste für AR“ (ARCore).');
      await page.click('#aiBox [data-ai="close"]');
      expect(await page.isHidden('#aiBox')).toBe(true);
      await page.goto('https://kovaro.local/Kovaro_Harvesk.html?messen=0');
      await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
      expect(await page.isHidden('#arBtn')).toBe(true);
      // Switching off removes the function that shows results, while the two that compute stay
      // available.
      expect(await K(page, '[typeof window.__arToRoom, typeof window.__arSquare, typeof window.__arShowResult]')).toEqual(['function', 'function', 'undefined']);
      expect(await K(page, 'window.__arRoomState().H')).toBe(250);
    } finally {
      await context.close();
    }
  });

  it('measures corners and a door with a scripted session and applies the room', async () => {
    const { page, context } = await openPlanner(env.browser, { query: '?messen=1' });
    try {
      await settle(page);
      // Has to come before the click, since the click opens the session.
      await useScriptedAr(page);
      await showTab(page, 'Raum');
      await page.click('#arBtn');
      await page.waitForSelector('#arOverlay');
      // Runs a piece of text against the scripted session, to call its functions or to read its
      // counters.
      const ar = (f: string) => page.evaluate(`window.__ar.${f}`);
      expect(await ar('buttons')).toBe('ar-bottom');
      expect(await arText(page, 'arMsg')).toBe('Erste Raumecke am Boden anpeilen (Ring genau in die Ecke) und „Ecke setzen“ tippen.');
      // Without a surface there is no floor point, so the tap sets no corner and asks for the
      // floor instead.
      await ar('none()');
      await page.click('[data-ar="pt"]');
      expect(await arText(page, 'arMsg')).toBe('Noch kein Boden erkannt – Handy langsam über den Boden schwenken.');
      // the first point is a door edge: it fixes the floor height
      await page.click('[data-ar="door"]');
      expect(await arText(page, 'arMsg')).toBe('Tür: eine Türkante am Boden (in der Türöffnung) anpeilen und antippen.');
      // The floor lies at -1.4 m; later hits are judged against this height.
      await ar('hit(1, -1.4, 0)');
      expect(await arText(page, 'arLive')).toBe('Boden erkannt ✔');
      // Stands for a tap on the screen, which sets a point at the latest hit.
      await ar('select()');
      expect(await arText(page, 'arMsg')).toBe('Tür: jetzt die andere Türkante am Boden antippen.');
      await page.click('[data-ar="door"]'); // ignored while the first edge is set
      // The live width is the distance between both edges: 1.85 - 1 = 0.85.
      await ar('hit(1.85, -1.4, 0)');
      expect(await arText(page, 'arLive')).toBe('Türbreite: 0,85 m');
      await ar('select()');
      expect(await arText(page, 'arList')).toBe('1 Tür');
      // "Zurück" twice: the door goes, then its first edge and the door mode
      await page.click('[data-ar="undo"]');
      expect(await arText(page, 'arMsg')).toBe('Tür: jetzt die andere Türkante am Boden antippen.');
      expect(await arText(page, 'arList')).toBe('');
      await page.click('[data-ar="undo"]');
      expect(await arText(page, 'arMsg')).toBe('Erste Raumecke am Boden anpeilen (Ring genau in die Ecke) und „Ecke setzen“ tippen.');
      expect(await page.getAttribute('[data-ar="door"]', 'class')).not.toContain('on');
      // a table top 75 cm above the floor and a wall are refused
      await ar('hit(0.5, -0.65, 0.5)');
      expect(await arText(page, 'arLive')).toBe('');
      // The upright surface gives no floor hit either.
      await ar('hit(0.5, -1.0, 0.5, 90)');
      expect(await arText(page, 'arLive')).toBe('');
      // A hit 1 cm off the floor height and tilted by 20 degrees is still taken as floor, so small
      // measuring errors do no harm.
      await ar('hit(0, -1.41, 0, 20)');
      expect(await arText(page, 'arLive')).toBe('Boden erkannt ✔');
      await page.click('[data-ar="pt"]');
      await ar('hit(3, -1.4, 0)');
      expect(await arText(page, 'arLive')).toBe('Wand A: 3,00 m');
      await page.click('[data-ar="pt"]');
      // Just 5 cm from the last corner, so the tap adds none and the message says why.
      await ar('hit(3.05, -1.4, 0)');
      await page.click('[data-ar="pt"]');
      expect(await arText(page, 'arMsg')).toBe('Zu nah an der letzten Ecke.');
      // Two corners enclose no room, so finishing is not possible yet.
      expect(await page.isDisabled('[data-ar="done"]')).toBe(true);
      await ar('hit(3, -1.4, 2.5)');
      await ar('select()');
      await ar('hit(0, -1.4, 2.5)');
      await ar('select()');
      expect(await arText(page, 'arMsg')).toBe('Weitere Ecken setzen – oder „Fertig“ (bzw. erste Ecke antippen) schließt den Raum.');
      expect(await arText(page, 'arList')).toBe('Wand A: 3,00 m · Wand B: 2,50 m · Wand C: 3,00 m');
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: SHOTS + 'ar-overlay.png' });
      // a door on wall A, then a first edge of a second door that "Fertig" leaves out
      await page.click('[data-ar="door"]');
      // The door edges lie 2 cm beside wall A and must still end up on it.
      await ar('hit(1, -1.4, 0.02)');
      await ar('select()');
      await ar('hit(1.8, -1.4, 0.02)');
      await ar('select()');
      // Near the first corner the live text shows the closing wall D, from (0, 2.5) to here, about
      // 2.40 m.
      await ar('hit(0.05, -1.4, 0.1)');
      expect(await arText(page, 'arLive')).toBe('Wand D: 2,40 m – Tippen schließt den Raum');
      await page.click('[data-ar="door"]');
      await ar('hit(0.02, -1.4, 1)');
      await ar('select()');
      // One vibration for each accepted point: two edges of the undone door, four corners, two
      // edges of the kept door and one open edge. The refused taps and the two undo steps add
      // none.
      expect(await ar('vib')).toBe(9);
      await page.click('[data-ar="done"]');
      expect(await page.locator('#arOverlay').count()).toBe(0);
      // The session must be stopped exactly once, or the camera would stay in use or be stopped
      // twice.
      expect(await ar('stopped')).toBe(1);
      const box = page.locator('#aiBox');
      await page.waitForSelector('#aiBox:not([hidden])');
      // The half-set second door is not counted.
      expect(await box.locator('b').first().textContent()).toBe('Mit der Kamera gemessen: 4 Wände, 1 Tür');
      expect(await box.locator('th').allTextContents()).toEqual(['Wand', 'gemessen', 'gerade gezogen']);
      expect(await box.locator('tbody tr').first().locator('td').allTextContents()).toEqual(['A', '300,0 cm', '300,0 cm']);
      expect(await page.isChecked('#arSq')).toBe(true);
      expect(await page.inputValue('#arH')).toBe('250');
      expect(await box.textContent()).not.toContain('zu weit');
      await box.screenshot({ path: SHOTS + 'ar-result-box.png' });
      // heights out of range are ignored, 260 is taken
      const measured = await K(page, 'JSON.stringify([K.arPending.corners, K.arPending.doors])');
      // The order matters: the two refused heights must come first while the room still has 250,
      // because an ignored value leaves the height that was there.
      for (const [v, want] of [['175', 250], ['450', 250], ['260', 260]] as const) {
        await page.evaluate((m) => (window as any).__kovaro.showResult(...JSON.parse(m)), measured);
        await page.fill('#arH', v);
        await page.click('#aiBox [data-ar2="apply"]');
        expect(await K(page, 'K.S.room.H')).toBe(want);
        // Metres have become whole centimetres, starting at 0, 0.
        expect(await K(page, 'K.S.poly')).toEqual([[0, 0], [300, 0], [300, 250], [0, 250]]);
        // Edges at 1.0 and 1.8 m give the centre 140 and the width 80.
        expect(await K(page, 'K.S.ops')).toEqual([{ kind: 'door', wall: 'A', pos: 140, w: 80, h: 201, sill: 0 }]);
        expect(await page.isHidden('#aiBox')).toBe(true);
        expect(await K(page, 'K.arPending')).toBe(null);
      }
    } finally {
      await context.close();
    }
  });

  it('a tap near the first corner closes the room; a door off the walls is told; the session end stops measuring', async () => {
    const { page, context } = await openPlanner(env.browser, { query: '?messen=1' });
    try {
      await useScriptedAr(page);
      await showTab(page, 'Raum');
      await page.click('#arBtn');
      await page.waitForSelector('#arOverlay');
      const ar = (f: string) => page.evaluate(`window.__ar.${f}`);
      for (const [x, z] of [[0, 0], [2.6, 0.1], [2.5, 2.2]]) {
        // A tap uses the latest frame, so the hit has to come before it.
        await ar(`hit(${x}, 0, ${z})`);
        await ar('select()');
      }
      // Door mode ends by itself after the second edge, so the next tap counts as a corner again.
      await page.click('[data-ar="door"]');
      await ar('hit(1, 0, 1)');
      await ar('select()');
      await ar('hit(1.45, 0, 1)');
      await ar('select()');
      // About 11 cm from the first corner, so the tap closes the room instead of adding a fourth
      // corner.
      await ar('hit(0.1, 0, 0.05)');
      await ar('select()');
      expect(await page.locator('#arOverlay').count()).toBe(0);
      const box = page.locator('#aiBox');
      // The door is missing from the heading and is mentioned in a sentence of its own instead.
      expect(await box.locator('b').first().textContent()).toBe('Mit der Kamera gemessen: 3 Wände');
      expect(await box.textContent()).toContain('Eine Tür lag zu weit von den Wänden entfernt und wurde nicht übernommen.');
      await page.click('#aiBox [data-ar2="close"]');
      expect(await K(page, 'K.arPending')).toBe(null);
      await page.click('#arBtn');
      await page.waitForSelector('#arOverlay');
      // The session ends from the device's side. Nothing is shown and the points are dropped,
      // unlike after finishing.
      await ar('end()');
      expect(await page.locator('#arOverlay').count()).toBe(0);
      expect(await K(page, 'K.arMeasurement')).toBe(null);
      expect(await page.isHidden('#aiBox')).toBe(true);
      // a session that cannot start: console line, nothing left over, the reason as plain text
      await page.evaluate(() => (window as any).__kovaro.arUsePlatform({
        supported: async () => true, vibrate: () => {}, open: async () => { throw new Error('Kamera belegt <b>'); },
      }));
      const logs: string[] = [];
      // Listening starts before the click, otherwise the error line could be missed.
      page.on('console', (m) => logs.push(m.text()));
      await page.click('#arBtn');
      await page.waitForSelector('#aiBox:not([hidden])');
      // The error text contains a tag, which must appear as plain characters.
      expect(await page.locator('#aiBox .ai-warn').textContent()).toBe('Kamera-Messen konnte nicht starten: Kamera belegt <b>');
      // The overlay must also be gone when the session never began.
      expect(await page.locator('#arOverlay').count()).toBe(0);
      expect(logs.some((l) => l.startsWith('[Kovaro-Fehler] Kamera-Messen'))).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('hand-over from the measuring app', () => {
  // Builds the stored record as text. Fields in extra come last and replace whole entries, so
  // passing pd swaps the outline, height and openings together.
  const rec = (extra: Record<string, unknown>) => JSON.stringify({ pd: { pts: [[0, 0], [310, 0], [310, 215], [0, 215]], height: 248, ops: [{ wi: 1, c: 'x', w: 80, kind: 'door' }] }, name: 'Bad', kunde: 'Firma Nord', adresse: 'Hafenstr. 3', zeit: Date.now(), ...extra });

  it('a record written before load ends as a stored project with its notice', async () => {
    // The record is in storage before the page loads, so the planner finds it while starting.
    const { page, context } = await openPlanner(env.browser, { storage: { 'velmo-raum-uebergabe': rec({}) } });
    try {
      const note = page.locator('.kv-aufmass-hinweis');
      await note.waitFor({ timeout: 15_000 });
      expect(await note.textContent()).toBe('Raum „Bad“ aus dem Aufmaß übernommen und als neues Projekt gespeichert.');
      expect(await K(page, 'K.S.poly')).toEqual([[0, 0], [310, 0], [310, 215], [0, 215]]);
      expect(await K(page, 'K.S.room.H')).toBe(248);
      // the opening with centre "x" is dropped: the empty plan's door stays
      expect(await K(page, 'K.S.ops.map(o => o.kind + o.wall + o.pos)')).toEqual(['doorC60']);
      const p = await K(page, 'K.PROJ.items[K.PROJ.cur]');
      // The project name joins the room's name and the customer with a dash; the address becomes
      // the place.
      expect(p).toMatchObject({ name: 'Bad – Firma Nord', customer: 'Firma Nord', place: 'Hafenstr. 3', note: 'aus dem Aufmaß übernommen' });
      expect(await page.locator('#projName').textContent()).toContain('Bad – Firma Nord');
      // The record is removed once taken, so the next start does not create the project again.
      expect(await K(page, 'localStorage.getItem("velmo-raum-uebergabe")')).toBe(null);
    } finally {
      await context.close();
    }
  });

  it('an invalid outline leaves the open plan and project as they were', async () => {
    const { page, context } = await openPlanner(env.browser);
    try {
      // Waits until the start is finished, so later start-up steps cannot alter the values noted
      // next.
      await settle(page);
      const before = await K(page, 'JSON.stringify(K.S)');
      // The number of projects is noted too, since a failed hand-over must not leave an empty one
      // behind.
      const cur = await K(page, '[K.PROJ.cur, Object.keys(K.PROJ.items).length]');
      // Written after the start, so nothing has picked it up yet and the next step has to call the
      // hand-over itself. The outline has crossing walls.
      await page.evaluate((r) => localStorage.setItem('velmo-raum-uebergabe', r), rec({ pd: { pts: [[0, 0], [280, 220], [280, 0], [0, 220]] } }));
      await page.evaluate(() => (window as any).__aufmassRaumUebernehmen());
      // Takes the newest notice in case an earlier one is still on the page.
      expect(await page.locator('.kv-aufmass-hinweis').last().textContent()).toBe('Der Raum aus dem Aufmaß konnte nicht übernommen werden (Form ungültig).');
      expect(await K(page, 'JSON.stringify(K.S)')).toBe(before);
      expect(await K(page, '[K.PROJ.cur, Object.keys(K.PROJ.items).length]')).toEqual(cur);
      // A refused record is removed as well, so it is not tried again at the next start.
      expect(await K(page, 'localStorage.getItem("velmo-raum-uebergabe")')).toBe(null);
    } finally {
      await context.close();
    }
  });
});
