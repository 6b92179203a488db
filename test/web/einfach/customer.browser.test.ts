// The simple mode of the website edition as a customer meets it: the account and a sent
// plan reached from its header (also when the website requires an account), the 3D view
// that turns on a drag over glass, a moved fixture that keeps off the others, the totals
// line under the stage, the picture dialog inside the window, sliders that keep the
// keyboard, and a page without failed requests.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page, BrowserContext } from 'playwright-core';
import type { WebServer } from '../../../scripts/web-server';
import { launch, server } from '../session';

let browser: Browser;
let srv: WebServer;
let pflicht: WebServer;
// Both servers run for the whole file and are shared by its tests, so requests and mails gather
// across them. A test that looks at its own traffic has to note where the list stood before.
beforeAll(async () => {
  browser = await launch();
  srv = await server();
  pflicht = await server({ kontoPflicht: true });
});
// The optional calls matter when the setup failed halfway: a browser or server that was never
// assigned is skipped, and the first error stays the one reported.
afterAll(async () => {
  await browser?.close();
  await srv?.close();
  await pflicht?.close();
});

const DESK = { width: 1400, height: 900 };
const PHONE = { width: 390, height: 844 };
const NO_TIPS = JSON.stringify(['raum0', 'raum1', 'oeffnungen0', 'ausstattung0', 'fliesen0', 'ansehen0']);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

/**
 * The failed list is live: the response listener goes on filling it after open() has returned, so
 * a test reads it at its end.
 */
interface Opened { page: Page; context: BrowserContext; failed: string[] }

/**
 * Gives a test its own context, and with it an empty localStorage, so plans and logins do not leak
 * between tests. The caller closes the context. Pass gated when an account is required, since the
 * simple mode does not start until the visitor has registered, and full for the planner without
 * the guided mode.
 */
async function open(s: WebServer, viewport = DESK, gated = false, full = false): Promise<Opened> {
  const context = await browser.newContext({ viewport });
  // Init scripts run before the page's own scripts, on every navigation, so the planner finds the
  // key at its first read.
  await context.addInitScript((t) => localStorage.setItem('kovaro-einfach-tipps', t), NO_TIPS);
  // the full planner: the offer allows it and the visitor has left the guided mode
  if (full) await context.addInitScript(() => { (window as any).KV_EINFACH_SRV = { volle_bedienung: true }; localStorage.setItem('kovaro-einfach-an', '0'); });
  const page = await context.newPage();
  const failed: string[] = [];
  // Attached before goto so that the first page load is covered too. It sees answers with status
  // 400 and above; a request that gets no answer at all is not recorded here.
  page.on('response', (r) => { if (r.status() >= 400) failed.push(r.status() + ' ' + r.url()); });
  // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
  // would block the page.
  page.on('dialog', (d) => void d.accept());
  await page.goto(s.url);
  await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 60_000 });
  // Skipped for gated and full pages, where waiting for the simple mode would run into the
  // timeout.
  if (!gated && !full) await page.waitForFunction(() => (window as any).__kovaro?.ez?.on === true, null, { timeout: 20_000 });
  return { page, context, failed };
}

/** The project bar as it reads (its name, state and whether the state is shown as fine). */
const bar = (page: Page) => page.evaluate(() => ({
  name: document.getElementById('projName')?.textContent,
  state: document.getElementById('projState')?.textContent,
  ok: !!document.getElementById('projState')?.classList.contains('ok'),
}));

/**
 * Takes the first match. An element that is not visible has no box, so the caller then fails on
 * reading a coordinate of null.
 */
const box = async (page: Page, sel: string) => (await page.locator(sel).first().boundingBox())!;

