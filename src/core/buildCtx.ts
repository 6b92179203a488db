// The values of the current scene build that the tile engine and the zone computation
// read: room height, wall frames and their order, wall top profiles and the derived
// pre-walls. The scene's build context (scene/ctx.ts) is this same record with the
// builders' further values; the scene build fills it, so the plan model reads what
// was built without importing the scene. Before the first build it holds the start values.

/** A direction or point in scene coordinates (metres, y up). */
export interface BuildVec { x: number; y: number; z: number }

/** What the plan model reads of a wall frame. */
export interface BuildWall { o: BuildVec; u: BuildVec; n: BuildVec; len: number }

/** What the plan model reads of a derived pre-wall (metres). */
export interface BuildPrewall { wall: string; w: number; s0: number; s1: number; h: number; d: number }

export interface BuildValues {
  /** Room height of the build (m). */
  H: number;
  /** Wall frames by letter, and the letters in outline order. */
  WALLS: Record<string, BuildWall>;
  ORDER: string[];
  /** Top edge of every wall: [s, h] pairs in metres. */
  PROF: Record<string, [number, number][]>;
  /** Derived pre-walls. */
  VWL: BuildPrewall[];
}

/** The one record; scene/ctx.ts adds its values to it and exports it as BC. */
export const BV: BuildValues = { H: 2.5, WALLS: {}, ORDER: ['A', 'B', 'C', 'D'], PROF: {}, VWL: [] };

/** Values outside this record that follow every save and restore of the build context
 *  (for example the surface cache's own slot prefix). */
export interface CtxLink { get(): unknown; set(v: unknown): void }
export const CTX_LINKS = new Map<string, CtxLink>();

/** Lets another module keep one of its values in step with the context swap. */
export function linkCtx(name: string, get: () => unknown, set: (v: unknown) => void): void {
  CTX_LINKS.set(name, { get, set });
}
