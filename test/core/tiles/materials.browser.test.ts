/*
 * Checks plaster, wood, previews, library pictures and shared materials in a real browser page,
 * since they need canvas and image decoding. Each test runs a function inside the page through
 * evaluate, reaches the app's functions by the global __kovaro object, and sends plain values back
 * for the expectations. Whether two results are the same cached object is therefore compared
 * inside the page, where identity still exists. The tests share one page, so caches and library
 * entries carry over from one to the next.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

describe('plaster, wood and previews in the page', () => {
  it('tadelakt is drawn on the glatt pair and beton on kalk, both cached', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const t = K.plasterTiles('tadelakt', '#a0b0c0');
      const b = K.plasterTiles('beton', '#a0b0c0');
      const px = (c: HTMLCanvasElement, x: number, y: number) => Array.from(c.getContext('2d')!.getImageData(x, y, 1, 1).data);
      return {
        cached: K.plasterCache.has('glatt#a0b0c0') && K.plasterCache.has('kalk#a0b0c0'),
        again: K.plasterTiles('tadelakt', '#a0b0c0') === t,
        size: [t.c.width, t.r.height],
        rough: [px(K.plasterTiles('farbe', '#ffffff').r, 5, 5), px(K.plasterTiles('reibe', '#ffffff').r, 300, 300)[1]],
        betonRelief: px(b.r, 100, 100),
      };
    });
    expect(r.cached).toBe(true);
    expect(r.again).toBe(true);
    expect(r.size).toEqual([512, 512]);
    // The pixel comes back with four channels; the slice leaves out the alpha value.
    expect((r.rough[0] as number[]).slice(0, 3)).toEqual([128, 228, 0]);
    expect(r.rough[1]).toBe(242);
    expect(r.betonRelief.slice(0, 3)).toEqual([128, 175, 0]);
  });

  it('wood boards of 12 cm give 20 rows of 51.2 pixels; widths are clamped to 6..30 cm', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const w = K.woodTiles('holz_eiche', 12);
      // A strip one pixel wide down the texture is enough, since the boards run across it and each
      // joint crosses x = 700.
      const d = w.r.getContext('2d').getImageData(700, 0, 1, 1024).data;
      const joints: number[] = [];
      // Red 30 marks a joint. Only the first row of each dark run is noted, so a joint several
      // pixels thick counts once.
      for (let y = 0; y < 1024; y++) if (d[y * 4] === 30 && (y === 0 || d[(y - 1) * 4] !== 30)) joints.push(y);
      return {
        joints, same: K.woodTiles('holz_eiche', 12) === w,
        clamp: [K.woodTiles('holz_grau', 3) === K.woodTiles('holz_grau', 6), K.woodTiles('holz_grau', 40) === K.woodTiles('holz_grau', 30), K.woodTiles('holz_grau', 0) === K.woodTiles('holz_grau', 12)],
      };
    });
    expect(r.joints).toHaveLength(20);
    // 1024 / 20 = 51.2 is no whole number, so a joint may sit up to one pixel off its exact place.
    r.joints.forEach((y: number, i: number) => expect(Math.abs(y - i * 51.2)).toBeLessThanOrEqual(1));
    expect(r.same).toBe(true);
    expect(r.clamp).toEqual([true, true, true]);
  });

  it('the preview of a "30x60" tile has cells 32 pixels wide and 64 high', async () => {
    const r = await P.page.evaluate(async () => {
      const K = (window as any).__kovaro;
      const url = K.libAutoThumb({ name: 'Vorschau', fmt: '30x60', base: [40, 40, 40], v: 0, noise: 0, pat: 'plain' }, 'tiles');
      const img = new Image();
      img.src = url;
      // The picture has to be decoded before it is drawn; otherwise the canvas could still be
      // empty when the pixels are read.
      await img.decode();
      const c = K.mkCanvas(128, 128);
      const x = c.getContext('2d');
      x.drawImage(img, 0, 0);
      const at = (px: number, py: number) => Array.from(x.getImageData(px, py, 1, 1).data).slice(0, 3) as number[];
      return { url: url.slice(0, 15), joint: at(32, 20), cell: at(16, 20), rowJoint: at(16, 64), cached: K.libAutoThumb({ name: 'Vorschau', fmt: '30x60', base: [40, 40, 40], v: 0, noise: 0, pat: 'plain' }, 'tiles') === url, icon: K.libAutoThumb({ type: 'vase', hex: '#1e1e1e' }, 'deco') };
    });
    expect(r.url).toBe('data:image/jpeg');
    // JPEG changes colours slightly, so a channel may be up to 30 off.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 30);
    // the 1.5 px joints between the cells show the light background (partly covered at their edge pixel)
    expect(r.joint[0]).toBeGreaterThan(140);
    expect(r.rowJoint[0]).toBeGreaterThan(140);
    expect(near(r.cell, [40, 40, 40])).toBe(true);
    expect(r.cached).toBe(true);
    expect(decodeURIComponent(r.icon)).toContain('#c9ccd0');
  });
});

describe('library pictures and material caches in the page', () => {
  it('a tile picture loads once, raises the picture version and requests a build only when the plan uses it', async () => {
    const r = await P.page.evaluate(async () => {
      const K = (window as any).__kovaro;
      const c = K.mkCanvas(2000, 1000);
      const x = c.getContext('2d');
      x.fillStyle = '#ff0000';
      x.fillRect(0, 0, 2000, 1000);
      const photo = c.toDataURL('image/png');
      const calls: number[] = [];
      // Replaces the scheduler by a recorder, so a requested build shows up as its delay in the
      // list. It must be in place before the loads start.
      K.setTileEnv({ schedule: (ms: number) => calls.push(ms) });
      K.LIB.tiles.picA = { name: 'A', photo };
      K.LIB.tiles.picB = { name: 'B', photo };
      // The zone has to exist before picB finishes loading, because its use in the plan decides
      // whether a build is requested.
      K.S.zones = [{ wall: 'A', from: 0, to: 100, h: 100, mat: 'lib:picB' }];
      const v0 = K.picVersion;
      const first = K.matFor({ mat: 'lib:picA' }, 'wall');
      K.ensureLibImg('picB');
      // Polls every 20 ms until nothing is loading and gives up after 100 rounds, about two
      // seconds, so a stuck load fails the expectations and does not hang the test.
      const wait = async () => { for (let i = 0; i < 100 && (K.libLoading.size > 0); i++) await new Promise((ok) => setTimeout(ok, 20)); };
      await wait();
      const after = K.matFor({ mat: 'lib:picA' }, 'wall');
      const img = K.libImg.get('picA');
      return { firstImg: first.img, v: K.picVersion - v0, calls, type: after.mat.type, v0: [after.mat.v, after.mat.noise], size: [img.width, img.height] };
    });
    // The first request only starts the load and returns without a picture; the second one, after
    // the wait, has it.
    expect(r.firstImg).toBeNull();
    // One step per picture, measured as a difference because earlier loads may have raised the
    // counter.
    expect(r.v).toBe(2);
    // picB is used by a zone of the plan: one build after 30 ms; picA by nothing
    expect(r.calls).toEqual([30]);
    expect(r.type).toBe('photo');
    expect(r.v0).toEqual([0, 0]);
    // The 2000 x 1000 source is scaled down to 1024 on its longer side with its proportions kept.
    expect(r.size).toEqual([1024, 512]);
  });

  it('the floor cache keeps an unchanged floor and releases a changed one; ceiling and deco materials are shared', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'beton', fmt: '60x60', orient: 'l', bond: '0', joint: 3, grout: 'zement', align: 'center', finish: 'auto' };
      const room = [[0, 0], [2.8, 0], [2.8, 2.2], [0, 2.2]];
      const a = K.getFloor(spec, room, [], [0, 0]);
      const b = K.getFloor(spec, room, [], [0, 0]);
      let gone = 0;
      // Has to be attached before the changed floor is requested, since that request is what
      // disposes the old texture.
      a.map.addEventListener('dispose', () => gone++);
      const c = K.getFloor({ ...spec, joint: 4 }, room, [], [0, 0]);
      const cm = K.getCeilMat('c');
      const d1 = K.decoMat('#e9e4dc'), d2 = K.decoMat('#e9e4dc', 0.85, 0);
      return {
        same: a === b, gone, bbox: c.bbox, n: c.info.n, slot: K.texCache.get('floor') === c,
        ceil: [cm.userData.shared, cm === K.getCeilMat('c'), cm.bumpScale, cm.map.colorSpace],
        deco: [d1 === d2, d1.userData.shared],
        photo: K.photoMat('deco', 'none', '#123456') === K.decoMat('#123456', 0.9),
      };
    });
    expect(r.same).toBe(true);
    expect(r.gone).toBe(1);
    expect(r.bbox).toEqual({ x0: 0, y0: 0, x1: 2.8, y1: 2.2 });
    // With 4 mm joints five columns span 3.016 m over the 2.8 m side and four rows 2.412 m over
    // the 2.2 m side: 5 * 4 = 20.
    expect(r.n).toBe(20);
    expect(r.slot).toBe(true);
    expect(r.ceil).toEqual([true, true, 0.012, 'srgb']);
    expect(r.deco).toEqual([true, true]);
    expect(r.photo).toBe(true);
  });
});
