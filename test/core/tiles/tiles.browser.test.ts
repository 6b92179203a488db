/*
 * Runs the tile painting inside a real page, because it needs a canvas and textures. Each test
 * hands a function to the page, which calls the program through a global object, reads pixels or
 * counts and sends plain data back for the checks. The tests go from single tiles to whole walls
 * and floors, then to the cache that turns a built surface into textures, and finally to zones and
 * the noise laid over many tiles. The page is shared, so global settings changed by a test have to
 * be put back.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

/**
 * One page serves every test in this module, which is why the cache tests use slot names of their
 * own.
 */
const P = sharedPlanner();

describe('tile pictures in the page', () => {
  it('drawTile paints a non-blank, varied picture for every material type', async () => {
    // The function is sent to the page as text and cannot see variables of this module. Its result
    // has to be plain data, so canvases are reduced to numbers before it returns.
    const res = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const out: Record<string, { std: number; mean: number[]; outside: number }> = {};
      // A red-to-blue ramp stands in for a user photo; only the custom material receives it, the
      // others get null.
      const pic = K.mkCanvas(64, 32);
      const px = pic.getContext('2d');
      const g = px.createLinearGradient(0, 0, 64, 0);
      g.addColorStop(0, '#ff0000');
      g.addColorStop(1, '#0000ff');
      px.fillStyle = g;
      px.fillRect(0, 0, 64, 32);
      for (const id of Object.keys(K.MATS)) {
        const c = K.mkCanvas(260, 260);
        const x = c.getContext('2d');
        // Pure green marks whatever the tile leaves unpainted, inside the cell as well as around
        // it.
        x.fillStyle = '#00ff00';
        x.fillRect(0, 0, 260, 260);
        // A new generator for every material keeps each picture independent of how many random
        // numbers the previous one used.
        const rnd = K.mulberry32(5);
        K.drawTile(c, 10, 10, 240, 240, K.MATS[id], rnd, 400, id === 'custom' ? pic : null, K.noisePattern(x));
        const d = x.getImageData(10, 10, 240, 240).data;
        const n = d.length / 4;
        const mean = [0, 0, 0];
        // The mean has to be complete before the next loop can sum squared deviations from it.
        // That second loop uses the red channel only.
        for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) mean[k] += d[i + k] / n;
        let v = 0;
        for (let i = 0; i < d.length; i += 4) v += (d[i] - mean[0]) ** 2 / n;
        // nothing may paint outside the cell
        const o = x.getImageData(0, 0, 260, 10).data;
        // Two strips are counted, the top 10 rows and the right 10 columns. Their common corner is
        // counted twice, which does not matter as the expected count is 0.
        let outside = 0;
        for (let i = 0; i < o.length; i += 4) if (o[i] !== 0 || o[i + 1] !== 255 || o[i + 2] !== 0) outside++;
        const o2 = x.getImageData(250, 0, 10, 260).data;
        for (let i = 0; i < o2.length; i += 4) if (o2[i] !== 0 || o2[i + 1] !== 255 || o2[i + 2] !== 0) outside++;
        out[id] = { std: Math.sqrt(v), mean, outside };
      }
      return out;
    });
    for (const [id, r] of Object.entries(res)) {
      expect(r.outside, id).toBe(0);
      // no trace of the green background inside the cell
      expect(r.mean[1] < 250 || r.mean[0] > 100, id).toBe(true);
    }
    // patterned materials vary inside the cell; the photo shows its red-to-blue picture
    for (const id of ['beton', 'marmor', 'terrazzo', 'travertin', 'eiche', 'salbei']) expect(res[id].std, id).toBeGreaterThan(1);
    // A full red ramp from 255 to 0 has a deviation of about 74 and a flat fill has 0, so 30
    // separates the two while leaving room for cropping and scaling.
    expect(res.custom.std).toBeGreaterThan(30);
    // 148 is the red of the beton base colour; the margin of 25 allows for its shade variation and
    // noise.
    expect(Math.abs(res.beton.mean[0] - 148)).toBeLessThan(25);
  });

  it('a material without variation and noise paints exactly its base colour', async () => {
    const px = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const c = K.mkCanvas(50, 50);
      // With v and noise at 0 and no noise pattern, neither the random generator nor an overlay
      // may shift the colour. The pixel read below is in the middle, away from the edges.
      K.drawTile(c, 0, 0, 50, 50, { name: 'x', base: [12, 200, 99], v: 0, rough: 0.3, type: 'plain', noise: 0 }, K.mulberry32(1), 400, null, null);
      return Array.from(c.getContext('2d').getImageData(25, 25, 1, 1).data);
    });
    expect(px).toEqual([12, 200, 99, 255]);
  });
});

