// The website edition's simple mode as a customer uses it: fixtures are not dropped onto
// each other (the step says when there is no room), and a roof slope keeps what is on its
// wall inside the room or names it.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);
const NO_TIPS = { 'kovaro-einfach-tipps': JSON.stringify(['raum0', 'raum1', 'oeffnungen0', 'ausstattung0', 'fliesen0', 'ansehen0']) };

/**
 * Opens the customer edition with the tips' key already stored, and returns once the panel is
 * there and the first scene is built. The page has a context of its own that the caller has to
 * close.
 */
async function kunde(viewport = { width: 1400, height: 900 }): Promise<Page> {
  const { page } = await openPlanner(browser, { edition: 'kunde', viewport, storage: NO_TIPS });
  await page.waitForSelector('#ezPanel');
  await page.waitForFunction(() => !!(window as any).__kovaro?.lastInfo, null, { timeout: 20_000 });
  return page;
}

/**
 * Waits for an outstanding scene build. Warnings and the summary depend on its result, so reading
 * them earlier could show the state before the change.
 */
const idle = (page: Page) => page.waitForFunction(() => !(window as any).__kovaro.buildPending(), null, { timeout: 20_000 });

/** Sets a position slider as a dragged thumb would end: its value, then input and change. */
async function slide(page: Page, sel: string, v: number): Promise<void> {
  await page.locator(sel).fill(String(v));
}

/** The fixtures that are on and overlap another element's span on their wall. */
const stuck = (page: Page): Promise<string[]> => K(page, `['du', 'wa', 'wc', 'wt', 'hk'].filter((k) => {
  const o = K.S.obj[k];
  if (!o || !o.on) return false;
  const w = K.ez.objWD(k, o).w, a = o.pos - w / 2, b = o.pos + w / 2;
  return (K.ez.occupied({ obj: k })[o.wall] || []).some(([s, e]) => a < e - 1e-9 && b > s + 1e-9);
})`);

