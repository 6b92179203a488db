// The room seen from inside (walk, panorama): the ceiling gets the light thrown back by
// the room below it, and the panorama keeps what is brighter than white, so that a lit
// tiled wall keeps its joints instead of turning flat.
import { describe, expect, it } from 'vitest';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();

/** Mean grey (0–255) of the middle of the main 3D view, drawn afresh. */
const middle = (): Promise<number> => P.page.evaluate(() => {
  const K = (window as any).__kovaro;
  // in walk mode the camera follows the walker only in the render loop's next frame: placed here
  if (K.mode === 'walk') K.updateWalk(0);
  K.applyCutaway();
  K.renderer.render(K.scene, K.camera);
  const c = K.renderer.domElement as HTMLCanvasElement;
  const c2 = document.createElement('canvas');
  c2.width = 100; c2.height = 60;
  const g = c2.getContext('2d')!;
  g.drawImage(c, c.width * 0.3, c.height * 0.3, c.width * 0.4, c.height * 0.4, 0, 0, 100, 60);
  const d = g.getImageData(0, 0, 100, 60).data;
  let s = 0;
  for (let i = 0; i < d.length; i += 4) s += (d[i] + d[i + 1] + d[i + 2]) / 3;
  return s / (d.length / 4);
});

describe('the room from inside', () => {
  it('walk mode lights the ceiling about as the walls, also with the ceiling light off', async () => {
    const page = P.page;
    await page.waitForFunction(() => (window as any).__kovaro?.drawnFrames?.() > 0 && !!(window as any).__kovaro.lastInfo, null, { timeout: 60_000 });
    // an empty room: nothing stands between the eye and the ceiling or the wall
    await page.evaluate(() => { const K = (window as any).__kovaro; K.projApplyState(JSON.stringify(K.emptyState(true))); });
    await page.waitForFunction(() => (window as any).__kovaro.S.ops.length === 0 && !(window as any).__kovaro.buildPending() && !(window as any).__kovaro.paintPending());
    await page.click('[data-mode="walk"]');
    const look = async (pitch: number): Promise<number> => {
      await page.evaluate((p) => { const K = (window as any).__kovaro; K.S.room.ceilOn = false; K.applyLightSwitches(true); K.walk.pitch = p; }, pitch);
      await page.waitForTimeout(200);
      // measured once the room has settled: no build waiting, no face left to paint
      await page.waitForFunction(() => { const K = (window as any).__kovaro; return !K.buildPending() && !K.paintPending(); });
      return middle();
    };
    const ceiling = await look(1.4), wall = await look(0);
    expect(wall).toBeGreaterThan(120);
    expect(ceiling).toBeGreaterThan(0.88 * wall);
    // the overview is lit as before: the light from below is only for the view from inside
    await page.click('[data-mode="orbit"]');
    expect(await page.evaluate(() => (window as any).__kovaro.scene.getObjectByName('ceilingFill').intensity)).toBe(0);
    await page.evaluate(() => { const K = (window as any).__kovaro; K.S.room.ceilOn = true; K.applyLightSwitches(true); });
  });

  it('the panorama keeps a lit wall brighter than the old white cap, with its joints', async () => {
    const page = P.page;
    await page.click('[data-mode="walk"]');
    await page.evaluate(() => (window as any).__openPano());
    await page.waitForSelector('#panoOverlay');
    await page.waitForTimeout(500);
    const shot = (await page.screenshot()).toString('base64');
    const r = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = 300; c.height = 200;
      const g = c.getContext('2d')!;
      g.drawImage(img, img.width * 0.3, img.height * 0.25, img.width * 0.4, img.height * 0.4, 0, 0, 300, 200);
      const d = g.getImageData(0, 0, 300, 200).data;
      let max = 0;
      const levels = new Set<number>();
      for (let i = 0; i < d.length; i += 4) { const v = Math.round((d[i] + d[i + 1] + d[i + 2]) / 3); max = Math.max(max, v); levels.add(v); }
      return { max, levels: levels.size };
    }, shot);
    // a capture clipped at white shows at most about 217 after the viewer's tone mapping
    expect(r.max).toBeGreaterThan(235);
    expect(r.levels).toBeGreaterThan(45);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.getElementById('panoOverlay'));
    await page.click('[data-mode="orbit"]');
  });
});
