/*
 * Drives the running planner in a real browser and checks what a build puts into the scene, how
 * the view modes show it, and when the loop draws. One page is opened before the tests and shared
 * by them in order, so its state carries over. The callbacks given to evaluate run inside the
 * page, reach the planner through window.__kovaro and return plain data, which the expectations
 * then judge outside. Later tests count on the default room in orbit mode; view mode, lights,
 * strips, podium and room shape are therefore put back by the test that changes them, while the
 * joint width of 3 stays.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page, BrowserContext } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
let page: Page;
let context: BrowserContext;
/**
 * Handed to openPlanner before the page starts, so messages from the very first build are in it
 * too.
 */
const log: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // The parentheses are required: a statement starting with a brace would be read as a block and
  // not as an assignment to the two outer variables.
  ({ page, context } = await openPlanner(browser, { consoleLog: log }));
  // Waits for the first drawn frame, so that the first test already finds a finished build.
  await page.waitForFunction(() => (window as any).__kovaro.drawnFrames() > 0);
});
afterAll(async () => {
  // When the start fails, these variables are still unset; the optional calls keep the cleanup
  // from throwing a second error over the first.
  await context?.close();
  await browser?.close();
});

describe('the started planner', () => {
  it('has built the default room: walls A–D, the pre-wall faces, two openings, no warnings', async () => {
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const li = k.lastInfo;
      return {
        walls: Object.keys(li.walls),
        counts: ['A', 'B', 'C', 'D'].map((w) => li.walls[w].n + li.walls[w].cut),
        ops: li.op.list.map((h: any) => h.kind + h.wall),
        warn: li.op.warn,
        box: document.querySelectorAll('#roomWarn .warn').length,
        floor: typeof li.floor.phi === 'number' && li.floor.n + li.floor.cut > 0,
        Ht: li.Ht,
        profileLen: li.profileLen,
        mode: k.mode,
      };
    });
    // The order counts as well, since Object.keys gives the walls in the order in which the build
    // entered them.
    expect(r.walls).toEqual(['A', 'B', 'C', 'D', 'vw0Front', 'vw0Top', 'vw0Left', 'vw0Right']);
    // Whole and cut counts are added, so a surface passes with either kind as long as it has
    // tiles.
    r.counts.forEach((n) => expect(n).toBeGreaterThan(0));
    expect(r.ops).toEqual(['doorC', 'winA']);
    expect(r.warn).toEqual([]);
    expect(r.box).toBe(0);
    expect(r.floor).toBe(true);
    expect(r.Ht).toBeCloseTo(2.5);
    expect(r.profileLen).toBe(0); // tiles up to the ceiling: no top-edge profile
    expect(r.mode).toBe('orbit');
    // Checks the console from the start of the page up to here, so an error logged in the first
    // build fails this test.
    expect(log.filter((l) => l.includes('[Kovaro-Fehler]'))).toEqual([]);
  });

  it('stands the WC, the washbasin with its mirror and the shower in the room, lit by two spots and the sun', async () => {
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Gives one name per direct child of objG, found anywhere below it. An otype replaces an
      // item name found earlier, and an item name never replaces an otype; a child with neither
      // shows up as an empty string and breaks the list comparison.
      const kinds = k.objG.children.map((f: any) => {
        let t = '';
        f.traverse((o: any) => {
          const p = o.userData?.pick;
          if (p?.otype) t = p.otype;
          else if (p?.kind === 'item' && !t) t = 'item:' + p.ref.type;
        });
        return t;
      });
      let mirrors = 0;
      k.objG.traverse((o: any) => { if (o.isReflector) mirrors++; });
      const lights: string[] = [];
      // Intensities are fixed to two decimals, so 0.5 becomes '0.50' and rounding noise cannot
      // upset the comparison of strings.
      k.lightG.traverse((o: any) => { if (o.isLight) lights.push((o.userData.pt ?? '') + ':' + o.intensity.toFixed(2)); });
      return { kinds, mirrors, lights };
    });
    // the items in list order, then the sanitary objects (the tub is off)
    expect(r.kinds).toEqual(['item:so2', 'item:sw1', 'item:plant', 'item:towel', 'item:pic', 'item:rug', 'wc', 'wt', 'du', 'hk']);
    expect(r.mirrors).toBe(1);
    expect(r.lights).toEqual(['spot:0.50', 'spot:0.50', 'sun:2.10']);
  });

  it('draws a 3D picture that is not blank', async () => {
    const stats = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Drawn in the same task as the copy below: a WebGL canvas may lose its content once the
      // browser has shown it, unless the context is told to keep it.
      k.renderer.render(k.scene, k.camera);
      const src = k.renderer.domElement as HTMLCanvasElement;
      const c = document.createElement('canvas');
      c.width = 200;
      c.height = 150;
      const g = c.getContext('2d')!;
      g.drawImage(src, 0, 0, 200, 150);
      const d = g.getImageData(0, 0, 200, 150).data;
      let opaque = 0;
      const colours = new Set<number>();
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] > 200) opaque++;
        // Drops the lowest three bits of each channel and packs the rest into one number, so near
        // shades count as one: 200 and 207 both give 25. The colour 255, 128, 0 becomes 31 · 1024
        // + 16 · 32 + 0 = 32256.
        colours.add((d[i] >> 3) * 1024 + (d[i + 1] >> 3) * 32 + (d[i + 2] >> 3));
      }
      return { opaque, colours: colours.size };
    });
    // At least a fifth of the 30000 pixels, more than 6000, must be nearly opaque; the rest may be
    // transparent background.
    expect(stats.opaque).toBeGreaterThan(200 * 150 * 0.2);
    expect(stats.colours).toBeGreaterThan(50);
  });

  it('labels the walls with their letters and lengths', async () => {
    // The pairs come in document order, so the order of the labels is checked along with the text.
    const t = await page.$$eval('#labels .wlabel', (els) => els.map((e) => [e.querySelector('b')?.textContent, e.querySelector('small')?.textContent]));
    expect(t).toEqual([['A', '280 cm'], ['B', '220 cm'], ['C', '280 cm'], ['D', '220 cm']]);
  });

  it('hides in the overview the walls that face the camera, none in the top view', async () => {
    const vis = async () =>
      page.evaluate(() => {
        const k = (window as any).__kovaro;
        // Called directly so that the visibility fits the current camera at once, without waiting
        // for the loop to draw a frame.
        k.applyCutaway();
        const out: Record<string, boolean> = {};
        // Several groups may carry the same cutWall; the wall counts as visible as soon as one of
        // them is.
        for (const g of k.cutaways) out[g.userData.cutWall] = (out[g.userData.cutWall] ?? false) || g.visible;
        const objs: Record<string, boolean> = {};
        k.objG.traverse((o: any) => { if (o.userData?.pick?.otype) objs[o.userData.pick.otype] = o.visible; });
        return { out, objs };
      });
    const o = await vis();
    // toMatchObject lets further entries besides A to D pass, while the objects below must match
    // completely.
    expect(o.out).toMatchObject({ A: true, B: false, C: false, D: true });
    // the washbasin hangs on wall B, the radiator on wall C
    expect(o.objs).toEqual({ wc: true, wt: false, du: true, hk: false });
    await page.click('[data-mode="top"]');
    const t = await vis();
    expect(t.out).toMatchObject({ A: true, B: true, C: true, D: true });
    // Back to the overview, on which the following tests build.
    await page.click('[data-mode="orbit"]');
  });

  it('switches the view buttons and shows the plan and wall-view frames only in their modes', async () => {
    // Orbit comes last, so the loop leaves the page in the mode it started from.
    for (const m of ['top', 'plan', 'wallview', 'walk', 'orbit']) {
      await page.click(`[data-mode="${m}"]`);
      const r = await page.evaluate(() => ({
        pressed: [...document.querySelectorAll('[data-mode]')].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => (b as HTMLElement).dataset.mode),
        plan: !(document.getElementById('plan2dWrap') as HTMLElement).hidden,
        wv: !(document.getElementById('wallViewWrap') as HTMLElement).hidden,
        mode: (window as any).__kovaro.mode,
        labels: [...document.querySelectorAll('#labels .wlabel')].filter((e) => (e as HTMLElement).style.display !== 'none').length,
      }));
      // A list with exactly one entry: the clicked button must be pressed and the previous one
      // released.
      expect(r.pressed).toEqual([m]);
      expect(r.mode).toBe(m);
      expect(r.plan).toBe(m === 'plan');
      expect(r.wv).toBe(m === 'wallview');
      if (m === 'walk') {
        // Two frames, because the callback of the first may run ahead of the planner's own one in
        // that frame; by the second, the labels have been brought up to date.
        await page.evaluate(() => new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res))));
        const shown = await page.evaluate(() => [...document.querySelectorAll('#labels .wlabel')].filter((e) => (e as HTMLElement).style.display !== 'none').length);
        expect(shown).toBe(0);
      }
    }
    expect(await page.textContent('[data-mode="walk"]')).toBe('Begehung');
  });

  it('shows the busy indicator while a scheduled build is pending and reuses unchanged surfaces', async () => {
    const r = await page.evaluate(async () => {
      const k = (window as any).__kovaro;
      // Holds the cached objects themselves; the comparison by identity later tells a reused
      // surface from one made again with the same look.
      const before = { B: k.texCache.get('wallB'), floor: k.texCache.get('floor') };
      k.S.wall.joint = 3;
      // Without an argument the build is put off, so the indicator can be read in the same step
      // before the build starts.
      k.schedule();
      const busy = document.getElementById('busy');
      // Gives the text if the indicator is visible and false if it is hidden, so the one
      // comparison below covers both.
      const shown = busy?.style.display !== 'none' && busy?.textContent;
      // Waits 50 ms before the first look and between looks, which leaves the page free to run the
      // build.
      do { await new Promise((res) => setTimeout(res, 50)); } while (k.buildPending());
      return {
        shown,
        hidden: document.getElementById('busy')?.style.display === 'none',
        floorSame: k.texCache.get('floor') === before.floor,
        wallNew: k.texCache.get('wallB') !== before.B,
      };
    });
    expect(r.shown).toBe('Fliesen werden verlegt …');
    expect(r.hidden).toBe(true);
    // The joint belongs to the walls only, so the floor has to keep its cached object while wall B
    // gets a new one.
    expect(r.floorSame).toBe(true);
    expect(r.wallNew).toBe(true);
  });

  it('switches light groups by intensity only', async () => {
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // The number of lights must not change: three.js builds it into its shader programs, so
      // removing a light would have materials compiled anew. A switched-off light therefore stays
      // in the scene with intensity 0.
      const count = () => { let n = 0; k.scene.traverse((o: any) => { if (o.isLight) n++; }); return n; };
      const spots = () => { const v: number[] = []; k.lightG.traverse((o: any) => { if (o.isLight && o.userData.lg === 'ceil') v.push(o.intensity); }); return v; };
      const n0 = count();
      k.toggleLight('ceil');
      const off = { n: count(), v: spots(), exp: k.renderer.toneMappingExposure, on: k.S.room.ceilOn };
      k.toggleLight('ceil');
      return { n0, off, n1: count(), v1: spots(), exp1: k.renderer.toneMappingExposure };
    });
    expect(r.off.n).toBe(r.n0);
    expect(r.off.v).toEqual([0, 0]);
    expect(r.off.on).toBe(false);
    // With the ceiling light off, the exposure falls to 0.95 · 0.55 = 0.5225; the second toggle
    // brings it back to 0.95.
    expect(r.off.exp).toBeCloseTo(0.95 * 0.55);
    expect(r.n1).toBe(r.n0);
    expect(r.v1).toEqual([0.5, 0.5]);
    expect(r.exp1).toBeCloseTo(0.95);
  });

  it('puts a grab plane in front of a free decor strip', async () => {
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.strips = [{ wall: 'B', pos: 110, w: 20, y: 0, h: 200, mat: 'salbei', on: true }];
      // build() works at once, unlike schedule(), so the hit list can be read on the next line.
      k.build();
      // The plane's material is invisible, yet three.js still finds it when casting a ray, since
      // raycasting does not look at that flag. The ref must be the very strip object in the state,
      // so that dragging changes the state itself. Rounding to three decimals gives 0.006.
      const hits = k.DECO_HITS.map((p: any) => [p.userData.deco.type, p.userData.deco.ref === k.S.strips[0], p.material.visible, +p.position.z.toFixed(3)]);
      k.S.strips = [];
      k.build();
      return { hits, after: k.DECO_HITS.length };
    });
    expect(r.hits).toEqual([['strip', true, false, 0.006]]);
    expect(r.after).toBe(0);
  });

  it('a measuring build sets lastInfo and leaves the walk data, the labels and the warnings alone', async () => {
    const m = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const walkz = k.WALKZ;
      // Kept as text, so the changes below cannot reach into the saved copy.
      const saved = JSON.stringify(k.S);
      k.S.poly = [[0, 0], [400, 0], [400, 300], [0, 300]];
      // Two windows 120 wide and only 10 apart on the same wall overlap, which has to give exactly
      // one warning.
      k.S.ops = [{ kind: 'win', wall: 'A', pos: 200, w: 120, h: 100, sill: 50 }, { kind: 'win', wall: 'A', pos: 210, w: 120, h: 100, sill: 50 }];
      k.setMeasuring(true);
      k.build();
      const info = k.lastInfo;
      const res = {
        len: k.WALLS.A.len,
        area: info.walls.A.area,
        warn: info.op.warn.length,
        box: document.querySelectorAll('#roomWarn .warn').length,
        sameWalk: k.WALKZ === walkz,
        label: document.querySelector('#labels .wlabel small')!.textContent,
      };
      // Switched off before the state is put back, so the last build is an ordinary one and renews
      // the walk data.
      k.setMeasuring(false);
      const o = JSON.parse(saved);
      // The state object itself is emptied and refilled, because other code may hold on to it; a
      // new object in its place would leave them with the old one.
      for (const key of Object.keys(k.S)) delete k.S[key];
      Object.assign(k.S, o);
      k.build();
      return { ...res, back: k.WALLS.A.len, measuring: k.measuring, walkBack: k.WALKZ !== walkz };
    });
    // The state is in centimetres and the built wall in metres: 400 becomes 4.
    expect(m.len).toBeCloseTo(4);
    // The wall is 4 · 2.5 = 10; even with both windows of 1.2 taken off in full, 7.6 remain.
    expect(m.area).toBeGreaterThan(7);
    expect(m.warn).toBe(1);
    // The warning is in the result but not on the page, and the label still shows the 280 cm of
    // the room before.
    expect(m.box).toBe(0);
    expect(m.sameWalk).toBe(true);
    expect(m.label).toBe('280 cm');
    expect(m.back).toBeCloseTo(2.8);
    expect(m.measuring).toBe(false);
    // The counterpart to sameWalk: an ordinary build puts a new object in place of WALKZ.
    expect(m.walkBack).toBe(true);
  });

  it('hides the ground plane in walk mode and fits the view to the stage', async () => {
    await page.click('[data-mode="walk"]');
    const walk = await page.evaluate(() => (window as any).__kovaro.groundMeshes.map((g: any) => g.visible));
    await page.click('[data-mode="orbit"]');
    const orbit = await page.evaluate(() => (window as any).__kovaro.groundMeshes.map((g: any) => g.visible));
    expect(walk).toEqual([false]);
    expect(orbit).toEqual([true]);
    await page.setViewportSize({ width: 1200, height: 800 });
    // This wait is the check itself: it runs into its timeout unless both the camera's aspect and
    // the canvas width come to match the stage.
    await page.waitForFunction(() => {
      const k = (window as any).__kovaro;
      const st = document.getElementById('stage')!;
      return Math.abs(k.camera.aspect - st.clientWidth / st.clientHeight) < 1e-6 && k.renderer.domElement.style.width === st.clientWidth + 'px';
    });
    await page.setViewportSize({ width: 1440, height: 900 });
  });

  it('a shower with a podium gets a tiled podium and a podest of its own size', async () => {
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const du = k.S.obj.du;
      Object.assign(du, { podest: 10, w: 160, d: 100 });
      k.build();
      let tiled = 0;
      // Counts only meshes with a list of materials in which each one is named 'tile'; a mesh with
      // a single material is passed over.
      k.objG.traverse((o: any) => { if (Array.isArray(o.material) && o.material.every((m: any) => m.name === 'tile')) tiled++; });
      const p = k.PODESTS.map((q: any) => ({ h: q.h, xs: q.poly.map((v: number[]) => v[0]), zs: q.poly.map((v: number[]) => v[1]) }));
      const slots = ['duPodTop', 'duPodFB', 'duPodLR'].map((n) => k.texCache.has(n));
      // Puts the shower back to 120 by 90 without a podium, after which the list of podests must
      // be empty again.
      Object.assign(du, { podest: 0, w: 120, d: 90 });
      k.build();
      return { tiled, p, slots, after: k.PODESTS.length };
    });
    expect(r.tiled).toBe(1);
    expect(r.slots).toEqual([true, true, true]);
    expect(r.p.length).toBe(1);
    expect(r.p[0].h).toBeCloseTo(0.1);
    // The depth of 100 lies along x and the width of 160 along z, so the podest has to follow the
    // way the shower is turned and not just its measures.
    expect(Math.max(...r.p[0].xs) - Math.min(...r.p[0].xs)).toBeCloseTo(1.0);
    expect(Math.max(...r.p[0].zs) - Math.min(...r.p[0].zs)).toBeCloseTo(1.6);
    expect(r.after).toBe(0);
  });

  it('the stage light buttons switch their group and show its state', async () => {
    // hidden under the toolbar's light group, the stage buttons still work when clicked
    await page.locator('#ceilToggleBtn').dispatchEvent('click');
    const off = await page.evaluate(() => {
      const b = document.getElementById('ceilToggleBtn')!;
      return [b.textContent, b.getAttribute('aria-pressed'), b.style.opacity, (window as any).__kovaro.S.room.ceilOn];
    });
    expect(off).toEqual(['Deckenlicht aus', 'false', '0.6', false]);
    // The second click checks the way back and leaves the light on for the tests that follow.
    await page.locator('#ceilToggleBtn').dispatchEvent('click');
    expect(await page.textContent('#ceilToggleBtn')).toBe('Deckenlicht an');
    expect(await page.textContent('#ledToggleBtn')).toBe('LED an');
  });

  it('the loop draws only when dirty, nothing while another module owns the renderer', async () => {
    const r = await page.evaluate(async () => {
      const k = (window as any).__kovaro;
      // Resolves after n animation frames: step(2) asks for a frame, step(1) for another, and
      // step(0) resolves.
      const frames = (n: number) => new Promise<void>((res) => {
        const step = (i: number) => (i ? requestAnimationFrame(() => step(i - 1)) : res());
        step(n);
      });
      await frames(30); // let the damping of the orbit control settle
      const idle0 = k.drawnFrames();
      await frames(5);
      const idle = k.drawnFrames() - idle0;
      // The hook reports that another module has the renderer; from here on the loop must not
      // draw, although the view is marked dirty.
      k.hooks.panoActive = () => true;
      k.markDirty();
      const p0 = k.drawnFrames();
      await frames(4);
      const taken = k.drawnFrames() - p0;
      // Once the hook is gone, the mark still stands and leads to one draw. After three frames the
      // count from p0 is exactly 1, which also shows that the mark is cleared by drawing.
      delete k.hooks.panoActive;
      await frames(3);
      const after = k.drawnFrames() - p0;
      return { idle, taken, after, dirty: k.dirty };
    });
    expect(r).toEqual({ idle: 0, taken: 0, after: 1, dirty: false });
  });

  it('a failing build step is logged, hides the busy indicator and ends only that build', async () => {
    const r = await page.evaluate(async () => {
      const k = (window as any).__kovaro;
      const errs: string[] = [];
      const orig = console.error;
      // Only the first argument is kept, as the prefix looked for stands there. The replacement
      // also keeps the intended error out of the page's console.
      console.error = (...a: unknown[]) => { errs.push(String(a[0])); };
      const add = k.lightG.add;
      // Throws as soon as the build adds a light, that is, in the middle of its work.
      k.lightG.add = () => { throw new Error('Testfehler'); };
      const done = async () => { do { await new Promise((res) => setTimeout(res, 50)); } while (k.buildPending()); };
      k.schedule(0);
      await done();
      // Put back before the second build, which has to succeed in spite of the one that broke off.
      k.lightG.add = add;
      console.error = orig;
      const hidden = document.getElementById('busy')?.style.display === 'none';
      k.schedule(0);
      await done();
      let n = 0;
      k.lightG.traverse((o: any) => { if (o.isLight) n++; });
      return { errs, hidden, n };
    });
    expect(r.errs.some((e) => e.startsWith('[Kovaro-Fehler] '))).toBe(true);
    expect(r.hidden).toBe(true);
    // Two spots and the sun: the second build is complete, and no lights are left over from the
    // broken one.
    expect(r.n).toBe(3);
  });
});
