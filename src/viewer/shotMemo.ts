// Pictures of the 3D view kept for the state they show: asked for again while nothing has
// changed (scene, textures, camera, stage size), a picture is handed out again instead of
// being rendered anew. Pictures made while tiled faces are still being painted are not kept.
import { camera, renderer, sceneVersion } from '../scene/renderer';
import { paintPending } from '../core/tiles/index';
import { view } from './state';

const memo = new Map<string, unknown>();
/** Pictures kept at most (each a JPEG address of about one to two MB). */
const MAX = 8;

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

/**
 * The picture `make` gives, kept under its kind, its arguments and the state it shows.
 * `copy` hands out a copy of a kept result, `ok` says whether a result is worth keeping.
 */
export function memoShot<T>(kind: string, args: unknown[], o: { stageW: number; camera: boolean; make: () => T; ok: (v: T) => boolean; copy: (v: T) => T }): T {
  const before = stateKey(o.stageW, o.camera);
  const key = before === null ? null : kind + '|' + JSON.stringify(args) + '|' + before;
  if (key !== null && memo.has(key)) {
    const v = memo.get(key) as T;
    memo.delete(key);
    memo.set(key, v);
    return o.copy(v);
  }
  const v = o.make();
  // a picture leaves the view as it found it; when anything changed meanwhile it is not kept
  if (key !== null && o.ok(v) && stateKey(o.stageW, o.camera) === before) {
    while (memo.size >= MAX) memo.delete(memo.keys().next().value as string);
    memo.set(key, o.copy(v));
  }
  return v;
}

/** Forgets every kept picture (tests, a lost GPU context). */
export function clearShotMemo(): void {
  memo.clear();
}
