// The live inputs of the quantity, offer and print outputs: the plan state, the last
// scene build, the library and the services of the other subsystems. Services that a
// subsystem publishes later are reached through named hooks; until they exist a plain
// reading of the plan state stands in.
import { S, setS, type PlanState } from '../core/state';
import { hooks } from '../core/hooks';
import { clamp } from '../core/util';
import { BC } from '../scene/ctx';
import { WREC } from '../scene/frames';
import { LIB } from '../library/index';
import { ELEC, SAN_TYPES } from '../data/objectTypes';
import { MATS } from '../core/tiles/tables';
import { sanInstances, objDims } from '../fixtures/sanitary';
import { MR, mrSyncActive } from '../core/rooms';
import { pointInPoly } from '../core/poly';
import type { LastInfo, LibRec, OutEnv, SanInst, SkirtStats } from './types';
import { nicheEdgeOf, nicheFugeOf, profKindOf } from './names';
import { num } from './fmt';
import type { TotalsRunner } from './totals';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...a: any[]) => any;
const hk = (name: string): AnyFn | undefined => (typeof hooks[name] === 'function' ? hooks[name] : undefined);

/** Layout information of the last scene build, or null. */
export function liveLastInfo(): LastInfo | null {
  const f = hk('getLastInfo');
  const v = f ? f() : null;
  return v && typeof v === 'object' ? (v as LastInfo) : null;
}

export const liveLib = (): LibRec => LIB as unknown as LibRec;

export function isPbrKey(k: unknown): boolean {
  const f = hk('isPbrMat');
  if (f) { try { return !!f(k); } catch { /* plain test below */ } }
  return typeof k === 'string' && k.startsWith('pbr:');
}

/** Display name of a surface covering. */
export function liveMatName(spec: { mat?: string; [k: string]: unknown }): string {
  const f = hk('matName');
  if (f) { try { const t = f(spec); if (typeof t === 'string') return t; } catch { /* own reading */ } }
  const m = String(spec?.mat ?? '');
  const L = liveLib();
  if (m.startsWith('lib:')) return L.tiles?.[m.slice(4)]?.name ?? 'Bibliotheksfliese fehlt';
  if (m.startsWith('pan:')) return L.panel?.[m.slice(4)]?.name ?? 'Wandpaneel fehlt';
  if (m.startsWith('pbr:')) return 'Foto-Material (Foto-Material, fugenlos)';
  return MATS[m]?.name ?? m;
}

/** Name and price of the wall plaster above the tiles. */
export function livePlaster(): { name: string; price: number } {
  const f = hk('plasterSpec');
  if (f) {
    try {
      const p = f();
      if (p && typeof p === 'object') return { name: String(p.name ?? ''), price: Math.max(0, num(p.price)) };
    } catch { /* own reading */ }
  }
  const key = String(S.wall?.plaster ?? 'farbe');
  if (key.startsWith('lib:')) {
    const e = liveLib().plaster?.[key.slice(4)];
    return e ? { name: String(e.name ?? ''), price: Math.max(0, num(e.price)) } : { name: 'Putz aus Bibliothek fehlt', price: 0 };
  }
  const names: Record<string, string> = { farbe: 'Wandfarbe', glatt: 'Glattputz', reibe: 'Reibeputz', kalk: 'Kalkputz', beton: 'Betonputz', tadelakt: 'Tadelakt' };
  return { name: names[key] ?? key, price: 0 };
}

function liveWallHt(k: string): number {
  const f = hk('wallHt');
  if (f) return num(f(k));
  const Hm = BC.H || num(S.room?.H, 250) / 100;
  const e = S.wallH?.[k];
  const mode = e?.m ?? 'std';
  if (mode === 'none') return 0;
  if (mode === 'full') return Hm;
  if (mode === 'h120') return Math.min(1.2, Hm);
  if (mode === 'cm') return clamp(num(e?.h, 120) / 100, 0, Hm);
  const h = S.wall?.height;
  return h === 'full' ? Hm : clamp(num(h, 120) / 100, 0, Hm);
}

