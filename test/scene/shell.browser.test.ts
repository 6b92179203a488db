/*
 * Runs the planner in a real Chromium and checks the 3D stage from inside the page. The first test
 * renders the default room, reads the pixels back and returns plain data, since page.evaluate can
 * hand back only serialisable values; the assertions then run in Node. The second test starts a
 * browser of its own with WebGL turned off and expects a note in place of a canvas. The shared
 * browser lives from beforeAll to afterAll, and each test opens its own page and context.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// `browser` is still undefined if the launch failed; the optional call keeps that first error from
// being joined by a second one here.
afterAll(async () => { await browser?.close(); });

describe('3D room shell in the page', () => {
  it('renders the default room with walls, floor, door and window', async () => {
    // openPlanner gets this array by reference, so page messages that arrive during the test can
    // be checked at the end.
    const log: string[] = [];
    const { page, context } = await openPlanner(browser, { consoleLog: log });
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const info = k.shellPreview();
      // open the walls that face away from the camera, as the viewer's cut-away does
      const cam = k.camera.position;
      for (const g of k.roomG.children) {
        const w = k.WALLS[g.userData.cutWall];
        // A wall shows when the camera lies on the side w.n points to, seen from w.o. Groups
        // without a known cutWall have no entry in WALLS and keep their visibility.
        if (w) g.visible = (cam.x - w.o.x) * w.n.x + (cam.z - w.o.z) * w.n.z >= 0;
      }
      // Rendering and readPixels must stay in the same synchronous stretch: without
      // preserveDrawingBuffer the browser may clear the drawing buffer once it has shown the
      // frame.
      k.renderer.render(k.scene, k.camera);
      const gl = k.renderer.getContext() as WebGLRenderingContext;
      const w = gl.drawingBufferWidth;
      const h = gl.drawingBufferHeight;
      const px = new Uint8Array(w * h * 4);
      gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
      let opaque = 0;
      const colours = new Set<number>();
      // Four bytes per pixel, so this looks at one pixel in 37, which is enough for a rough
      // measure of a large canvas.
      for (let i = 0; i < px.length; i += 4 * 37) {
        if (px[i + 3] > 0) opaque++;
        // Each channel keeps its top 5 bits, so nearly equal shades count as one. For example
        // (255, 128, 0) gives 31 * 1024 + 16 * 32 + 0 = 32256.
        colours.add((px[i] >> 3) * 1024 + (px[i + 1] >> 3) * 32 + (px[i + 2] >> 3));
      }
      const shared = k.M_KEYS.filter((key: string) => k.M[key]?.userData.shared === true);
      const kinds: string[] = [];
      k.roomG.traverse((o: any) => { if (o.userData.autodoor) kinds.push('door'); if (o.userData.pick?.kind === 'op') kinds.push('op'); });
      return {
        samples: Math.floor(px.length / (4 * 37)), opaque, colours: colours.size,
        groups: k.scene.children.filter((c: any) => c.isGroup).map((c: any) => c.name),
        shared: shared.length, keys: Object.keys(k.M).length,
        warn: info.layout.warn, list: info.layout.list.map((h: any) => [h.kind, h.wall, +h.x0.toFixed(3), +h.x1.toFixed(3), +h.y0.toFixed(3), +h.y1.toFixed(3)]),
        kinds, canvasFirst: document.getElementById('stage')!.firstElementChild!.tagName,
        aniso: k.maxAniso, envSet: !!k.scene.environment,
        names: ['wallDefs', 'WREC', 'wallFrame', 'wallPoint', 'fitItemOnMount', 'wallProfile', 'wallBuild', 'polyGeometry',
          'computeOpenings', 'opLabel', 'openFrac', 'addReveal', 'buildDoor', 'buildWindow', 'buildWallShell', 'zonesFor', 'wallHt',
          'rowTopBelow', 'stripRect', 'duzContacts', 'itemType', 'disposeGroup', 'rbox'].filter((n) => typeof k[n] !== 'function'),
        tables: ['ELEC', 'ELCOL', 'DECO', 'SAN_TYPES', 'SAN_DEF', 'SAN_COL', 'WALL_TYPES', 'ORDER', 'WALLS', 'PROF'].filter((n) => !k[n]),
      };
    });
    expect(r.canvasFirst).toBe('CANVAS');
    expect(r.envSet).toBe(true);
    // The page returns the names that are not functions, so an empty list means all are there and
    // a failure prints the missing ones. `tables` works the same way.
    expect(r.names).toEqual([]);
    expect(r.tables).toEqual([]);
    expect(r.groups).toEqual(['roomG', 'objG', 'lightG', 'neighborsG']);
    expect(r.shared).toBe(18);
    expect(r.keys).toBe(18);
    expect(r.warn).toEqual([]);
    // Values are metres along the wall and above the floor, rounded to 3 places against float
    // noise: the door is 0.8 wide and 2.01 high, the window 0.9 by 1.1.
    expect(r.list).toEqual([['door', 'C', 0.3, 1.1, 0, 2.01], ['win', 'A', 0.65, 1.55, 1.1, 2.2]]);
    expect(r.kinds.filter((x) => x === 'door')).toHaveLength(1);
    // The door group carries both `autodoor` and an 'op' pick, so it is counted in both lists; the
    // second 'op' is the window.
    expect(r.kinds.filter((x) => x === 'op')).toHaveLength(2);
    // Not blank: most of the picture is drawn and it holds many different colours.
    expect(r.opaque / r.samples).toBeGreaterThan(0.3);
    expect(r.colours).toBeGreaterThan(20);
    mkdirSync('.tmp/shell', { recursive: true });
    await page.locator('#stage').screenshot({ path: '.tmp/shell/room.png' });
    expect(log.filter((l) => l.includes('[Kovaro-Fehler]'))).toEqual([]);
    await context.close();
  });
});

describe('without WebGL', () => {
  it('shows the note in the stage and starts no renderer', async () => {
    const { chromium } = await import('playwright-core');
    const { findChromium, chromiumArgs } = await import('../../src/host/chromium');
    // The switches apply to a whole browser process, so the shared browser, which needs WebGL,
    // can't be used here.
    const b = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs(['--disable-3d-apis', '--disable-webgl']) });
    try {
      const { page, context } = await openPlanner(b);
      const r = await page.evaluate(() => ({
        note: document.querySelector('#stage .glerror')?.textContent,
        canvas: !!document.querySelector('#stage canvas'),
        ready: (window as any).__kovaro.glReady,
      }));
      expect(r).toEqual({
        note: 'Dieser Browser unterstützt kein WebGL. Die 3D-Ansicht braucht einen aktuellen Browser mit Grafikbeschleunigung.',
        canvas: false,
        ready: false,
      });
      await context.close();
    } finally {
      // Closes the extra browser even when an expectation fails; afterAll knows only the shared
      // one.
      await b.close();
    }
  });
});
