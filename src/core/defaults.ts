// The default plan state of a new room and the table of the standard sanitary objects.
// DEFAULT is read-only (deeply frozen): every use takes clone(DEFAULT).
import type { PlanState } from './state';
import type { ObjInfo } from './types';

function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
    Object.freeze(v);
  }
  return v;
}

const item = (cat: 'elec' | 'deco', type: string, wall: string, pos: number, y: number, d = 0) =>
  ({ cat, type, wall, pos, y, model: '', d });

export const DEFAULT: Readonly<PlanState> = deepFreeze({
  room: { H: 250, lvl: 0 },
  poly: [[0, 0], [280, 0], [280, 220], [0, 220]],
  ops: [
    { kind: 'door', wall: 'C', pos: 70, w: 80, h: 201, sill: 0 },
    { kind: 'win', wall: 'A', pos: 110, w: 90, h: 110, sill: 110 },
  ],
  floor: {
    mat: 'beton', fmt: '60x60', orient: 'l', lay: 'wild', bond: '0', joint: 3, grout: 'zement',
    align: 'center', finish: 'auto', ref: 'A', rot: '0',
  },
  wall: {
    mat: 'weiss', fmt: '30x60', orient: 'h', lay: 'wild', bond: '0', joint: 2, grout: 'weiss',
    align: 'center', finish: 'auto', height: 'full', paint: '#f1efea', plaster: 'farbe', ceil: '#f4f3f0',
    profile: 'l', profileFin: 'esg',
  },
  wallH: {},
  ceilFin: { type: 'farbe', board: 12, dir: 'l' },
  slopeFin: { same: true, type: 'farbe', color: '#f4f3f0', board: 12, dir: 'l' },
  skirt: { type: 'none', color: 'ws', led: true, off: {}, range: {} },
  obj: {
    wc: { on: true, wall: 'A', pos: 215, model: '' },
    wt: { on: true, wall: 'B', pos: 110, model: '' },
    du: { on: true, wall: 'D', pos: 160, w: 120, d: 90, glass: 'r', model: '', podest: 0 },
    wa: {
      on: false, wall: 'C', pos: 190, model: '', ummauerung: false, rand: 0, wasser: true, gap: 0, umH: 56,
      umMat: '', umFmt: '', umJoint: '', umGrout: '', umOrient: '',
      topMat: '', topFmt: '', topJoint: '', topGrout: '', topOrient: '',
    },
    hk: { on: true, wall: 'C', pos: 200, model: '' },
  },
  slope: { on: false, wall: 'A', knee: 100, depth: 120, roofT: 25 },
  roofWins: [],
  dormers: [],
  niches: [],
  revs: [],
  vws: [{ wall: 'A', pos: 215, w: 120, h: 112, d: 20 }],
  parts: [],
  duz: [],
  zones: [],
  items: [
    item('elec', 'so2', 'B', 175, 110),
    item('elec', 'sw1', 'C', 128, 105),
    item('deco', 'plant', 'C', 255, 0, 24),
    item('deco', 'towel', 'D', 55, 165),
    item('deco', 'pic', 'A', 215, 165),
    item('deco', 'rug', 'B', 110, 0, 80),
  ],
  waste: 10,
  vorlage: null,
  ceils: [],
  swDesign: '',
});

/** The five standard sanitary objects in visiting order: card name and width in cm. */
export const OBJ_INFO: Readonly<Record<'wc' | 'wt' | 'du' | 'wa' | 'hk', Readonly<ObjInfo>>> = deepFreeze({
  wc: { key: 'wc', name: 'WC wandhängend', w: 36 },
  wt: { key: 'wt', name: 'Waschtisch mit Spiegel', w: 82 },
  du: { key: 'du', name: 'Dusche bodengleich', w: 120 },
  wa: { key: 'wa', name: 'Badewanne 170 × 75', w: 170 },
  hk: { key: 'hk', name: 'Heizkörper', w: 50 },
});

/** Keys of OBJ_INFO in their order. */
export const OBJ_KEYS = Object.keys(OBJ_INFO) as ('wc' | 'wt' | 'du' | 'wa' | 'hk')[];

/** Wall thickness read when `room.wallT` is absent (cm). */
export const WALL_T_DEFAULT = 11.5;
/** Niche rest read when `nicheRest` is absent (cm). */
export const NICHE_REST_DEFAULT = 3;

/** The room's wall thickness: `room.wallT` when a positive number, else 11.5. */
export function wallT(s: PlanState): number {
  const t = Number(s?.room?.wallT);
  return Number.isFinite(t) && t > 0 ? t : WALL_T_DEFAULT;
}

/** Wall rest behind a niche: `nicheRest` when a positive number (at least 2), else 3. */
export function nicheRest(s: PlanState): number {
  const v = s?.nicheRest;
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.max(2, v) : NICHE_REST_DEFAULT;
}