describe('the account from the simple mode', () => {
  it('with an account required: register at the gate, then the header shows the account, saves into it and the project bar says so', async () => {
    const { page, context } = await open(pflicht, DESK, true);
    await page.getByRole('button', { name: 'Kostenloses Konto anlegen' }).click();
    await page.fill('#krName', 'Eva Muster');
    await page.fill('#krMail', 'eva@example.de');
    await page.fill('#krPw', 'geheim123');
    await page.fill('#krPw2', 'geheim123');
    await page.check('#krOk');
    await page.getByRole('button', { name: 'Konto anlegen', exact: true }).click();
    await page.waitForSelector('#kvCode');
    // The mail list is read at this very moment, without polling. The wait for the code field
    // above is what makes the last mail the one for this registration.
    await page.fill('#kvCode', pflicht.mails.at(-1)!.code);
    await page.getByRole('button', { name: 'Bestätigen' }).click();
    await page.waitForSelector('#kontoGate', { state: 'detached' });
    // The gate being gone is not enough: the simple mode starts after it, and its header holds the
    // account button used next.
    await page.waitForFunction(() => (window as any).__kovaro?.ez?.on === true, null, { timeout: 20_000 });
    const acc = page.locator('#ezKopf #ezKonto');
    await expect.poll(() => acc.textContent()).toContain('Eva Muster');
    expect(await acc.isVisible()).toBe(true);
    await acc.click();
    await page.waitForSelector('#ksName');
    await page.fill('#ksName', 'Bad oben');
    await page.getByRole('button', { name: 'Im Konto speichern' }).click();
    await page.waitForSelector('#kdDlg .kd-msg.ok');
    expect(await page.locator('#kdDlg .kd-msg.ok').textContent()).toMatch(/^Gespeichert als „Bad oben“/);
    expect(await bar(page)).toEqual({ name: 'Bad oben', state: '· im Konto gespeichert', ok: true });
    // a change is shown as not saved, opening the plan from the account shows it saved again
    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.getByRole('button', { name: 'Länge größer' }).click();
    // Polled because the bar follows the change with a delay; reading it once could still give the
    // saved state.
    await expect.poll(() => bar(page).then((b) => b.state)).toBe('· ungespeicherte Änderungen');
    await acc.click();
    await page.locator('#kdDlg [data-k="open"]').first().click();
    await page.waitForSelector('#kdDlg', { state: 'detached' });
    expect(await bar(page)).toEqual({ name: 'Bad oben', state: '· im Konto gespeichert', ok: true });
    // The length button had made the room longer than 250, so this value shows that the stored
    // plan was really loaded and not just the label put back.
    expect(await K(page, 'K.S.poly[1][0]')).toBe(250);
    // logging out brings the gate back
    await acc.click();
    await page.locator('#kdDlg [data-k="logout"]').click();
    await page.waitForSelector('#kontoGate');
    await context.close();
  });

  for (const vp of [DESK, PHONE]) {
    it(`reopens a sent plan by its code from the header and says it was loaded (${vp.width} px)`, async () => {
      const { page, context, failed } = await open(srv, vp);
      // Sends the plan as it stands, 250 cm long, and gives back the code that the customer types
      // in further down.
      const r = await page.evaluate(() => (window as any).__sendPlanDaten({ name: 'Max', email: 'max@example.de', msg: 'Bitte anrufen' }));
      await page.getByRole('button', { name: 'Länge größer' }).click();
      // One press adds 5 cm, from 250 to 255. The plan on screen now differs from the sent one,
      // which makes the 250 after loading a proof.
      expect(await K(page, 'K.S.poly[1][0]')).toBe(255);
      const load = page.locator('#ezKopf [data-a="laden"]');
      expect(await load.isVisible()).toBe(true);
      // the header's buttons leave the step names whole
      const cut = await page.$$eval('#ezKopf .ez-schritt', (ns) => ns.filter((n) => (n as HTMLElement).offsetParent && n.scrollWidth > n.clientWidth + 0.5).map((n) => n.textContent));
      // A name counts as cut when its text is wider than its box by more than half a pixel, which
      // leaves room for rounding. Steps without an offsetParent are not displayed and are left
      // out, so the phone layout may hide names.
      expect(cut).toEqual([]);
      expect(await page.locator('#ezKopf #ezKonto').isVisible()).toBe(true);
      await load.click();
      await page.fill('#kdCode', r.code);
      await page.fill('#kdMail2', 'max@example.de');
      await page.getByRole('button', { name: 'Öffnen', exact: true }).click();
      await page.waitForSelector('#kdNote');
      expect(await page.locator('#kdNote').textContent()).toContain(`(Plan-Code ${r.code}) wurde geladen.`);
      expect(await K(page, 'K.S.poly[1][0]')).toBe(250);
      expect(await bar(page).then((b) => b.state)).toBe(`· geladen (Plan-Code ${r.code})`);
      const note = await box(page, '#kdNote');
      expect(note.x).toBeGreaterThanOrEqual(0);
      // On the phone this means that the note ends at 390 px or before, so it can be read without
      // scrolling sideways.
      expect(note.x + note.width).toBeLessThanOrEqual(vp.width);
      // the lookup handed out a session: the api layer keeps it and the next request carries it
      expect(await K(page, 'K.kvSidSet')).toBe(true);
      // the account button opens the login
      const n = srv.requests.length;
      await page.locator('#ezKopf #ezKonto').click();
      await page.waitForSelector('#koMail');
      // The request count was taken before the click, so the slice holds what the click and later
      // actions caused, and an older k_me request cannot satisfy the check.
      const me = srv.requests.slice(n).find((q) => q.url.endsWith('a=k_me'));
      expect(me?.sidHeader).toBe(true);
      // The session id travels in a header. In an address it would end up in logs and the browser
      // history, so the whole request list is searched, not just the slice.
      expect(srv.requests.every((q) => !/sid=/i.test(q.url))).toBe(true);
      expect(failed).toEqual([]);
      await context.close();
    });
  }
});

