// Builds the maker catalogue that ships with the desktop program (katalog.kvkat, gzip JSON)
// from simple box models: cabinet, mirror, faucet, plant, WC, basin, shower tray and a few
// tiles. `node scripts/make-katalog.mjs [file]` writes it (default: dist/katalog.kvkat);
// `katalogRecord()` gives the record itself, `boxPart()` one model part from boxes.
import { gzipSync, strToU8 } from 'fflate';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The offset and length limit the copy to this array's own bytes. Passing a Uint16Array straight
 * to Buffer.from would instead cut every value down to one byte.
 */
const b64 = (u8) => Buffer.from(u8.buffer, u8.byteOffset, u8.byteLength).toString('base64');

/** Faces of an axis box as 24 corners (4 per face) and 12 triangles. */
function boxGeo([x0, y0, z0, x1, y1, z1]) {
  const P = [];
  const I = [];
  // Adds one face as two triangles, 0-1-2 and 0-2-3. Faces share no corners, so the second face
  // starts at 4 and a box ends up with 24 corners.
  const quad = (a, b, c, d) => {
    const o = P.length / 3;
    P.push(...a, ...b, ...c, ...d);
    I.push(o, o + 1, o + 2, o, o + 2, o + 3);
  };
  // The corners of each face run counter-clockwise seen from outside the box. This holds only
  // while x0 < x1, y0 < y1 and z0 < z1; a swapped pair would turn the faces inside out.
  quad([x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1]);
  quad([x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0]);
  quad([x0, y1, z1], [x1, y1, z1], [x1, y1, z0], [x0, y1, z0]);
  quad([x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1]);
  quad([x1, y0, z1], [x1, y0, z0], [x1, y1, z0], [x1, y1, z1]);
  quad([x0, y0, z0], [x0, y0, z1], [x0, y1, z1], [x0, y1, z0]);
  return { P, I };
}

/**
 * One model from boxes grouped by material: {sc, mn, parts}. Boxes are given in metres
 * ([x0, y0, z0, x1, y1, z1], x across, y up, z from the back at 0 to the front).
 */
export function boxModel(groups) {
  const all = groups.flatMap((g) => g.boxes);
  // The bounds span all groups, so every part shares one origin and one step size and the parts
  // stay aligned with each other.
  const mn = [0, 1, 2].map((a) => Math.min(...all.map((b) => Math.min(b[a], b[a + 3]))));
  const mx = [0, 1, 2].map((a) => Math.max(...all.map((b) => Math.max(b[a], b[a + 3]))));
  // Step per axis: a width from -0.4 to 0.4 gives 0.8 / 65535, about 0.0000122 m. The lower limit
  // avoids a division by zero when an axis has no extent.
  const sc = mn.map((v, a) => Math.max(1e-6, (mx[a] - v) / 65535));
  const parts = groups.map((g) => {
    const P = [];
    const I = [];
    for (const b of g.boxes) {
      // boxGeo counts from 0 for each box, so the indices move up by the corners already stored:
      // the second box of a group starts at 24.
      const o = P.length / 3;
      const q = boxGeo(b);
      P.push(...q.P);
      I.push(...q.I.map((i) => i + o));
    }
    // i % 3 picks the axis, as P runs x, y, z. With the width above, -0.4 becomes 0 and 0.4
    // becomes 65535; a reader gets metres back as mn + value * sc.
    const pos = new Uint16Array(P.map((v, i) => Math.round((v - mn[i % 3]) / sc[i % 3])));
    // 16-bit indices wrap above 65535, which limits a group to 2730 boxes (24 corners each).
    const idx = new Uint16Array(I);
    return { p: b64(pos), n: P.length / 3, i: b64(idx), i32: false, m: g.m };
  });
  return { sc, mn, parts };
}

const WHITE = { c: [0.95, 0.95, 0.94], me: 0, ro: 0.25 };
const OAK = { c: [0.62, 0.47, 0.32], me: 0, ro: 0.6 };
const CHROME = { c: [0.85, 0.86, 0.88], me: 1, ro: 0.15 };
const GLASS = { c: [0.8, 0.9, 0.95], me: 0, ro: 0.05, blend: true, a: 0.35 };
const LEAF = { c: [0.22, 0.45, 0.2], me: 0, ro: 0.8 };
const POT = { c: [0.85, 0.82, 0.78], me: 0, ro: 0.7 };
const MIRROR = { c: [0.9, 0.92, 0.94], me: 1, ro: 0.03 };

