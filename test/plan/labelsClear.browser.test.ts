// Labels of an L-shaped room stay apart: in the 2D plan the room's name and area keep clear
// of the 270° corner angle, and in the 3D overview the labels of the two short walls at the
// inner corner do not lie on each other.
import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner({ viewport: { width: 1440, height: 900 } });

/**
 * Both outlines have six corners and one reflex corner, the fourth point. The label count further
 * down relies on the six walls.
 */
const ROOMS: [string, number[][]][] = [
  ['320 × 260 with a notch', [[0, 0], [320, 0], [320, 200], [200, 200], [200, 260], [0, 260]]],
  ['the "L-Form" template', [[0, 0], [280, 0], [280, 121], [168, 121], [168, 220], [0, 220]]],
];

/**
 * Openings, front walls and items are removed and the objects switched off, so their labels cannot
 * get in the way. The state is changed directly, so saving, building and drawing must be called by
 * hand afterwards.
 */
async function emptyRoom(page: Page, poly: number[][]): Promise<void> {
  await page.evaluate((pl) => {
    const k = (window as any).__kovaro;
    k.S.poly = pl; k.S.ops = []; k.S.vws = []; k.S.items = [];
    for (const o of Object.values(k.S.obj) as any[]) o.on = false;
    k.save(); k.build(); k.renderPlan(); k.renderLists();
  }, poly);
}

/** Pairs of the given elements whose screen boxes overlap. */
const overlaps = (page: Page, a: string, b: string): Promise<string[]> => page.evaluate(([sa, sb]) => {
  const box = (e: Element) => e.getBoundingClientRect();
  // offsetParent is null for an HTML element that is not displayed, which drops hidden labels. SVG
  // elements have no such property and are let through here.
  const A = [...document.querySelectorAll(sa)].filter((e) => (e as HTMLElement).offsetParent !== null || e instanceof SVGElement);
  const B = [...document.querySelectorAll(sb)].filter((e) => (e as HTMLElement).offsetParent !== null || e instanceof SVGElement);
  const out: string[] = [];
  for (const x of A) for (const y of B) {
    // When both selectors are the same, each pair is looked at once and no element is compared
    // with itself.
    if (x === y || (sa === sb && A.indexOf(y) < A.indexOf(x))) continue;
    const r = box(x), q = box(y);
    // A box without width is not drawn, so it cannot cover anything.
    if (!r.width || !q.width) continue;
    // The comparisons are strict: a box ending at 100 and another starting at 100 touch but do not
    // overlap.
    if (r.left < q.right && q.left < r.right && r.top < q.bottom && q.top < r.bottom) out.push(`${x.textContent} / ${y.textContent}`);
  }
  return out;
}, [a, b]);

// The 3D view must have drawn a frame before the first room is swapped in.
beforeAll(async () => {
  await P.page.waitForFunction(() => (window as any).__kovaro.drawnFrames() > 0);
});

describe('labels of an L-shaped room', () => {
  it.each(ROOMS)('%s: in the 2D plan the name and the area keep clear of the angles', async (_n, poly) => {
    const { page } = P;
    await emptyRoom(page, poly);
    await page.click('[data-mode="plan"]');
    await page.waitForSelector('#plan2d .p2-roomarea');
    // This makes sure the angle label exists; without it the overlap checks would pass on an empty
    // set.
    expect(await page.locator('#plan2d .pl-angle').allTextContents()).toContain('270°');
    expect(await overlaps(page, '#plan2d .p2-roomarea, #plan2d .p2-roomname', '#plan2d .pl-angle')).toEqual([]);
    expect(await overlaps(page, '#planBox .pl-angle', '#planBox .pl-label')).toEqual([]);
  });

  it.each(ROOMS)('%s: in the 3D overview no two wall labels cover each other', async (_n, poly) => {
    const { page } = P;
    await emptyRoom(page, poly);
    await page.click('[data-mode="orbit"]');
    await page.waitForFunction(() => document.querySelectorAll('#labels .wlabel').length === 6);
    // The pause gives the labels time to reach their places after the view change.
    await page.waitForTimeout(600);
    const shown = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#labels .wlabel')].filter((e) => e.style.display !== 'none').length);
    // Hidden labels are left out of the overlap check, so hiding them all would pass it. At least
    // four of the six must stay visible.
    expect(shown).toBeGreaterThanOrEqual(4);
    expect(await overlaps(page, '#labels .wlabel', '#labels .wlabel')).toEqual([]);
  });
});
