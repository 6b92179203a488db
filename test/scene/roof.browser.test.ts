// Roof slopes, dormers, lowered ceilings, LED skirting and the walk-mode
// surroundings, driven by real clicks in the side panel.
import { describe, expect, it } from 'vitest';
import { sharedPlanner, showTab } from '../helpers/browser';

/**
 * The tests below share this page and build on the plan the earlier ones left: the slope on A, its
 * depth of 120, the dormer and the pre-wall carry over, so their order matters.
 */
const P = sharedPlanner();
/**
 * Evaluates an expression, given as text, in the page with K bound to the planner's global object.
 * The result arrives as a serialised copy, so changing it here does not reach the page, and T is a
 * cast that nothing checks at run time.
 */
const K = <T>(f: string): Promise<T> => P.page.evaluate(`(() => { const K = window.__kovaro; return ${f}; })()`) as Promise<T>;
/**
 * A fixed pause for the rebuild that follows an input, used where no single page value is waited
 * for.
 */
const settle = () => P.page.waitForTimeout(400);
/** Waits out the undo burst so that the next change is a step of its own. */
const quiet = () => P.page.waitForTimeout(950);

describe('roof slope', () => {
  it('ticking "Dachschräge" lowers the capped walls, hides the window on A and warns about the shower', async () => {
    await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      // pos is the middle of the pre-wall, so 40 with a width of 60 covers 10 to 70 cm. The slope
      // is set to B before it is ticked, so that choosing A in the panel has something to change.
      k.S.vws = [{ wall: 'A', pos: 40, w: 60, h: 112, d: 20 }];
      k.S.slope.wall = 'B';
      // The plan was changed behind the panel's back; syncInputs brings its fields in line before
      // the clicks below use them.
      k.save(); k.syncInputs(); k.build();
    });
    await showTab(P.page, 'Raum');
    // Adds n and cut per wall, so that the comparison does not depend on how pieces shift between
    // the two.
    const before = await K<Record<string, number>>('Object.fromEntries(Object.entries(K.lastInfo.walls).map(([k, v]) => [k, v.n + v.cut]))');
    await P.page.selectOption('#slopeWall', 'A');
    await P.page.check('#slopeOn');
    // The click returns before the scene has to be rebuilt, so wait until the slope record has
    // arrived there.
    await P.page.waitForFunction(() => !!(window as any).__kovaro.SL && (window as any).__kovaro.SL.wall === 'A');
    await settle();
    const after = await K<Record<string, number>>('Object.fromEntries(Object.entries(K.lastInfo.walls).map(([k, v]) => [k, v.n + v.cut]))');
    expect(after.A).toBeLessThan(before.A);
    expect(after.B).toBeLessThan(before.B);
    expect(after.D).toBeLessThan(before.D);
    // The slope ends before the opposite wall, so C keeps its full height and exactly its old
    // count.
    expect(after.C).toBe(before.C);
    const warn = await P.page.textContent('#roomWarn');
    expect(warn).toContain('Fenster 1 passt an dieser Stelle nicht in die Wand');
    expect(warn).toContain('Dusche unter der Dachschräge: lichte Höhe an der Wand nur');
    expect(await K<number>('K.lastInfo.op.list.filter((h) => h.kind !== "door").length')).toBe(0);
    // the pre-wall on A stands under the knee: lowered from 112 cm to the knee
    expect(await K<number>('K.VWL[0].h')).toBeCloseTo(1, 6);
  });

  it('typing an angle writes the depth', async () => {
    await P.page.fill('#slopeKnee', '100');
    // Tab leaves the field, so that its change event fires as it does for a user.
    await P.page.press('#slopeKnee', 'Tab');
    await P.page.fill('#slopeAngle', '45');
    await P.page.press('#slopeAngle', 'Tab');
    // The angle is taken from the horizontal and the slope rises from the knee at 100 to the room
    // height of 250: 150 / tan 45° = 150.
    expect(await K<number>('K.S.slope.depth')).toBe(150);
    await P.page.fill('#slopeAngle', '30');
    await P.page.press('#slopeAngle', 'Tab');
    // 150 / tan 30° = 259.8, written as 260. The plan keeps this although the room is only 220
    // deep; the limit is applied to the slope record of the build.
    expect(await K<number>('K.S.slope.depth')).toBe(260);
    // Back to 120, because the slope length expected further down follows from it.
    await P.page.fill('#slopeDepth', '120');
    await P.page.press('#slopeDepth', 'Tab');
    await settle();
  });

  it('"+ Dachgaube" places a dormer with its window; Ctrl+Z takes it back', async () => {
    // Without this pause the dormer would join the undo step of the depth typed before, and Ctrl+Z
    // would take back both.
    await quiet();
    await P.page.click('button[data-add="dormer"]');
    await P.page.waitForFunction(() => (window as any).__kovaro.DORM.length === 1);
    const s = await K<any>('K.S');
    expect(s.dormers.length).toBe(1);
    // The window is an ordinary entry in ops, tied to its dormer by the dormer's id.
    const win = s.ops.find((o: any) => o.dormerRef === s.dormers[0].id);
    expect(win).toMatchObject({ kind: 'win', wall: 'A' });
    expect(await P.page.textContent('#dormerList')).toContain('Dachgaube 1');
    await quiet();
    // Takes the focus away from the panel first, since Ctrl+Z in a focused text field would be the
    // browser's own undo.
    await P.page.locator('body').click({ position: { x: 700, y: 10 } });
    await P.page.keyboard.press('Control+z');
    await P.page.waitForFunction(() => (window as any).__kovaro.S.dormers.length === 0);
    // One undo step has to cover the dormer and its window, otherwise a window would stay behind
    // with a dormerRef to nothing.
    expect(await K<number>('K.S.ops.filter((o) => o.dormerRef).length')).toBe(0);
    // Brings the dormer back; the next test removes it with the button in its list.
    await P.page.keyboard.press('Control+y');
    await P.page.waitForFunction(() => (window as any).__kovaro.S.dormers.length === 1);
  });

  it('"+ Dachfenster" and "+ Schräge" add a roof window and the opposite slope', async () => {
    await P.page.click('button[data-add="slopeMore"]');
    await P.page.click('button[data-add="roofwin"]');
    await P.page.waitForFunction(() => (window as any).__kovaro.SL?.list?.length === 2);
    expect(await K<string>('K.S.slope.more[0].wall')).toBe('C');
    expect(await K<number>('K.S.roofWins.length')).toBe(1);
    await P.page.waitForFunction(() => (document.getElementById('roofWinList')?.textContent ?? '').includes('Länge der Schräge'));
    // From knee to room height the slope measures √(150² + 120²) = 192.09, shown as 192.
    expect(await P.page.textContent('#roofWinList')).toContain('Länge der Schräge (Kniestock bis Raumhöhe): Wand A 192 cm · Wand C 192 cm.');
    // removing the dormer takes its window along
    await P.page.click('#dormerList button[data-rm="dormers"]');
    expect(await K<number>('K.S.ops.filter((o) => o.dormerRef).length')).toBe(0);
  });
});

