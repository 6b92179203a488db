// The build context: the per-build values that every builder of the room shell and
// the fixtures reads instead of recomputing them. The scene build fills it for the
// active room; the neighbour-room build saves it, fills it for each neighbour and
// restores it afterwards. One record, so that a swap can never miss a value.
import { S, setS, type PlanState } from '../core/state';
import { BV, CTX_LINKS as LINKS } from '../core/buildCtx';
import type { CeilRegion, DormerRec, MountFrame, Profile, PwEntry, RoofWinRec, SlopeRec, VwEntry, XZ } from './types';

export interface BuildCtx {
  /** Room outline in metres, [x, z] per corner. */
  RP: XZ[];
  /** Width and depth of the outline's bounding box (m). */
  L: number;
  B: number;
  /** Room height of the build (m); a lowered whole ceiling lowers it. */
  H: number;
  /** Wall frames by letter, and the letters in outline order. */
  WALLS: Record<string, MountFrame>;
  ORDER: string[];
  /** Main roof slope (with `list` of all slopes) or null. */
  SL: SlopeRec | null;
  /** Lowered-ceiling regions. */
  CEILP: CeilRegion[];
  /** Top edge of every wall. */
  PROF: Record<string, Profile>;
  /** Derived pre-walls and partitions. */
  VWL: VwEntry[];
  PWL: PwEntry[];
  /** Walk obstacles, polygons in metres. */
  OBST: XZ[][];
  /** Slot-name prefix of the surface cache: empty for the active room. */
  texNS: string;
  /** The floor mesh of the active room (a scene object; opaque here). */
  floorMesh: unknown;
  /** Dormers and roof windows of the active room and the slope they were computed for.
   *  Not swapped by the neighbour build: neighbours have none. */
  DORM: DormerRec[];
  RWIN: RoofWinRec[];
  DORM_SL: SlopeRec | null;
}

/** The values before the first build. */
function initial(): BuildCtx {
  return {
    RP: [], L: 2.8, B: 2.2, H: 2.5, WALLS: {}, ORDER: ['A', 'B', 'C', 'D'],
    SL: null, CEILP: [], PROF: {}, VWL: [], PWL: [], OBST: [], texNS: '', floorMesh: null,
    DORM: [], RWIN: [], DORM_SL: null,
  };
}

/** The build context is the plan model's record of build values (core/buildCtx.ts) with
 *  the builders' further values, so the tile engine and the zones read the same record. */
export const BC: BuildCtx = Object.assign(BV, initial());

export { linkCtx } from '../core/buildCtx';

const SWAPPED = ['RP', 'L', 'B', 'H', 'WALLS', 'ORDER', 'SL', 'CEILP', 'PROF', 'VWL', 'PWL', 'OBST', 'texNS', 'floorMesh'] as const;
type Swapped = (typeof SWAPPED)[number];

export interface CtxSnapshot {
  S: PlanState;
  vals: Pick<BuildCtx, Swapped>;
  links: Map<string, unknown>;
}

/** Takes the values that a neighbour build replaces (together with `S`). Builds
 *  replace lists and maps as a whole, so a shallow copy keeps the old ones intact. */
export function saveCtx(): CtxSnapshot {
  const vals = {} as Record<Swapped, unknown>;
  for (const k of SWAPPED) vals[k] = BC[k];
  const links = new Map<string, unknown>();
  for (const [k, l] of LINKS) links.set(k, l.get());
  return { S, vals: vals as Pick<BuildCtx, Swapped>, links };
}

/** Puts a snapshot back: `S`, the swapped values and the linked outside values. */
export function restoreCtx(snap: CtxSnapshot): void {
  setS(snap.S);
  Object.assign(BC, snap.vals);
  for (const [k, v] of snap.links) LINKS.get(k)?.set(v);
}

/** Sets the slot prefix for the room being built and passes it to linked modules. */
export function setTexNS(ns: string): void {
  BC.texNS = ns;
  LINKS.get('texNS')?.set(ns);
}

/** Fresh per-build lists before a build fills them (the room values are set by the build). */
export function clearBuild(): void {
  BC.PROF = {};
  BC.VWL = [];
  BC.PWL = [];
  BC.OBST = [];
  BC.CEILP = [];
}

/** Back to the values before the first build (tests). */
export function resetCtx(): void {
  Object.assign(BC, initial());
}