/** Screen point of the centre of a fixture's 3D group. */
async function screenOf(page: Page, kind: string): Promise<{ x: number; y: number }> {
  // Runs in the page because the 3D objects cannot be passed to the test. It finds the group that
  // belongs to the fixture's state object, picks a point in its box and projects that through the
  // camera. The result holds for the current camera and position alone, so ask again after the
  // view turns or the part moves.
  return page.evaluate((k) => {
    const K = (window as any).__kovaro;
    const f = K.findGroup({ kind: 'obj', ref: K.S.obj[k], otype: k });
    const b = K.groupBox(f.g);
    const c = b.max.clone().add(b.min).multiplyScalar(0.5);
    // Aims at 40 percent of the height instead of the middle, still centred in the other two
    // directions.
    c.y = b.min.y + (b.max.y - b.min.y) * 0.4;
    c.project(K.camera);
    const r = document.querySelector('#stage canvas')!.getBoundingClientRect();
    // Projected coordinates run from -1 to 1 with y pointing up, while the screen's y points down.
    // On a canvas that starts at 100 and is 800 wide, x = 0.5 gives 100 + 0.75 * 800 = 700.
    return { x: r.left + (c.x + 1) / 2 * r.width, y: r.top + (1 - c.y) / 2 * r.height };
  }, kind);
}

/**
 * Moves in twelve steps, since the page has to see a path and not one jump; a drag of 180 px goes
 * 15 px at a time. The wait at the end gives the view time to come to rest before the caller reads
 * it.
 */
async function drag(page: Page, x: number, y: number, dx: number, dy = 0): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/**
 * Rounded to thousandths of a scene unit, so that tiny numeric noise does not pass for a turned
 * view.
 */
const camPos = (page: Page) => K(page, '[K.camera.position.x, K.camera.position.y, K.camera.position.z].map((v) => Math.round(v * 1000))');
/**
 * Checks the hidden attribute and the computed style, because a box can be put out of sight either
 * way.
 */
const infoBox = (page: Page) => page.evaluate(() => { const b = document.getElementById('selDim'); return !!b && !b.hidden && getComputedStyle(b).display !== 'none'; });