/** The live environment of the formulas. */
export function liveEnv(): OutEnv {
  const order = Array.isArray(BC.ORDER) ? BC.ORDER : [];
  return {
    S,
    info: liveLastInfo(),
    LIB: liveLib(),
    ORDER: order,
    isRoomWall: (k) => !!BC.WALLS?.[k],
    mountExists: (k) => { try { return !!WREC(k); } catch { return false; } },
    VWL: Array.isArray(BC.VWL) ? BC.VWL : [],
    PWL: Array.isArray(BC.PWL) ? BC.PWL : [],
    slope: !!BC.SL,
    Hm: BC.H || num(S.room?.H, 250) / 100,
    matName: liveMatName,
    plaster: livePlaster,
    isPbr: isPbrKey,
    wallHt: liveWallHt,
    vwAt: (k, x) => {
      const f = hk('vwAt');
      if (f) return f(k, x);
      const v = (BC.VWL as unknown as { wall: string; s0: number; s1: number; h: number }[]).find((e) => e.wall === k && x >= e.s0 - 0.01 && x <= e.s1 + 0.01);
      return v ?? null;
    },
    nicheEdge: (n) => { const f = hk('nicheEdge'); return f ? String(f(n)) : nicheEdgeOf(n); },
    nicheFuge: (n) => { const f = hk('nicheFuge'); return f ? String(f(n)) : nicheFugeOf(n); },
    nicheHint: (n) => { const f = hk('nicheFugeHinweis'); return f ? !!f(n) : false; },
    skirtStats: () => { const f = hk('skirtStats'); return f ? (f() as SkirtStats | null) : null; },
    profKind: () => { const f = hk('wallProfKind'); return f ? String(f()) : profKindOf(S.wall?.profile); },
    sanInstances: () => sanInstances() as unknown as SanInst[],
    ELEC,
    sanTypeName: (k) => (SAN_TYPES as Record<string, string>)[k] ?? k,
    objDims: (k, o) => objDims(k as never, o),
    waGap: (o) => { const f = hk('waGap'); return f ? num(f(o)) : clamp(num(o?.gap), 0, 800); },
    duzParent: (z) => {
      const f = hk('duzParent');
      if (f) return f(z);
      const pts = (Array.isArray(z?.pts) ? z.pts : []) as [number, number][];
      return ((Array.isArray(S.duz) ? S.duz : []) as Record<string, any>[]).find(
        (o) => o !== z && !o?.slopeOnly && Array.isArray(o?.pts) && o.pts.length >= 3 && pts.length > 0 && pts.every((p) => pointInPoly(p, o.pts)),
      ) ?? null;
    },
    tileHeightCm: (i) => {
      const f = hk('wvTileHeightCm');
      if (f) return num(f(i), NaN);
      return liveWallHt(String.fromCharCode(65 + i)) * 100;
    },
  };
}

/** The totals run over the live room set and scene build. The build is run with the
 *  `measuring` flag (hook `setMeasuring`); a build subsystem that offers `measureRoom(state)`
 *  instead measures each room through it. */
export function liveTotalsRunner(): TotalsRunner {
  let measured: LastInfo | null | undefined;
  let inRun = false;
  return {
    rooms: () => MR.rooms as unknown as { name?: unknown; state?: PlanState }[],
    syncActive: mrSyncActive,
    getS: () => S,
    setS,
    setMeasuring: (on) => { inRun = on; hk('setMeasuring')?.(on); },
    build: () => {
      const m = hk('measureRoom');
      if (inRun && m && !hk('setMeasuring')) {
        const v = m(S);
        measured = v && typeof v === 'object' ? (v as LastInfo) : null;
        return;
      }
      measured = undefined;
      const f = hk('build');
      if (!f) throw new Error('Szenenaufbau fehlt');
      f();
    },
    lastInfo: () => (measured !== undefined ? measured : liveLastInfo()),
    isPbr: isPbrKey,
  };
}
