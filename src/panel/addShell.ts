// The add rows of doors, windows, pre-walls, niches and revision openings.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { nicheMaxDepth } from '../scene/niches';
import { registerAdd, freeWallSpot, longestWall } from './addRemove';
import { nicheFreeSpot } from './nicheRules';
import { revFreeSpot } from './wallElems';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const list = (name: 'ops' | 'vws' | 'niches' | 'revs'): Rec[] => {
  if (!Array.isArray(S[name])) S[name] = [];
  return S[name];
};

const inWallView = (): boolean => {
  try {
    return hooks['getMode']?.() === 'wallview';
  } catch {
    return false;
  }
};

/** A new niche on a room wall: 60 × 40 at a free spot, as deep as the wall allows up to 10 cm. */
export function newNiche(): Rec {
  const spot = nicheFreeSpot(60, 40, 100);
  const lw = longestWall();
  const wall = spot?.wall ?? lw.wall;
  const d = Math.max(1, Math.min(10, Math.floor(nicheMaxDepth(wall))));
  return {
    wall, pos: spot?.pos ?? lw.mid, y: spot?.y ?? 100, w: 60, h: 40, d,
    tiled: true, light: false, on: true, edge: 'quadec', profile: 'esg',
  };
}

/** A new revision opening on the longest wall (the shown wall in the wall view). */
export function newRev(wallKey?: string): Rec {
  const lw = longestWall();
  const wall = wallKey || lw.wall;
  const L = wall === lw.wall ? lw.len : Number(hooks['wallLenCm']?.(wall)) || lw.len;
  const spot = revFreeSpot(wall, L);
  return { wall, pos: spot.pos, y: spot.y, w: 30, h: 30, fin: 'fliese', on: true };
}

export function registerShellAdds(): void {
  registerAdd('door', () => {
    const s = freeWallSpot(80, true);
    list('ops').push({ kind: 'door', wall: s.wall, pos: s.pos, w: s.w ?? 80, h: 201, sill: 0 });
  });
  registerAdd('win', () => {
    const s = freeWallSpot(90, true);
    list('ops').push({ kind: 'win', wall: s.wall, pos: s.pos, w: s.w ?? 90, h: 110, sill: 110 });
  });
  registerAdd('vw', () => {
    const s = freeWallSpot(120);
    list('vws').push({ wall: s.wall, pos: s.pos, w: s.w ?? 120, h: 112, d: 20 });
  });
  registerAdd('niche', () => {
    if (inWallView() && typeof hooks['wvAddNiche'] === 'function') {
      hooks['wvAddNiche']();
      return false;
    }
    if (typeof S.nicheRest !== 'number') S.nicheRest = 3;
    list('niches').push(newNiche());
  });
  registerAdd('rev', () => {
    const shown = inWallView() ? (hooks['wvWallKey']?.() as string | undefined) : undefined;
    const r = newRev(shown);
    list('revs').push(r);
    if (shown) hooks['wvSelectRev']?.(list('revs').length - 1);
  });
}