describe('the 3D view of the simple mode', () => {
  it('a drag from the middle of the view over the shower glass turns the view and moves nothing', async () => {
    const { page, context } = await open(srv);
    await page.waitForTimeout(800);
    // Kept as a string, so a later change to any field of any fixture shows up in a plain
    // comparison.
    const before = await K(page, 'JSON.stringify(K.S.obj)');
    const cam = await camPos(page);
    // the press lands on the glass pane of the shower
    expect(await K(page, '!!K.pickAt({ clientX: 450, clientY: 450 })?.glass')).toBe(true);
    await drag(page, 450, 450, 180);
    expect(await K(page, 'JSON.stringify(K.S.obj)')).toBe(before);
    // Together with the unchanged fixtures this shows that the drag reached the camera and was not
    // simply swallowed.
    expect(await camPos(page)).not.toEqual(cam);
    expect(await infoBox(page)).toBe(false);
    await context.close();
  });

  it('a part moves when its body is pressed, is kept off the fixture it is dropped on and opens no info box', async () => {
    const { page, context } = await open(srv);
    await page.waitForTimeout(800);
    // turn the view so that the WC and the radiator on wall B are in sight
    await drag(page, 450, 450, 180);
    await page.waitForTimeout(800);
    expect(await K(page, '[K.S.obj.wc.wall, K.S.obj.hk.wall, K.S.obj.wc.on, K.S.obj.hk.on]')).toEqual(['B', 'B', true, true]);
    const wc = await screenOf(page, 'wc');
    // Makes sure that the computed point really hits the WC's body. If glass or another part lay
    // in front, the drag below would test something else.
    const hit = await K(page, `(() => { const h = K.pickAt({ clientX: ${wc.x}, clientY: ${wc.y} }); return h && { otype: h.p.otype, glass: !!h.glass }; })()`);
    expect(hit).toEqual({ otype: 'wc', glass: false });
    const pos0 = await K(page, 'K.S.obj.wc.pos');
    // The spans are pairs of start and end along the wall, with the WC itself left out. The one
    // that contains the radiator's position is the radiator's.
    const hkSpan = await K(page, "K.ez.occupied({ obj: 'wc' }).B.find(([a, b]) => a <= K.S.obj.hk.pos && K.S.obj.hk.pos <= b)");
    // The expectations below look at the WC's right edge, so they need it to start on the lower
    // side of the radiator.
    expect(pos0).toBeLessThan(hkSpan[0]);
    // drop the WC right on the radiator: it stands beside it, as close as it fits
    const hk = await screenOf(page, 'hk');
    await drag(page, wc.x, wc.y, hk.x - wc.x, hk.y - wc.y);
    const pos1 = await K(page, 'K.S.obj.wc.pos');
    const half = await K(page, "K.ez.objWD('wc', K.S.obj.wc).w / 2");
    expect(pos1).toBeGreaterThan(pos0);
    expect(pos1 + half).toBeLessThanOrEqual(hkSpan[0]);
    // With the check above, the right edge must end within the last 2 cm before the radiator. If
    // its span began at 120 and the WC were 40 wide, the position would have to lie above 98 and
    // at most at 100.
    expect(pos1 + half).toBeGreaterThan(hkSpan[0] - 2);
    const clash = await K(page, `(() => {
      const o = K.S.obj.wc, half = K.ez.objWD('wc', o).w / 2;
      return (K.ez.occupied({ obj: 'wc' })[o.wall] || []).some(([a, b]) => o.pos - half < b && o.pos + half > a);
    })()`);
    // Tests against everything on the wall, not just the radiator. The comparison is strict, so
    // parts that merely touch do not clash.
    expect(clash).toBe(false);
    expect(await infoBox(page)).toBe(false);
    // a click on a part opens no info box either
    const p2 = await screenOf(page, 'wc');
    await page.mouse.click(p2.x, p2.y);
    await page.waitForTimeout(300);
    expect(await infoBox(page)).toBe(false);
    await context.close();
  });
});