describe('lowered ceiling', () => {
  it('"+ Ganze Decke" lowers the room height; a second press only warns', async () => {
    await P.page.click('button[data-ceiladd="all"]');
    // H is in metres; 2.45 lies between the old 2.5 and the new 2.3, so the wait needs no exact
    // comparison.
    await P.page.waitForFunction(() => (window as any).__kovaro.H < 2.45);
    expect(await K<number>('K.H')).toBeCloseTo(2.3, 6);
    await P.page.click('button[data-ceiladd="all"]');
    expect(await P.page.textContent('#planWarn')).toBe('Die ganze Decke ist schon abgehängt – Höhe in der Liste ändern.');
    expect(await K<number>('K.S.ceils.length')).toBe(1);
    await P.page.click('button[data-ceiladd="wall"]');
    // Entry 0 is the whole ceiling, so the band is entry 1. Its width is the full length of wall
    // A.
    expect(await K<any>('K.S.ceils[1]')).toMatchObject({ kind: 'wall', wall: 'A', w: 280, depth: 40, h: 225, edge: 'box' });
    await P.page.click('#ceilList button[data-rmceil="0"]');
    // The band along A is still in the plan here: a lowered part at one wall does not lower H.
    await P.page.waitForFunction(() => (window as any).__kovaro.H > 2.45);
  });
});

