// Niches and decor strips dragged in the 3D overview with real pointer events.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

// the insert palette stays folded in: the drags start at the stage's left edge, where it stands
const P = sharedPlanner({ storage: { 'kovaro-pal-open-wahl': '0' } });

/** Places the overview camera at `eye`, its orbit target at `at`. */
async function view(p: Page, eye: number[], at: number[]): Promise<void> {
  await p.evaluate(([e, a]) => {
    const k = (window as any).__kovaro;
    k.setMode('orbit');
    k.camera.position.set(e[0], e[1], e[2]);
    k.controls.target.set(a[0], a[1], a[2]);
    k.controls.update();
    k.camera.updateMatrixWorld();
  }, [eye, at]);
  await p.waitForTimeout(100);
}

async function screen(p: Page, pt: number[]): Promise<{ x: number; y: number }> {
  return p.evaluate((q) => {
    const k = (window as any).__kovaro;
    const cv = k.renderer.domElement as HTMLCanvasElement;
    const r = cv.getBoundingClientRect();
    const v = k.camera.position.clone().set(q[0], q[1], q[2]).project(k.camera);
    return { x: r.left + ((v.x + 1) / 2) * r.width, y: r.top + ((1 - v.y) / 2) * r.height };
  }, pt);
}

async function drag(p: Page, a: { x: number; y: number }, b: { x: number; y: number }): Promise<void> {
  await p.mouse.move(a.x, a.y);
  await p.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await p.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
    await p.waitForTimeout(30);
  }
  await p.mouse.up();
}

describe('niche editing in the overview', () => {
  it('a niche dragged past the corner lands on the next wall, clamped from its end', async () => {
    const p = P.page;
    await p.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.niches = [{ wall: 'A', pos: 60, y: 120, w: 30, h: 30, d: 8, on: true }];
      k.build();
    });
    // from inside the room's far corner, looking at the corner of walls D and A
    await view(p, [2.4, 1.5, 1.9], [0.3, 1.3, 0.3]);
    const a = await screen(p, [0.6, 1.35, 0]);
    const b = await screen(p, [0, 1.35, 1.2]);
    await drag(p, a, b);
    const n = await p.evaluate(() => ({ ...(window as any).__kovaro.S.niches[0] }));
    expect(n.wall).toBe('D');
    // wall D runs from z = 2.2 to 0: 1.2 m from the room's back is 100 cm from D's start
    expect(Math.abs(n.pos - 100)).toBeLessThan(12);
    expect(await p.evaluate(() => (window as any).__kovaro.selNiche === (window as any).__kovaro.S.niches[0])).toBe(true);
    expect(await p.locator('#nichePanel').isVisible()).toBe(true);
    expect(await p.locator('#nichePanel').textContent()).toContain('Mitte ab Wandanfang cm');
    // past the far end of D the centre stays 2 cm plus half its width from A's corner
    const c = await screen(p, [0, 1.35, Number(2.2 - n.pos / 100)]);
    const d = await screen(p, [0, 1.35, -0.4]);
    await drag(p, c, d);
    const n2 = await p.evaluate(() => ({ ...(window as any).__kovaro.S.niches[0] }));
    if (n2.wall === 'D') expect(n2.pos).toBe(220 - 17);
    else expect(n2.wall).toBe('A');
  });

  it('dragging a niche onto the door is refused with its message', async () => {
    const p = P.page;
    await p.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.niches = [{ wall: 'C', pos: 200, y: 60, w: 30, h: 30, d: 8, on: true }];
      k.build();
    });
    // from inside near wall A looking at wall C (door at C 70, i.e. x = 2.1 m)
    await view(p, [1.4, 1.3, 0.2], [1.4, 0.8, 2.2]);
    const a = await screen(p, [0.8, 0.75, 2.2]);
    const b = await screen(p, [2.1, 0.75, 2.2]);
    await drag(p, a, b);
    const n = await p.evaluate(() => ({ ...(window as any).__kovaro.S.niches[0] }));
    expect(n.wall).toBe('C');
    // it stops before the door: never overlapping the opening 30..110
    expect(n.pos + 15).toBeGreaterThan(110);
    expect(await p.evaluate(() => document.getElementById('hint')!.textContent)).toBe('Nische: hier nicht möglich (Tür, Fenster, Vorwand oder Wand zu dünn)');
  });

  it('Delete asks and removes the selected niche in the overview, but not in the 2D plan', async () => {
    const p = P.page;
    await p.click('[data-mode="plan"]');
    await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await p.keyboard.press('Delete');
    expect(await p.locator('.kv-confirm').count()).toBe(0);
    expect(await p.evaluate(() => (window as any).__kovaro.S.niches.length)).toBe(1);
    await p.click('[data-mode="orbit"]');
    await p.evaluate(() => (window as any).__kovaro.nicheSel((window as any).__kovaro.S.niches[0]));
    await p.keyboard.press('Delete');
    // the planner's own yes/no dialog asks; the niche stays until "Löschen"
    expect(await p.locator('.kv-confirm .kc-msg').textContent()).toBe('„Nische“ wirklich löschen?');
    expect(await p.evaluate(() => (window as any).__kovaro.S.niches.length)).toBe(1);
    await p.locator('.kv-confirm .kc-yes').click();
    expect(await p.evaluate(() => (window as any).__kovaro.S.niches.length)).toBe(0);
  });
});

