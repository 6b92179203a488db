// Worked fixtures for the quantity and offer formulas.
import type { LastInfo, OutEnv } from '../../src/output/types';
import { nicheEdgeOf, nicheFugeOf, profKindOf } from '../../src/output/names';

/**
 * Returns a new plan on each call, so a test can change it without touching the next one. Lengths
 * are in cm: the 400 × 300 room measures 1400 around, and less the 80 wide door this leaves the
 * 13.2 m of sealing strip in the offer test.
 */
export function baseState(): Record<string, any> {
  return {
    room: { H: 250 },
    poly: [[0, 0], [400, 0], [400, 300], [0, 300]],
    ops: [{ kind: 'door', wall: 'C', pos: 70, w: 80, h: 201, sill: 0 }],
    floor: { mat: 'beton', fmt: '30x60', joint: 3, bond: '0' },
    wall: { mat: 'weiss', fmt: '30x60', joint: 2, bond: '0', profile: 'none', profileFin: 'esg' },
    skirt: { type: 'none', color: 'ws', led: true },
    niches: [], revs: [], vws: [], parts: [], duz: [], items: [],
    waste: 10,
  };
}

/** The worked floor: 4 m², 50 tiles of which 12 cut, narrowest cut 4.3 cm, 30 × 60 cm. */
export function baseInfo(): LastInfo {
  // Unlike the plan, these lengths are in metres. Only walls A and B have figures, together 6 + 5
  // = 11 m² of tiles.
  return {
    floor: { area: 4, n: 50, cut: 12, minPiece: 0.043, long: 0.6, tw: 0.6, th: 0.3 },
    walls: {
      A: { area: 6, n: 40, cut: 8, minY: 0.2, long: 0.6, tw: 0.6, th: 0.3 },
      B: { area: 5, n: 30, cut: 6, minY: 0.2, long: 0.6, tw: 0.6, th: 0.3 },
    },
    Ht: 1.2,
    plasterArea: 20,
    profileLen: 0,
  };
}

/**
 * Builds the environment that the formulas read, with a plain default for each service. The
 * entries of over are spread in last and replace whole values, so a LIB holding only tiles leaves
 * the other library groups undefined.
 */
export function makeEnv(over: Partial<OutEnv> = {}): OutEnv {
  const S = over.S ?? baseState();
  return {
    S,
    info: baseInfo(),
    LIB: { tiles: {}, panel: {}, sanitary: {}, electric: {}, deco: {}, plaster: {} },
    ORDER: ['A', 'B', 'C', 'D'],
    isRoomWall: (k) => ['A', 'B', 'C', 'D'].includes(k),
    mountExists: (k) => ['A', 'B', 'C', 'D'].includes(k) || k.startsWith('P:'),
    VWL: [], PWL: [],
    slope: false,
    Hm: 2.5,
    matName: (spec) => {
      const m = String(spec.mat ?? '');
      // Looks in the library passed through over, using the id after the four-character prefix:
      // 'lib:t1' reads tiles.t1. Without such an entry the name is a fixed German text saying that
      // the tile is missing.
      if (m.startsWith('lib:')) return (over.LIB ?? {}).tiles?.[m.slice(4)]?.name ?? 'Bibliotheksfliese fehlt';
      if (m.startsWith('pan:')) return (over.LIB ?? {}).panel?.[m.slice(4)]?.name ?? 'Wandpaneel fehlt';
      if (m.startsWith('pbr:')) return 'Eiche (Foto-Material, fugenlos)';
      return ({ beton: 'Beton grau', weiss: 'Weiß glänzend' } as Record<string, string>)[m] ?? m;
    },
    plaster: () => ({ name: 'Farbe', price: 0 }),
    isPbr: (k) => typeof k === 'string' && k.startsWith('pbr:'),
    wallHt: () => 1.2,
    vwAt: () => null,
    nicheEdge: nicheEdgeOf,
    nicheFuge: nicheFugeOf,
    nicheHint: () => false,
    skirtStats: () => null,
    // Reads the plan chosen above when called, so a profile changed in a test's own S is seen here
    // too.
    profKind: () => profKindOf(S.wall?.profile),
    sanInstances: () => [],
    ELEC: { so2: { name: 'Doppelsteckdose', mount: 'wall' }, sw1: { name: 'Schalter', mount: 'wall' }, dl: { name: 'Deckenleuchte', mount: 'ceil' } },
    sanTypeName: (k) => ({ wc: 'WC', wt: 'Waschtisch', du: 'Dusche', wa: 'Badewanne', hk: 'Heizkörper' } as Record<string, string>)[k] ?? k,
    objDims: () => ({ w: 1.7, d: 0.75, h: 0.6 }),
    waGap: (o) => Number(o.gap) || 0,
    duzParent: () => null,
    // The same 1.2 m as Ht and wallHt, given in cm; keep the three in step when changing one.
    tileHeightCm: () => 120,
    ...over,
  };
}