describe('LED skirting', () => {
  it('choosing the LED skirting builds runs and fills the LED rows of "Mengen"', async () => {
    await showTab(P.page, 'Wand');
    await P.page.selectOption('#skirtType', 'led');
    await P.page.waitForFunction(() => Object.keys((window as any).__kovaro.SKIRT_RUNS).length === 4);
    expect(await P.page.isVisible('#skirtWalls')).toBe(true);
    await showTab(P.page, 'Mengen');
    const q = await P.page.textContent('#qtyBox');
    expect(q).toContain('LED-Sockelleiste');
    expect(q).toContain('LED-Streifen');
  });

  it('"Stück teilen", "+ Stück" and "×" work by clicks; Ctrl+Z undoes an edit', async () => {
    await showTab(P.page, 'Wand');
    await P.page.click('button[data-sksplit="A"]');
    // The split leaves 30 cm free around the middle of the 280 cm wall: 140 ∓ 15 gives 125 and
    // 155.
    expect(await K<number[][]>('K.S.skirt.range.A')).toEqual([[0, 125], [155, 280]]);
    await P.page.click('button[data-skadd="A"]');
    // The new piece fills that gap but keeps 1 cm to each neighbour, hence 126 to 154.
    expect(await K<number[][]>('K.S.skirt.range.A')).toEqual([[0, 125], [126, 154], [155, 280]]);
    await quiet();
    await P.page.click('button[data-skdel="A"][data-si="1"]');
    expect(await K<number[][]>('K.S.skirt.range.A')).toEqual([[0, 125], [155, 280]]);
    await quiet();
    await P.page.fill('input[data-skr="A"][data-si="0"][data-e="1"]', '100');
    await P.page.press('input[data-skr="A"][data-si="0"][data-e="1"]', 'Tab');
    // The plan keeps the piece as typed; what stands in front of the wall is cut out only in the
    // built runs.
    expect(await K<number[][]>('K.S.skirt.range.A')).toEqual([[0, 100], [155, 280]]);
    // the pre-wall on A (10 … 70 cm) interrupts the first piece
    expect(await K<number[][]>('K.SKIRT_RUNS.A.map(([a, b]) => [Math.round(a * 100), Math.round(b * 100)])')).toEqual([[0, 10], [70, 100], [155, 280]]);
    await quiet();
    await P.page.locator('body').click({ position: { x: 700, y: 10 } });
    await P.page.keyboard.press('Control+z');
    // The deleted middle piece stays away: the pause before the edit made the typed 100 an undo
    // step of its own.
    await P.page.waitForFunction(() => JSON.stringify((window as any).__kovaro.S.skirt.range.A) === '[[0,125],[155,280]]');
    await P.page.click('button[data-skreset="A"]');
    // The reset removes the wall's entry altogether instead of storing one piece of full length.
    expect(await K<unknown>('K.S.skirt.range.A')).toBeUndefined();
  });
});

describe('walk mode', () => {
  it('"Begehung" shows the surroundings without a rebuild', async () => {
    await quiet(); // the rebuilds still pending from the edits above
    const hidden = await K<boolean[]>('K.skyMeshes.map((m) => m.visible)');
    expect(hidden.length).toBe(3);
    expect(hidden.every((v) => !v)).toBe(true);
    // Keeps the object itself in the page, as a copy brought over to the test could not be
    // compared by identity. If the same object is still there after the switch, no rebuild has
    // replaced it.
    await P.page.evaluate(() => { (window as any).__info = (window as any).__kovaro.lastInfo; });
    await P.page.click('#viewBar [data-mode="walk"]');
    await settle();
    expect(await K<boolean[]>('K.skyMeshes.map((m) => m.visible)')).toEqual([true, true, true]);
    expect(await P.page.evaluate(() => (window as any).__info === (window as any).__kovaro.lastInfo)).toBe(true);
    await P.page.click('#viewBar [data-mode="orbit"]');
  });
});