describe('surfaces in the page', () => {
  it('paints a wall: grout relief in the joints, rims and faces on the tiles, plaster above', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'beton', fmt: '30x30', orient: 'h', lay: 'wild', bond: '0', joint: 10, grout: 'zement', align: 'corner', finish: 'auto' };
      // The wall is 1.2 m wide and 1.0 m high and tiled up to 0.62 m, which leaves plaster above
      // to sample.
      const s = K.buildSurface(spec, 1.2, 1.0, 0.62, [], 'wallT', '', null);
      const rel = s.rcanvas.getContext('2d');
      // Canvas y counts from the top while tiles count from the floor. Row 340 is 60 px up, 0.15
      // m, in the middle of the first tile row; row 100 is 0.75 m up and so above the tiling.
      // Column 121 lies in the first joint, which covers columns 120 to 123.
      const at = (x: number, y: number): number[] => Array.from(rel.getImageData(x, y, 1, 1).data);
      const col = s.canvas.getContext('2d');
      // ppm 400: tiles 120 px, joints 4 px; the canvas is 400 px high, tiles start at the bottom
      return {
        size: [s.canvas.width, s.canvas.height, s.rcanvas.width, s.rcanvas.height],
        joint: at(121, 340), face: at(60, 340), rim: at(0, 340), above: at(60, 100),
        grout: Array.from(col.getImageData(121, 340, 1, 1).data),
        info: s.info,
      };
    });
    expect(r.size).toEqual([480, 400, 480, 400]);
    // Red carries the height and green the roughness. Joints are lowest at 40, rims lie at 150 and
    // tile faces at 255, while plaster sits at 128.
    expect(r.joint.slice(0, 3)).toEqual([40, 232, 0]);
    expect(r.face[0]).toBe(255);
    // Beton has roughness 0.72, which is 183.6 on the byte scale. Up to 7 levels of deviation are
    // accepted.
    expect(Math.abs(r.face[1] - 0.72 * 255)).toBeLessThanOrEqual(7);
    expect(r.face[2]).toBe(0);
    expect(r.rim[0]).toBe(150);
    expect(r.above[0]).toBe(128);
    expect(r.grout.slice(0, 3)).toEqual([0x8f, 0x8e, 0x89]);
    // 4 columns × 2 rows of 30 cm cells at 31 cm pitch up to 0.62 m: 0.93 + 0.3 > 1.2 m → last column cut
    expect([r.info.n, r.info.cut]).toEqual([8, 2]);
  });

  it('paints a floor: joints and faces inside the outline, grout outside it', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'marmor', fmt: '30x30', orient: 'l', lay: 'wild', bond: '0', joint: 10, grout: 'weiss', align: 'corner', finish: 'poliert', ref: 'A', rot: '0' };
      // An L shape: the square from 0.6 to 1.2 m on both axes is missing, though it still lies
      // within the bounding box and so on the canvas.
      const L = [[0, 0], [1.2, 0], [1.2, 0.6], [0.6, 0.6], [0.6, 1.2], [0, 1.2]];
      const f = K.buildFloor(spec, L, [], [0, 0], 'floorT');
      const rel = f.rcanvas.getContext('2d');
      // Unlike on a wall, plan y runs down the canvas. Pixel (400, 400) is the point (1.0, 1.0) in
      // the notch; with y flipped it would land on a tile at (1.0, 0.2).
      const at = (x: number, y: number): number[] => Array.from(rel.getImageData(x, y, 1, 1).data);
      return { size: [f.canvas.width, f.canvas.height], joint: at(121, 60), face: at(60, 60), notch: at(400, 400), info: f.info, bbox: f.bbox };
    });
    expect(r.size).toEqual([480, 480]);
    expect(r.joint.slice(0, 3)).toEqual([40, 232, 0]);
    expect(r.face[0]).toBe(255);
    // The polished finish replaces the material's roughness: 0.05 × 255 = 12.75.
    expect(Math.abs(r.face[1] - 0.05 * 255)).toBeLessThanOrEqual(7);
    expect(r.notch.slice(0, 3)).toEqual([40, 232, 0]);
    expect(r.bbox).toEqual({ x0: 0, y0: 0, x1: 1.2, y1: 1.2 });
    // 31 cm pitch: columns at 0, .31, .62, .93 (the last 27 cm wide); the notch takes 3 + of them
    expect(r.info.n).toBeGreaterThan(0);
    // The total cancels out on both sides, so this demands exactly one entry in pieces for each
    // cut tile.
    expect(r.info.n).toBe(r.info.pieces.length + (r.info.n - r.info.cut));
  });

  it('the same name and tile spec give the same pixels and counts; another name other pixels', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'terrazzo', fmt: '30x60', orient: 'h', lay: 'wild', bond: 'wild', joint: 2, grout: 'weiss', align: 'center', finish: 'auto' };
      // The first two builds get identical arguments, so any state carried from one build into the
      // next would show as a difference. The third changes only the name, which is part of the
      // seed.
      const a = K.buildSurface(spec, 2.0, 2.5, 2.5, [], 'wallA', '', null);
      const b = K.buildSurface(spec, 2.0, 2.5, 2.5, [], 'wallA', '', null);
      const c = K.buildSurface(spec, 2.0, 2.5, 2.5, [], 'wallB', '', null);
      // Both canvases are compared for the repeat, colour and relief; for the other name a
      // difference in colour is enough.
      return {
        same: a.canvas.toDataURL() === b.canvas.toDataURL() && a.rcanvas.toDataURL() === b.rcanvas.toDataURL(),
        other: a.canvas.toDataURL() !== c.canvas.toDataURL(),
        infoA: a.info, infoB: b.info,
      };
    });
    expect(r.same).toBe(true);
    expect(r.other).toBe(true);
    expect(r.infoB).toEqual(r.infoA);
  });

  it('canvas sizes follow the pixel scale', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'weiss', fmt: '30x60', orient: 'h', bond: '0', joint: 2, grout: 'weiss', align: 'center', finish: 'auto' };
      const a = K.buildSurface(spec, 6, 2.5, 1.2, [], 'w6', '', null);
      const b = K.buildSurface(spec, 2.8, 2.5, 1.2, [], 'w28', '', null);
      return [a.canvas.width, a.canvas.height, b.canvas.width, b.canvas.height];
    });
    // The normal scale is 400 px per metre. 6 m would need 2400 px, so the width stops at 2048 and
    // the scale drops to 341.33 for both axes, giving a height of 853. The 2.8 m wall stays below
    // the limit at 1120 × 1000.
    expect(r).toEqual([2048, 853, 1120, 1000]);
  });

  it('a diagonal wall and a herringbone floor paint tiles and joints', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'salbei', fmt: '20x20', orient: 'h', bond: 'diag', joint: 8, grout: 'anthrazit', align: 'center', finish: 'auto' };
      const s = K.buildSurface(spec, 1.0, 1.0, 1.0, [], 'wd', '', null);
      // Same spec with another format and bond; only the floor knows the herringbone pattern in
      // the bond tables.
      const f = K.buildFloor({ ...spec, fmt: '10x40', bond: 'fisch' }, [[0, 0], [1, 0], [1, 1], [0, 1]], [], [0, 0], 'fd');
      const count = (c: HTMLCanvasElement): [number, number] => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let g = 0, t = 0;
        // Joints are recognised by their exact red and green, faces by full height. Smoothed
        // pixels on slanted edges match neither, so the two shares do not add up to 1.
        for (let i = 0; i < d.length; i += 4) { if (d[i] === 40 && d[i + 1] === 232) g++; else if (d[i] === 255) t++; }
        return [g / (d.length / 4), t / (d.length / 4)];
      };
      return { wall: count(s.rcanvas), floor: count(f.rcanvas), n: [s.info.n, f.info.n] };
    });
    for (const [g, t] of [r.wall, r.floor]) {
      expect(g).toBeGreaterThan(0.02);
      expect(t).toBeGreaterThan(0.6);
    }
    // One square metre holds only about 23 tiles of 20 cm at a pitch of 20.8 cm. More than 25
    // therefore means that cut pieces along the edges are counted too.
    expect(r.n[0]).toBeGreaterThan(25);
    expect(r.n[1]).toBeGreaterThan(25);
  });
});

