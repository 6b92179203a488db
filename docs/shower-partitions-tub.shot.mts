// Takes the picture docs/shower-partitions-tub.png of a corner podium shower with glass cabin and
// channel, a tiled partition with glass top, a glass wall, a drawn podium and an enclosed tub.
// Run from the checkout after a build: npx tsx docs/shower-partitions-tub.shot.mts
import { launchBrowser, openPlanner } from '../test/helpers/browser.ts';
const browser = await launchBrowser();
const log: string[] = [];
const { page } = await openPlanner(browser, { consoleLog: log });
await page.evaluate(() => {
  const K = (window as any).__kovaro;
  const S = K.S;
  S.poly = [[0, 0], [400, 0], [400, 300], [0, 300]];
  S.vws = [{ wall: 'A', pos: 320, w: 120, h: 112, d: 20 }];
  S.obj.wc.pos = 320;
  S.obj.du.on = false;
  S.obj.wa.on = true; S.obj.wa.wall = 'A'; S.obj.wa.pos = 110; S.obj.wa.ummauerung = true; S.obj.wa.rand = 15;
  S.ops = [{ kind: 'door', wall: 'C', pos: 130, w: 80, h: 201, sill: 0 }];
  S.duz = [{ pts: [[0, 210], [120, 210], [120, 300], [0, 300]], h: 10, drain: 'line', drainRot: 0, drainDy: 25, drainLen: 100, glassMode: 'full', glassH: 200, doorPane: 1, edge: 'quadec', mat: '', fmt: '30x60' }];
  S.parts = [
    { id: 'pshot', free: true, fx: 250, fy: 125, rot: 90, len: 120, h: 120, t: 10, glassTop: true, glassTopH: 80, glassTopFrame: 'chrom' },
    { free: true, glass: true, fx: 190, fy: 255, rot: 0, len: 90, h: 200, t: 1, glassType: 'milch' },
    { free: true, pod: true, fx: 330, fy: 220, rot: 0, t: 100, len: 70, h: 15, shape: [[-0.25, -0.5], [0.25, -0.5], [0.5, 0], [0.25, 0.5], [-0.25, 0.5], [-0.5, 0]] },
  ];
  S.wall.mat = 'salbei'; S.wall.height = '120'; S.floor.mat = 'anthrazit';
  S.duz[0].mat = 'terrazzo';
  K.hooks.renderLists(); K.hooks.syncInputs(); K.hooks.renderPlan(); K.hooks.build();
});
await page.waitForTimeout(1500);
await page.screenshot({ path: "docs/shower-partitions-tub.png" });
await browser.close();
