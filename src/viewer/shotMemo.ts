// Pictures of the 3D view kept for the state they show: asked for again while nothing has
// changed (scene, textures, camera, stage size), a picture is handed out again instead of
// being rendered anew. Pictures made while tiled faces are still being painted are not kept.
import { camera, renderer, sceneVersion } from '../scene/renderer';
import { paintPending } from '../core/tiles/index';
import { view } from './state';

const memo = new Map<string, unknown>();
/** Pictures kept at most (each a JPEG address of about one MB): the print folder's seven
 *  (current view, five room views, floor) and a few others. */
const MAX = 12;

/** The state a picture depends on, or null when it must not be kept. */
function stateKey(stageW: number, withCamera: boolean): string | null {
  const r = renderer;
  if (!r || paintPending()) return null;
  const cv = r.domElement;
  const parts: unknown[] = [sceneVersion, cv.width, cv.height, r.getPixelRatio(), stageW, view.mode, view.wallsOpen];
  if (withCamera) {
    camera.updateMatrixWorld();
    parts.push(camera.fov, camera.aspect, camera.near, camera.far, camera.zoom, ...camera.matrixWorld.elements.map((v) => v.toFixed(7)));
  }
  return parts.join('|');
}

/** What a kept picture depends on: its kind, its arguments, the stage width and whether the camera counts. */
export interface ShotOf { kind: string; args: unknown[]; stageW: number; camera: boolean }

/** The key of a picture in the present state, or null when it must not be kept. */
export function shotKey(s: ShotOf): string | null {
  const st = stateKey(s.stageW, s.camera);
  return st === null ? null : s.kind + '|' + JSON.stringify(s.args) + '|' + st;
}

/** The picture kept under `key` (moved to the newest place), or undefined. */
export function keptShot<T>(key: string | null): T | undefined {
  if (key === null || !memo.has(key)) return undefined;
  const v = memo.get(key) as T;
  memo.delete(key);
  memo.set(key, v);
  return v;
}

/** Keeps a picture made under `key`, when the state is still the one it shows. */
export function keepShot(s: ShotOf, key: string | null, v: unknown): boolean {
  if (key === null || shotKey(s) !== key) return false;
  memo.delete(key);
  while (memo.size >= MAX) memo.delete(memo.keys().next().value as string);
  memo.set(key, v);
  return true;
}

/**
 * The picture `make` gives, kept under its kind, its arguments and the state it shows.
 * `copy` hands out a copy of a kept result, `ok` says whether a result is worth keeping.
 */
export function memoShot<T>(kind: string, args: unknown[], o: { stageW: number; camera: boolean; make: () => T; ok: (v: T) => boolean; copy: (v: T) => T }): T {
  const s: ShotOf = { kind, args, stageW: o.stageW, camera: o.camera };
  const key = shotKey(s);
  const kept = keptShot<T>(key);
  if (kept !== undefined) return o.copy(kept);
  const v = o.make();
  // a picture leaves the view as it found it; when anything changed meanwhile it is not kept
  if (o.ok(v)) keepShot(s, key, o.copy(v));
  return v;
}

/** Forgets every kept picture (tests, a lost GPU context). */
export function clearShotMemo(): void {
  memo.clear();
}