describe('fixtures dropped onto each other', () => {
  // The tests of this block share one page, so the second starts with whatever the first has left
  // behind.
  let page: Page;
  beforeAll(async () => { page = await kunde(); });
  afterAll(async () => { await page.context().close(); });

  it('the tub with the door on C at 209 and the basin at C:56 finds no place: the step says so, nothing overlaps', async () => {
    await page.locator('#ezKopf [data-schritt="1"]').click();
    // The wall is chosen before the position, because a position is a distance along the current
    // wall.
    await page.locator('#ezBody [data-opwand="0"][data-v="C"]').click();
    await slide(page, '#ezBody [data-oppos="0"]', 209);
    // An 80 cm door centred at 209 covers 169 to 249. That leaves 169 cm of the 250 cm wall in
    // front of it, 1 cm too little for the 170 cm tub even without the basin.
    expect(await K(page, '[K.S.ops[0].wall, K.S.ops[0].pos]')).toEqual(['C', 209]);
    await page.locator('#ezKopf [data-schritt="2"]').click();
    await page.locator('#ezBody [data-objwand="wt"][data-v="C"]').click();
    await slide(page, '#ezBody [data-objpos="wt"]', 56);
    expect(await K(page, '[K.S.obj.wt.wall, K.S.obj.wt.pos]')).toEqual(['C', 56]);
    await page.locator('#ezBody [data-a="objan"][data-k="wa"]').click();
    const note = page.locator('#ezBody .ez-warnung[role="alert"]');
    // Exactly one alert: a second one would mean that an older note was left standing.
    await expect.poll(() => note.count()).toBe(1);
    expect(await note.textContent()).toBe('Für die Badewanne (170 cm breit) ist an keiner Wand ein freier Platz. Nimm ein anderes Teil heraus oder verschiebe Tür, Fenster oder Teile – dann klappt es.');
    // The tub is refused, not placed on top of something, and its card still offers the button to
    // add it.
    expect(await K(page, 'K.S.obj.wa.on')).toBe(false);
    expect(await page.locator('#ezBody [data-karte="wa"] [data-a="objan"]').count()).toBe(1);
    await page.screenshot({ path: 'test-results/ez-tub-no-room-1400.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await note.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/ez-tub-no-room-390.png' });
    // Back to the wide layout before the next clicks; the phone size was for the picture.
    await page.setViewportSize({ width: 1400, height: 900 });
    // taking the WC, the radiator and the basin out makes room on wall B; the note is gone with the next action
    for (const k of ['wc', 'hk', 'wt']) await page.locator(`#ezBody [data-a="objaus"][data-k="${k}"]`).click();
    expect(await note.count()).toBe(0);
    await page.locator('#ezBody [data-a="objan"][data-k="wa"]').click();
    // The place is found without the customer naming a wall. Wall B is 200 cm long, so the 170 cm
    // tub fits once the three parts are out.
    expect(await K(page, '[K.S.obj.wa.on, K.S.obj.wa.wall]')).toEqual([true, 'B']);
    expect(await stuck(page)).toEqual([]);
  });

  it('a shorter wall B or the L form does not put the radiator on the WC', async () => {
    // Undoes the moves of the test before, which ran on the same page.
    await K(page, 'K.ez.applyFresh()');
    await page.locator('#ezKopf [data-schritt="0"]').click();
    expect(await stuck(page)).toEqual([]);
    const B = page.locator('#ezBody [data-num="B"]');
    await B.fill('150');
    // Enter confirms the typed number; the poll below then waits for the corner to move from 200
    // to 150.
    await B.press('Enter');
    await expect.poll(() => K(page, 'K.S.poly[2][1]')).toBe(150);
    // Needed for the next line to mean something: a radiator that was switched off would not count
    // as stuck either.
    expect(await K(page, 'K.S.obj.hk.on')).toBe(true);
    expect(await stuck(page)).toEqual([]);
    await page.getByRole('button', { name: /L-Form/ }).click();
    // The L form has six corners instead of four.
    await expect.poll(() => K(page, 'K.S.poly.length')).toBe(6);
    const left = await stuck(page);
    // what stays on another part is named on the step
    const notes = await page.locator('#ezBody .ez-warnung[role="alert"]').allTextContents();
    // Either outcome is accepted in the L form, as there may be too little wall. What must hold is
    // that overlap and note go together: no silent overlap, and no note without one.
    if (left.length) expect(notes.length).toBeGreaterThan(0);
    else expect(notes).toEqual([]);
    await page.screenshot({ path: 'test-results/ez-l-form-1400.png' });
  });
});

describe('a wall chosen for a fixture', () => {
  let page: Page;
  beforeAll(async () => { page = await kunde(); });
  afterAll(async () => { await page.context().close(); });

  it('the basin sent to wall B, full with the WC and the radiator: the step says so', async () => {
    await page.locator('#ezKopf [data-schritt="2"]').click();
    await page.locator('#ezBody [data-objwand="wt"][data-v="B"]').click();
    // A wall the customer picks is obeyed even when it is full, unlike the tub above, which was
    // looked for a place and refused. Here the note takes the part of the refusal.
    expect(await K(page, 'K.S.obj.wt.wall')).toBe('B');
    await expect.poll(() => page.locator('#ezBody .ez-warnung[role="alert"]').allTextContents()).toEqual([
      'Auf Wand B ist kein freier Platz für den Waschtisch: der Waschtisch steht dort auf einem anderen Teil. Verschiebe ihn im Grundriss oder wähle eine andere Wand.',
    ]);
    // back to wall C: room there, no note
    await page.locator('#ezBody [data-objwand="wt"][data-v="C"]').click();
    // The note has to go as soon as the basin has room again, or it would describe a state that is
    // past.
    expect(await page.locator('#ezBody .ez-warnung[role="alert"]').count()).toBe(0);
    expect(await stuck(page)).toEqual([]);
  });
});