describe('layout', () => {
  for (const vp of [DESK, PHONE]) {
    it(`totals stand in one line under the stage, clear of the picture and the hint (${vp.width} px)`, async () => {
      const { page, context } = await open(srv, vp);
      await page.waitForTimeout(500);
      const stage = await box(page, '#stage');
      const hint = await box(page, '#ezBuehneTipp');
      const tiles = await page.locator('#summary .t').evaluateAll((ts) => ts.map((t) => {
        const r = t.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height, text: t.textContent };
      }));
      expect(tiles.map((t) => t.text).join(' ')).toMatch(/Boden.*Wand.*Fliesen gesamt.*Bestellung gesamt/i);
      for (const t of tiles) {
        // Half a pixel of tolerance, as layout boxes can have fractional edges.
        expect(t.y).toBeGreaterThanOrEqual(stage.y + stage.height - 0.5);
        expect(t.y).toBeGreaterThanOrEqual(hint.y + hint.height);
        expect(t.x).toBeGreaterThanOrEqual(0);
        expect(t.x + t.w).toBeLessThanOrEqual(vp.width + 0.5);
        // The line has to be on screen without scrolling down.
        expect(t.y + t.h).toBeLessThanOrEqual(vp.height);
      }
      // All tiles share one rounded top edge, so a tile wrapped into a second row would make the
      // set larger than one.
      expect(new Set(tiles.map((t) => Math.round(t.y))).size).toBe(1);
      await context.close();
    });

  }
  for (const [vp, full] of [[DESK, false], [PHONE, false], [{ width: 1280, height: 800 }, true]] as const) {
    it(`the picture dialog fits its picture into the window (${vp.width} px${full ? ', full planner' : ''})`, async () => {
      const { page, context } = await open(srv, vp, false, full);
      if (full) expect(await page.locator('#menuBar').isVisible()).toBe(true);
      // Clicked from inside the page, which skips Playwright's check that the button can be seen
      // and reached in the current layout.
      await page.evaluate(() => (document.getElementById('photoBtn') as HTMLElement).click());
      await page.waitForSelector('#photoModal:not([hidden])');
      await page.waitForFunction(() => (document.getElementById('photoImg') as HTMLImageElement).complete);
      const layer = await box(page, '#photoModal');
      // The layer has to cover the window exactly; the parts inside are then measured against the
      // same edges.
      expect(layer).toEqual({ x: 0, y: 0, width: vp.width, height: vp.height });
      for (const sel of ['#photoModal .photo-card', '#photoImg', '#photoModal [data-photo-close]']) {
        const b = await box(page, sel);
        expect(b.x, sel).toBeGreaterThanOrEqual(0);
        expect(b.y, sel).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width, sel).toBeLessThanOrEqual(vp.width);
        expect(b.y + b.height, sel).toBeLessThanOrEqual(vp.height);
      }
      const img = await box(page, '#photoImg');
      // A lower bound, since a tiny picture would pass all the edge checks above.
      expect(img.width).toBeGreaterThan(vp.width * 0.5);
      // the picture keeps its proportions
      const ratio = await page.evaluate(() => { const i = document.getElementById('photoImg') as HTMLImageElement; return i.naturalWidth / i.naturalHeight; });
      // Compares the shown shape with the file's own. At a ratio of 1.5, anything above 1.47 and
      // below 1.53 passes.
      expect(Math.abs(img.width / img.height - ratio)).toBeLessThan(0.03);
      await page.keyboard.press('Escape');
      expect(await page.locator('#photoModal').isHidden()).toBe(true);
      await context.close();
    });
  }
});

describe('keyboard', () => {
  it('a position slider keeps the focus across the redraw, so arrow keys go on moving the door; it shows its value in cm', async () => {
    const { page, context, failed } = await open(srv);
    await page.locator('#ezKopf [data-schritt="1"]').click();
    const slider = page.locator('#ezBody input[type="range"][data-oppos="0"]');
    await slider.focus();
    const p0 = await K(page, 'K.S.ops[0].pos');
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    // Every press moves the door by 1 cm. If the redraw dropped the focus, the later presses would
    // go nowhere and the sum would fall short of 8.
    await expect.poll(() => K(page, 'K.S.ops[0].pos')).toBe(p0 + 8);
    // Asks the document for its focused element, which works even if the redraw has put a new
    // slider in place of the old one.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement)?.dataset?.oppos)).toBe('0');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    // Eight steps up and three down leave 5. It also shows that the keys still work after the
    // first series of redraws.
    await expect.poll(() => K(page, 'K.S.ops[0].pos')).toBe(p0 + 5);
    const label = await page.locator('#ezBody .ez-slider:has([data-oppos="0"]) output').textContent();
    expect(label).toBe(`${p0 + 5} cm`);
    expect(await page.locator('#ezBody [data-oppos="0"]').getAttribute('aria-valuetext')).toBe(`${p0 + 5} cm`);
    // the page has its own icon and asked the site for nothing that is missing
    expect(await page.locator('link[rel~="icon"]').count()).toBe(1);
    // Read last, so it covers the loading of the page and all the steps above.
    expect(failed).toEqual([]);
    await context.close();
  });
});
