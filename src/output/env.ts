// The live inputs of the quantity, offer and print outputs: the plan state, the last
// scene build, the library and the services of the other subsystems. Services that no
// subsystem offers yet are reached through named hooks; until they exist a plain
// reading of the plan state stands in.
import { S, setS, type PlanState } from '../core/state';
import { hooks } from '../core/hooks';
import { BC } from '../scene/ctx';
import { WREC } from '../scene/frames';
import { LIB } from '../library/index';
import { ELEC, SAN_TYPES } from '../data/objectTypes';
import { MATS } from '../core/tiles/tables';
import { matName, isPbrMat } from '../core/tiles/materials';
import { plasterSpec } from '../core/tiles/plaster';
import { wallHt } from '../core/zones/index';
import { sanInstances, objDims } from '../fixtures/sanitary';
import { MR, mrSyncActive } from '../core/rooms';
import { vwAt } from '../fixtures/assembly/prewall';
import { wallProfKind } from '../scene/profile';
import { BUILD, setMeasuring } from '../fixtures/assembly/lists';
import type { LastInfo, LibRec, OutEnv, SanInst, SkirtStats } from './types';
import { profKindOf } from './names';
import { nicheEdge } from '../scene/nicheEdges';
import { nicheFuge, nicheFugeHinweis } from '../scene/nicheSpecs';
import { num } from './fmt';
import type { TotalsRunner } from './totals';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...a: any[]) => any;
const hk = (name: string): AnyFn | undefined => (typeof hooks[name] === 'function' ? hooks[name] : undefined);

/** Layout information of the last scene build, or null (a `getLastInfo` hook takes precedence). */
export function liveLastInfo(): LastInfo | null {
  const f = hk('getLastInfo');
  const v = f ? f() : BUILD.lastInfo;
  return v && typeof v === 'object' ? (v as unknown as LastInfo) : null;
}

export const liveLib = (): LibRec => LIB as unknown as LibRec;

export function isPbrKey(k: unknown): boolean {
  try { return isPbrMat(k); } catch { return typeof k === 'string' && k.startsWith('pbr:'); }
}

/** Display name of a surface covering. */
export function liveMatName(spec: { mat?: string; [k: string]: unknown }): string {
  try { return matName(spec as never); } catch { /* own reading below */ }
  const m = String(spec?.mat ?? '');
  const L = liveLib();
  if (m.startsWith('lib:')) return L.tiles?.[m.slice(4)]?.name ?? 'Bibliotheksfliese fehlt';
  if (m.startsWith('pan:')) return L.panel?.[m.slice(4)]?.name ?? 'Wandpaneel fehlt';
  return MATS[m]?.name ?? m;
}

/** Name and price of the wall plaster above the tiles. */
export function livePlaster(): { name: string; price: number } {
  const p = plasterSpec();
  return { name: String(p?.name ?? ''), price: Math.max(0, num(p?.price)) };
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
    wallHt: (k) => num(wallHt(k)),
    vwAt: (k, x) => vwAt(k, x) ?? null,
    nicheEdge: (n) => nicheEdge(n),
    nicheFuge: (n) => nicheFuge(n),
    nicheHint: (n) => !!nicheFugeHinweis(n),
    skirtStats: () => { const f = hk('skirtStats'); return f ? (f() as SkirtStats | null) : null; },
    profKind: () => { try { return wallProfKind(); } catch { return profKindOf(S.wall?.profile); } },
    sanInstances: () => sanInstances() as unknown as SanInst[],
    ELEC,
    sanTypeName: (k) => (SAN_TYPES as Record<string, string>)[k] ?? k,
    objDims: (k, o) => objDims(k as never, o),
    waGap: (o) => num(hk('waGap')?.(o)),
    duzParent: (z) => hk('duzParent')?.(z) ?? null,
    tileHeightCm: (i) => {
      const f = hk('wvTileHeightCm');
      if (f) return num(f(i), NaN);
      return num(wallHt(String.fromCharCode(65 + i))) * 100;
    },
  };
}

/** The totals run over the live room set and scene build, with the build's `measuring`
 *  flag; a build subsystem that offers `measureRoom(state)` measures each room through it. */
export function liveTotalsRunner(): TotalsRunner {
  let measured: LastInfo | null | undefined;
  let inRun = false;
  return {
    rooms: () => MR.rooms as unknown as { name?: unknown; state?: PlanState }[],
    syncActive: mrSyncActive,
    getS: () => S,
    setS,
    setMeasuring: (on) => { inRun = on; const f = hk('setMeasuring'); if (f) f(on); else setMeasuring(on); },
    build: () => {
      const m = hk('measureRoom');
      if (inRun && m) {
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