/**
 * w, d and h are centimetres entered by hand, while the boxes are metres: 80 stands beside -0.4 to
 * 0.4. Each group's m is a position in mats, so reordering mats changes which material a part
 * gets. `more` is spread last and can replace any field.
 */
function object(id, name, cat, w, d, h, mount, mats, groups, more = {}) {
  return { id, name, maker: 'Kovaro Werkstatt', cat, w, d, h, mount, mats, tex: [], ...boxModel(groups), ...more };
}

/** The shipped catalogue record. */
export function katalogRecord(rev = 6) {
  const objects = [
    object('schrank80', 'Waschtisch-Unterschrank 80', 'schrank', 80, 46, 50, 'wall', [OAK, CHROME], [
      { m: 0, boxes: [[-0.4, -0.25, 0, 0.4, 0.25, 0.44], [-0.39, -0.24, 0.44, -0.005, 0.24, 0.46], [0.005, -0.24, 0.44, 0.39, 0.24, 0.46]] },
      { m: 1, boxes: [[-0.05, 0.2, 0.46, -0.02, 0.21, 0.48], [0.02, 0.2, 0.46, 0.05, 0.21, 0.48]] },
    ]),
    object('spiegel80', 'Spiegel 80 × 70', 'spiegel', 80, 3, 70, 'wall', [MIRROR, OAK], [
      { m: 1, boxes: [[-0.4, -0.35, 0, 0.4, 0.35, 0.02]] },
      { m: 0, boxes: [[-0.38, -0.33, 0.02, 0.38, 0.33, 0.03]] },
    ]),
    object('armatur1', 'Waschtischarmatur Einhebel', 'armatur', 5, 15, 18, 'floor', [CHROME], [
      { m: 0, boxes: [[-0.025, 0, 0, 0.025, 0.16, 0.05], [-0.015, 0.12, 0.05, 0.015, 0.15, 0.15], [-0.01, 0.16, 0, 0.01, 0.18, 0.08]] },
    ]),
    object('pflanze1', 'Zimmerpflanze groß', 'pflanze', 50, 50, 120, 'floor', [POT, LEAF], [
      { m: 0, boxes: [[-0.17, 0, -0.17, 0.17, 0.35, 0.17]] },
      { m: 1, boxes: [[-0.25, 0.35, -0.25, 0.25, 0.9, 0.25], [-0.15, 0.9, -0.15, 0.15, 1.2, 0.15]] },
    ]),
    object('wc1', 'Wand-WC spülrandlos', 'wc', 36, 54, 40, 'wall', [WHITE], [
      { m: 0, boxes: [[-0.18, 0.05, 0, 0.18, 0.4, 0.18], [-0.17, 0.08, 0.18, 0.17, 0.4, 0.54]] },
    ], { y0: 0 }),
    object('wt1', 'Waschtisch 80', 'wt', 80, 46, 16, 'wall', [WHITE, CHROME], [
      { m: 0, boxes: [[-0.4, 0, 0, 0.4, 0.16, 0.46]] },
      { m: 1, boxes: [[-0.02, 0.16, 0.04, 0.02, 0.3, 0.08]] },
    ]),
    object('duwanne1', 'Duschwanne flach 120 × 90', 'du', 120, 90, 5, 'floor', [WHITE], [
      { m: 0, boxes: [[-0.6, 0, 0, 0.6, 0.05, 0.9]] },
    ]),
  ];
  const tiles = [
    ['stein60', 'Steinoptik grau 60x60', 'Stein', '60x60', 'matt', [150, 148, 142]],
    ['stein120', 'Steinoptik grau 60x120', 'Stein', '60x120', 'matt', [146, 144, 139]],
    ['weiss3060', 'Weiß glänzend 30x60', 'Weiß', '30x60', 'glaenzend', [242, 241, 237]],
    ['holz20', 'Holzoptik Eiche 20x120', 'Holz', '20x120', 'matt', [172, 136, 98]],
  ].map(([id, name, series, fmt, finish, base]) => ({ id, name, maker: 'Kovaro Werkstatt', series, fmt, finish, base }));
  return { app: 'harvesk-kovaro', kind: 'katalog', name: 'Kovaro Grundkatalog', created: '2026-12-31', rev, objects, tiles };
}

/** The file's bytes (gzip). */
export function katalogBytes(rec = katalogRecord()) {
  return gzipSync(strToU8(JSON.stringify(rec)));
}

// Writes only when started as a script; an import just gets the functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // A given path is relative to the working directory, the default to this script's folder.
  const out = process.argv[2] || fileURLToPath(new URL('../dist/katalog.kvkat', import.meta.url));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, katalogBytes());
  console.log('Katalog geschrieben: ' + out);
}