describe('surface cache in the page', () => {
  it('returns an unchanged entry and releases a replaced one', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'weiss', fmt: '30x60', orient: 'h', bond: '0', joint: 2, grout: 'weiss', align: 'center', finish: 'auto' };
      // Both calls use the same slot and equal arguments, so the second must return the very same
      // entry object, not an equal copy.
      const a = K.getSurface('cacheT', spec, 2.0, 2.5, 1.2, [], 'farbe|#f1efea', null, null);
      const b = K.getSurface('cacheT', spec, 2.0, 2.5, 1.2, [], 'farbe|#f1efea', null, null);
      let disposed = 0;
      // The listeners have to be attached before the slot is overwritten, since the event fires
      // during the next call. Two events are expected, one per texture.
      a.map.addEventListener('dispose', () => disposed++);
      a.rmap.addEventListener('dispose', () => disposed++);
      // Only the joint width differs. The slot name stays the same, so this takes the place of the
      // first entry.
      const c = K.getSurface('cacheT', { ...spec, joint: 3 }, 2.0, 2.5, 1.2, [], 'farbe|#f1efea', null, null);
      const m = K.surfMat(c);
      // The prefix becomes part of the slot key. The same name then lands in 'nb1:cacheT' and
      // leaves the entry under the plain name alone.
      K.setTexNS('nb1:');
      const nb = K.getSurface('cacheT', spec, 2.0, 2.5, 1.2, [], 'farbe|#f1efea', null, null);
      // Without this reset the next surface, and later tests on the shared page, would be stored
      // under the prefix.
      K.setTexNS('');
      const zoned = K.getSurface('cacheZ', spec, 2.0, 2.5, 2.5, [{ x0: 0.5, x1: 1.0, y0: 0, y1: 2.0 }], 'p', null, {
        zones: [{ x0: 0.5, x1: 1.0, y0: 0, h: 2.0, spec: { ...spec, mat: 'anthrazit', fmt: '20x20' }, band: false }],
        holes: [],
      });
      return {
        same: a === b, replaced: a !== c, disposed,
        colourSpace: [c.map.colorSpace, c.rmap.colorSpace], aniso: c.map.anisotropy,
        mat: [m.name, m.map === c.map, m.roughnessMap === c.rmap, m.bumpMap === c.rmap, m.bumpScale, m.clearcoat],
        nbSlot: K.texCache.has('nb1:cacheT'), activeKept: K.texCache.get('cacheT') === c, nbOther: nb !== c,
        zones: zoned.info.zones?.map((z: any) => [z.mat, z.fmt, z.band, z.n > 0]),
      };
    });
    expect(r.same).toBe(true);
    expect(r.replaced).toBe(true);
    expect(r.disposed).toBe(2);
    // The colour texture is decoded as sRGB. The relief holds measurements, not colours, and has
    // no colour space; decoding it would bend heights and roughness.
    expect(r.colourSpace).toEqual(['srgb', '']);
    expect(r.aniso).toBeGreaterThanOrEqual(1);
    // A single relief texture serves as roughness and bump map; three.js reads green for the first
    // and red for the second.
    expect(r.mat).toEqual(['tile', true, true, true, 0.012, 0.28]);
    expect([r.nbSlot, r.activeKept, r.nbOther]).toEqual([true, true, true]);
    expect(r.zones).toEqual([['anthrazit', '20x20', false, true]]);
  });
});

