// Tile choice of the simple mode: one library tile per surface; joint, grout, bond,
// pattern, alignment and orientation follow from the tile by fixed rules.
import { isRec } from '../../core/util';
import { ez, plan } from './bridge';
import { hasEntry } from '../../data/entry';

export type Surface = 'floor' | 'wall';

/** The material id of a library tile. */
export function tileMat(id: string): string {
  return 'lib:' + id;
}

const FMT_DEFAULT = '60x60';
const BASE_DEFAULT: readonly number[] = [200, 200, 200];

function tileOf(id: unknown): Record<string, unknown> | null {
  if (typeof id !== 'string' || !id) return null;
  const lib = ez().tiles() ?? {};
  const t = hasEntry(lib, id) ? lib[id] : undefined;
  return isRec(t) ? t : null;
}

/** Brightness of a base colour (0.3 R + 0.59 G + 0.11 B), free of binary-fraction noise. */
export function brightness(base: unknown): number {
  const b = Array.isArray(base) && base.length >= 3 && base.slice(0, 3).every((c) => Number.isFinite(Number(c)))
    ? base.map(Number) : BASE_DEFAULT;
  return Math.round((0.3 * b[0] + 0.59 * b[1] + 0.11 * b[2]) * 1e6) / 1e6;
}

/** The grout id for a brightness on the wall or the floor. */
export function groutFor(br: number, wall: boolean): string {
  if (br > 205) return wall ? 'weiss' : 'silbergrau';
  if (br > 150) return 'silbergrau';
  if (br > 95) return 'zement';
  return 'anthrazit';
}

/** The grout of a library tile by the brightness rule. */
export function grout(id: string, wall: boolean): string {
  return groutFor(brightness(tileOf(id)?.base), wall);
}

/** The tile's format text ("60x60" when it has none). */
export function tileFmt(t: Record<string, unknown> | null): string {
  return t && typeof t.fmt === 'string' && t.fmt.trim() ? t.fmt.trim() : FMT_DEFAULT;
}

/** Third bond for long tiles (long side at least three times the short side), else none. */
export function bondFor(fmt: string): '0.333' | '0' {
  const [a, b] = fmt.split('x').map(Number);
  if (!(a > 0) || !(b > 0)) return '0';
  return Math.max(a, b) / Math.max(1, Math.min(a, b)) >= 3 ? '0.333' : '0';
}

/** Lays a library tile on the floor or the walls; an unknown id changes nothing. */
export function setTile(surface: Surface, id: string): void {
  const t = tileOf(id);
  if (!t) return;
  const s = plan();
  if (!isRec(s[surface])) s[surface] = {};
  const spec = s[surface] as Record<string, unknown>;
  const fmt = tileFmt(t);
  const wall = surface === 'wall';
  Object.assign(spec, {
    mat: tileMat(id), fmt, finish: 'auto', joint: wall ? 2 : 3, grout: grout(id, wall), bond: bondFor(fmt),
    lay: 'wild', align: 'center', rot: '0', orient: wall ? 'h' : 'l',
  });
}

/** The id of the library tile on that surface, or empty text. */
export function curTile(surface: Surface): string {
  const spec = plan()[surface];
  const m = isRec(spec) ? spec.mat : undefined;
  return typeof m === 'string' && m.startsWith('lib:') ? m.slice(4) : '';
}