describe('decor strips in the overview', () => {
  it('a free strip dragged past an inner corner changes its wall', async () => {
    const p = P.page;
    await p.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.strips = [{ wall: 'D', pos: 60, w: 20, y: 0, h: 200, on: true }];
      k.build();
    });
    await view(p, [2.7, 1.5, 2.1], [0.5, 1.0, 0.5]);
    // D at 60 cm from its start is z = 1.6 m
    const a = await screen(p, [0, 1.0, 1.6]);
    const b = await screen(p, [1.0, 1.0, 0]);
    await drag(p, a, b);
    const s = await p.evaluate(() => ({ ...(window as any).__kovaro.S.strips[0] }));
    expect(s.wall).toBe('A');
    expect(s.w).toBe(20);
    expect(s.pos * 2).toBe(Math.round(s.pos * 2));
  });

  it('Delete removes the selected strip in the overview only', async () => {
    const p = P.page;
    expect(await p.evaluate(() => (window as any).__kovaro.DECO_SEL === (window as any).__kovaro.S.strips[0])).toBe(true);
    await p.click('[data-mode="wallview"]');
    await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await p.keyboard.press('Delete');
    expect(await p.evaluate(() => (window as any).__kovaro.S.strips.length)).toBe(1);
    await p.click('[data-mode="orbit"]');
    await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await p.keyboard.press('Delete');
    expect(await p.evaluate(() => (window as any).__kovaro.S.strips.length)).toBe(0);
  });

  it('one Delete with a niche and a strip both selected asks for the niche and leaves the strip', async () => {
    const p = P.page;
    await p.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.niches = [{ wall: 'A', pos: 200, y: 120, w: 30, h: 30, d: 8, on: true }];
      k.S.strips = [{ wall: 'D', pos: 60, w: 20, y: 0, h: 200, on: true }];
      k.build();
    });
    await view(p, [2.7, 1.5, 2.1], [0.5, 1.0, 0.5]);
    const a = await screen(p, [0, 1.0, 1.6]);
    await p.mouse.click(a.x, a.y);
    expect(await p.evaluate(() => (window as any).__kovaro.DECO_SEL === (window as any).__kovaro.S.strips[0])).toBe(true);
    await p.evaluate(() => (window as any).__kovaro.nicheSel((window as any).__kovaro.S.niches[0]));
    await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await p.keyboard.press('Delete');
    expect(await p.locator('.kv-confirm .kc-msg').textContent()).toBe('„Nische“ wirklich löschen?');
    expect(await p.evaluate(() => (window as any).__kovaro.S.strips.length)).toBe(1);
    await p.locator('.kv-confirm .kc-no').click();
    expect(await p.evaluate(() => [(window as any).__kovaro.S.niches.length, (window as any).__kovaro.S.strips.length])).toEqual([1, 1]);
  });
});

describe('podium edges in the overview', () => {
  it('a selected podium grows by its edge dragged outward, the far edge staying put; undo takes it back', async () => {
    const p = P.page;
    await p.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.niches = []; k.S.strips = [];
      k.S.parts = [{ id: 'podT', free: true, pod: true, fx: 140, fy: 110, rot: 0, t: 80, len: 60, h: 10, mat: '', fmt: '', joint: '', grout: '', wall: 'A', pos: 0, off: 0 }];
      k.save();
      k.build();
    });
    // past the history's merge window, so the drag is a step of its own
    await p.waitForTimeout(800);
    await view(p, [1.4, 2.3, 0.15], [1.4, 0, 1.2]);
    // the rebuilt scene is drawn from the new view before it is clicked (slow frames under load)
    await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
    // a click on its top selects it (also while the last test's strip is still framed)
    const top = await screen(p, [1.3, 0.1, 1.1]);
    await p.mouse.click(top.x, top.y);
    await p.waitForFunction(() => (window as any).__selP?.()?.ref?.id === 'podT', null, { timeout: 30000, polling: 100 });
    // the x+ edge lies at x = 1.8 m; dragged to 2.1 m it is 30 cm wider, its centre 15 cm further
    const a = await screen(p, [1.8, 0.1, 1.1]);
    const b = await screen(p, [2.1, 0.1, 1.1]);
    await drag(p, a, b);
    const r = await p.evaluate(() => ({ ...(window as any).__kovaro.S.parts[0] }));
    expect(Math.abs(r.t - 110)).toBeLessThanOrEqual(3);
    expect(Math.abs(r.fx - r.t / 2 - 100)).toBeLessThanOrEqual(0.6);
    expect(r.len).toBe(60);
    expect(r.fy).toBe(110);
    await p.evaluate(() => (window as any).__kovaro.undo());
    expect(await p.evaluate(() => (window as any).__kovaro.S.parts[0]?.t)).toBe(80);
  });
});