describe('zones and the noise pass in the page', () => {
  it('band joints of a vertical strip and a border sit in grout relief; a border at the floor has only its top joint', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const spec = { mat: 'weiss', fmt: '30x60', orient: 'h', bond: '0', joint: 2, grout: 'weiss', align: 'center', finish: 'auto' };
      const band = { ...spec, mat: 'anthrazit', fmt: '5x20', joint: 5, grout: 'schwarz', align: 'corner' };
      // The strip covers 1.0 to 1.2 m across and 0.5 to 1.5 m in height. The border runs along the
      // whole wall from the floor to 0.1 m.
      const e = K.getSurface('zoneJ', spec, 2.0, 2.5, 2.5, [], 'p', null, {
        zones: [
          { x0: 1.0, x1: 1.2, y0: 0.5, h: 1.0, spec: band, band: true, vband: true },
          { x0: 0, x1: 2.0, y0: 0, h: 0.1, spec: band, band: true },
        ],
        holes: [],
      });
      const c = e.rmap.image as HTMLCanvasElement;
      const ppm = c.width / 2.0;
      // Takes metres from the left and from the floor and flips y for the canvas. At 400 px per
      // metre, the border's top edge at 0.1 m is row 960.
      const at = (x: number, y: number) => Array.from(c.getContext('2d')!.getImageData(Math.round(x * ppm), Math.round((2.5 - y) * ppm), 1, 1).data).slice(0, 3);
      return {
        left: at(1.0, 1.0), right: at(1.2, 1.0), inside: at(1.1, 1.0),
        borderTop: at(0.5, 0.1), borderBottom: at(0.5, 0.0005), zones: e.info.zones.map((z: any) => z.band),
      };
    });
    // The samples sit right on the strip's edges, where a joint of 5 mm is only 2 px wide.
    expect(r.left).toEqual([40, 232, 0]);
    expect(r.right).toEqual([40, 232, 0]);
    expect(r.inside[0]).not.toBe(40);
    expect(r.borderTop).toEqual([40, 232, 0]);
    expect(r.borderBottom[0]).not.toBe(40);
    expect(r.zones).toEqual([true, true]);
  });

  it('the one noise pass over many cells matches the overlay cell by cell', async () => {
    const diff = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      // Tiny tiles give many cells: at a pitch of 2.8 cm, 0.8 m takes 29 columns and 29 rows, 841
      // cells.
      const spec = { mat: 'beton', fmt: '2.5x2.5', orient: 'h', bond: '0', joint: 3, grout: 'zement', align: 'corner', finish: 'auto' };
      const s = K.buildSurface(spec, 0.8, 0.8, 0.8, [], 'noiseEq', '', null);
      // the same cells painted one by one with the overlay in each cell
      const ref = K.mkCanvas(s.canvas.width, s.canvas.height);
      const x = ref.getContext('2d');
      // Starting from a copy makes the joints identical, so the difference measured below comes
      // from the cells alone.
      x.drawImage(s.canvas, 0, 0);
      const L = s.layout, ppm = s.canvas.width / 0.8;
      // The same name and spec give the same seed as in the build, so each cell can get the same
      // shade again.
      const rnd = K.mulberry32(K.surfaceSeed('noiseEq', spec));
      const pat = K.noisePattern(x);
      // Cells are stored flat as x, y, width and height in metres, with y measured from the floor;
      // hence the flip in the call.
      for (let i = 0; i < L.cells.length; i += 4) {
        K.drawTile(x, L.cells[i] * ppm, (0.8 - L.cells[i + 1] - L.cells[i + 3]) * ppm, L.cells[i + 2] * ppm, L.cells[i + 3] * ppm, K.MATS.beton, rnd, ppm, null, pat);
        // Takes one more number per cell to keep in step with the build's random sequence. Out of
        // step, later cells would get other shades and the comparison would measure those instead
        // of the noise.
        rnd();
      }
      const a = s.canvas.getContext('2d').getImageData(0, 0, ref.width, ref.height).data;
      const b = x.getImageData(0, 0, ref.width, ref.height).data;
      let d = 0;
      for (let i = 0; i < a.length; i += 4) d += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
      // The average difference per colour channel, on the 0 to 255 scale.
      return { mean: d / (a.length / 4) / 3, cells: L.cells.length / 4 };
    });
    expect(diff.cells).toBeGreaterThan(400);
    expect(diff.mean).toBeLessThan(1.5);
  });
});