describe('a roof slope on wall A with the window and the shower on it', () => {
  let page: Page;
  beforeAll(async () => { page = await kunde(); });
  afterAll(async () => { await page.context().close(); });

  it('the window that no longer fits is named and not listed as built; the shower stays under the slope', async () => {
    await page.getByRole('button', { name: 'Ja, es gibt eine Schräge' }).click();
    // Nothing but the button was pressed, so these are the starting values: wall A, with a knee
    // height of 100.
    expect(await K(page, '[K.S.slope.on, K.S.slope.wall, K.S.slope.knee]')).toEqual([true, 'A', 100]);
    await idle(page);
    const warn = page.locator('#ezBody .ez-warnung.ez-bau');
    // Other warnings may stand beside these two. The lowered height of the shower head is left
    // open as digits, so the test does not hang on the exact figure.
    await expect.poll(() => warn.allTextContents()).toEqual(expect.arrayContaining([
      'Fenster 1 passt an dieser Stelle nicht in die Wand und wird ausgeblendet.',
      expect.stringMatching(/^Dusche unter der Dachschräge: die Kopfbrause hängt von der Decke und ist auf \d+ cm gesenkt/),
    ]));
    // every vertex of the shower lies under the ceiling above it
    const above = await K(page, `(() => {
      let g = null;
      K.objG.traverse((c) => { if (c.userData.pick && c.userData.pick.otype === 'du') g = c; });
      if (!g) return -1;
      g.updateWorldMatrix(true, true);
      const v = K.camera.position.clone();
      let n = 0, worst = 0;
      g.traverse((m) => {
        const p = m.isMesh && m.geometry.attributes.position;
        if (!p) return;
        for (let i = 0; i < p.count; i++) {
          v.fromBufferAttribute(p, i).applyMatrix4(m.matrixWorld);
          const over = v.y - K.ceilingAt({ x: v.x, z: v.z });
          if (over > 0.005) { n++; worst = Math.max(worst, over); }
        }
      });
      return n;
    })()`);
    // The count is of mesh points more than 0.005 above the ceiling at their own spot, measured in
    // world coordinates. A shower that is not found gives -1, so a missing one fails here and does
    // not pass as one that fits.
    expect(above).toBe(0);
    await K(page, 'K.ez.mode("orbit")');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/ez-slope-1400.png' });
    // the summary: no window as if it were built, the warnings as notes
    await page.locator('#ezKopf [data-schritt="5"]').click();
    // Reads each row as a pair of label and value, so that a label can be checked together with
    // its text.
    const rows = await page.locator('#ezBody .ez-sum div').evaluateAll((ds) => ds.map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]));
    expect(rows.map((r) => r[0])).not.toContain('Fenster');
    expect(rows).toContainEqual(['Hinweis', 'Fenster 1 passt an dieser Stelle nicht in die Wand und wird ausgeblendet.']);
    // The door on wall D is not touched by the slope and must stay listed; this also shows that
    // the missing window is not due to an empty list.
    expect(rows).toContainEqual(['Tür', '80 cm breit, Wand D']);
    await page.screenshot({ path: 'test-results/ez-slope-summary-1400.png' });
    // without the slope the window is built and listed again
    await page.locator('#ezKopf [data-schritt="0"]').click();
    await page.getByRole('button', { name: 'Keine Schräge' }).click();
    // The summary opened next has to read the scene without the slope, so the rebuild must be
    // over.
    await idle(page);
    await page.locator('#ezKopf [data-schritt="5"]').click();
    await expect.poll(() => page.locator('#ezBody .ez-sum dt').allTextContents()).toContain('Fenster');
    // Checked after the window is back, when the summary is known to be the new one; the old notes
    // must not remain in it.
    expect(await page.locator('#ezBody .ez-sum dt').allTextContents()).not.toContain('Hinweis');
  });
});
