// Pictures of the 3D view: the current view, the eye-level room views, the exact
// floor view for the floor laying plan and the quick photo. Each takes the renderer
// for one synchronous render and leaves the view as it found it.
import * as THREE from 'three';
import { BC } from '../scene/ctx';
import { camera, controls, renderer, scene, objG, lightG, dirty, markDirty, markRedraw, setDirty } from '../scene/renderer';
import { keepShot, keptShot, memoShot, shotKey, type ShotOf } from './shotMemo';
import { readSeries } from './shotRead';
import { cutaways } from '../scene/tags';
import { ceilXZ } from '../scene/slopes';
import { BUILD } from '../fixtures/assembly/lists';
import { applyCutaway } from './cutaway';
import { view } from './state';
import { floorFrame, shotRatio, viewEye, viewSpots, type XZ } from './walkRules';

/** The stage colour of the page style, or a light grey. */
function stageColor(): string {
  try {
    const v = getComputedStyle(document.documentElement).getPropertyValue('--stage').trim();
    return v || '#dfe3e0';
  } catch {
    return '#dfe3e0';
  }
}

const stageW = (): number => document.getElementById('stage')?.clientWidth || 0;

function raise(r: THREE.WebGLRenderer): number {
  const pr = r.getPixelRatio();
  r.setPixelRatio(shotRatio(pr, stageW()));
  return pr;
}

type View = { title: string; url: string };
type Spot = { title: string; p: XZ };
export interface FloorShot { url: string; x0: number; z0: number; w: number; d: number }
type Frame = NonNullable<ReturnType<typeof floorFrame>>;

/** The renderer taken over for pictures: each `draw…` leaves one picture in the canvas for
 *  reading in the same step; `end` gives the view back as it was. The drawing buffer is
 *  sized once for every picture of one size, not once per picture. */
interface Take {
  draw3d(bg: string): void;
  drawView(bg: string, centre: XZ, s: Spot): void;
  drawFloor(fr: Frame): void;
  end(): void;
}

function take(r: THREE.WebGLRenderer): Take {
  const pr = r.getPixelRatio();
  const size = r.getSize(new THREE.Vector2());
  const pos = camera.position.clone(), q = camera.quaternion.clone(), up = camera.up.clone(), fov = camera.fov;
  const tgt = controls?.target.clone();
  const mode = view.mode;
  let sized: 'screen' | 'raised' | 'floor' = 'screen';
  let walk = false;
  const raised = (): void => {
    if (sized !== 'raised') r.setDrawingBufferSize(size.x, size.y, shotRatio(pr, stageW()));
    sized = 'raised';
  };
  const userView = (): void => {
    view.mode = mode;
    camera.position.copy(pos);
    camera.quaternion.copy(q);
    camera.up.copy(up);
    camera.fov = fov;
    camera.updateProjectionMatrix();
    if (tgt) controls?.target.copy(tgt);
    walk = false;
  };
  return {
    draw3d(bg) {
      if (walk) userView();
      raised();
      scene.background = new THREE.Color(bg);
      applyCutaway();
      r.render(scene, camera);
    },
    drawView(bg, centre, s) {
      if (!walk) {
        // walk mode for the cut-away without switching the view: every wall and the ceiling shown
        view.mode = 'walk';
        applyCutaway();
        walk = true;
      }
      raised();
      scene.background = new THREE.Color(bg);
      let h = NaN;
      try { h = ceilXZ(s.p[0], s.p[1]); } catch { /* unknown */ }
      const eye = viewEye(h);
      camera.fov = 70;
      camera.position.set(s.p[0], eye, s.p[1]);
      camera.up.set(0, 1, 0);
      camera.lookAt(centre[0], Math.max(0.9, 0.66 * eye), centre[1]);
      camera.updateProjectionMatrix();
      r.render(scene, camera);
    },
    drawFloor(fr) {
      const hidden: THREE.Object3D[] = [];
      const hide = (o: THREE.Object3D): void => { if (o.visible) { o.visible = false; hidden.push(o); } };
      try {
        for (const g of cutaways) hide(g);
        hide(objG);
        lightG.traverse((o) => { if ((o as THREE.DirectionalLight).isDirectionalLight) hide(o); });
        if (sized !== 'floor') r.setDrawingBufferSize(fr.pw, fr.ph, 1);
        sized = 'floor';
        const x0 = fr.x0 / 100, z0 = fr.z0 / 100, w = fr.w / 100, d = fr.d / 100;
        const cam = new THREE.OrthographicCamera(-w / 2, w / 2, d / 2, -d / 2, 0.05, 50);
        cam.position.set(x0 + w / 2, BC.H + 5, z0 + d / 2);
        cam.up.set(0, 0, -1);
        cam.lookAt(x0 + w / 2, 0, z0 + d / 2);
        cam.updateProjectionMatrix();
        scene.background = new THREE.Color('#ffffff');
        r.render(scene, cam);
      } finally {
        for (const o of hidden) o.visible = true;
      }
    },
    end() {
      userView();
      scene.background = null;
      if (sized !== 'screen') r.setDrawingBufferSize(size.x, size.y, pr);
      sized = 'screen';
      applyCutaway();
    },
  };
}

/** The current view as a JPEG; an empty text on failure. Also takes its options as { bg, maxW }.
 *  Asked for again in the same state, the picture already made is handed out. */
export function shot3d(bg?: string | { bg?: string; maxW?: number }, maxW?: number): string {
  if (bg && typeof bg === 'object') return shot3d(bg.bg, bg.maxW);
  const col = bg || stageColor();
  return memoShot('3d', [col, maxW ?? 0], { stageW: stageW(), camera: true, make: () => renderShot3d(col, maxW), ok: (u) => !!u, copy: (u) => u });
}

const of3d = (bg: string): ShotOf => ({ kind: '3d', args: [bg, 0], stageW: stageW(), camera: true });

function renderShot3d(bg: string, maxW?: number): string {
  const r = renderer;
  if (!r) return '';
  const t = take(r);
  try {
    t.draw3d(bg);
    const cv = r.domElement;
    if (maxW && maxW > 0 && maxW < cv.width) {
      const c2 = document.createElement('canvas');
      c2.width = Math.round(maxW);
      c2.height = Math.max(1, Math.round((c2.width * cv.height) / cv.width));
      c2.getContext('2d')?.drawImage(cv, 0, 0, c2.width, c2.height);
      return c2.toDataURL('image/jpeg', 0.8);
    }
    return cv.toDataURL('image/jpeg', 0.9);
  } catch {
    return '';
  } finally {
    t.end();
    markRedraw();
  }
}

/** The room's door standpoint 0.3 m inside in front of the first door, or null. */
function doorSpot(): XZ | null {
  const d = BUILD.lastInfo?.op?.door as { wall?: string; x0: number; x1: number } | null | undefined;
  const w = d?.wall ? BC.WALLS[d.wall] : undefined;
  if (!d || !w) return null;
  const c = (d.x0 + d.x1) / 2;
  return [w.o.x + w.u.x * c + w.n.x * 0.3, w.o.z + w.u.z * c + w.n.z * 0.3];
}

/** The room views' centre and standpoints, each with what its picture is kept under. */
function viewPlan(bg: string, max: number): { centre: XZ; jobs: { s: Spot; of: ShotOf }[] } | null {
  if (BC.RP.length < 3) return null;
  const { centre, spots } = viewSpots(BC.RP, doorSpot(), max);
  const w = stageW();
  return { centre, jobs: spots.map((s) => ({ s, of: { kind: 'view', args: [bg, s.title, s.p[0], s.p[1], centre[0], centre[1]], stageW: w, camera: false } })) };
}

const goodView = (u: unknown): u is string => typeof u === 'string' && u.length > 30;

/** Eye-level views from the door and the corners (each view already made while nothing changed
 *  is handed out again; the others are made in one step). */
export function shotViews(bg?: string, max = 5): View[] {
  const col = bg || '#f1f1ee';
  const r = renderer;
  let plan: ReturnType<typeof viewPlan> = null;
  try { plan = r ? viewPlan(col, max) : null; } catch (e) { console.error('[Kovaro-Fehler] Raumansichten', e); }
  if (!r || !plan) return [];
  const keys = plan.jobs.map((j) => shotKey(j.of));
  const urls: (string | undefined)[] = keys.map((k) => keptShot<string>(k));
  let end = urls.length;
  if (urls.some((u) => u === undefined)) {
    const t = take(r);
    try {
      const todo = urls.flatMap((u, i) => (u === undefined ? [i] : []));
      const got = readSeries(r.domElement, r.getContext(), todo.map((i) => ({ draw: () => t.drawView(col, plan!.centre, plan!.jobs[i].s), q: 0.9 })));
      got.urls.forEach((u, k) => { urls[todo[k]] = u; });
      if ('error' in got) throw got.error;
    } catch (e) {
      // a failure ends the series
      end = urls.findIndex((u) => u === undefined);
      console.error('[Kovaro-Fehler] Raumansichten', e);
    } finally {
      t.end();
      markRedraw();
    }
    urls.forEach((u, i) => { if (goodView(u)) keepShot(plan!.jobs[i].of, keys[i], u); });
  }
  const out: View[] = [];
  for (let i = 0; i < end; i++) { const u = urls[i]; if (goodView(u)) out.push({ title: plan.jobs[i].s.title, url: u }); }
  return out;
}

const ofFloor: ShotOf = { kind: 'floor', args: [], stageW: 0, camera: false };

/** The floor exactly from above, walls, objects and sun light hidden (kept while nothing changed). */
export function shotFloor(): FloorShot | null {
  return memoShot('floor', [], { stageW: 0, camera: false, make: renderFloor, ok: (f) => !!f?.url, copy: (f) => (f ? { ...f } : f) });
}

const floorRec = (fr: Frame, url: string): FloorShot => ({ url, x0: fr.x0, z0: fr.z0, w: fr.w, d: fr.d });

function renderFloor(): FloorShot | null {
  const r = renderer;
  const fr = floorFrame(BC.RP);
  if (!r || !fr) return null;
  const t = take(r);
  try {
    t.drawFloor(fr);
    return floorRec(fr, r.domElement.toDataURL('image/jpeg', 0.92));
  } catch (e) {
    console.error('[Kovaro-Fehler] Bodenverlegeplan', e);
    return null;
  } finally {
    t.end();
    markRedraw();
  }
}

/** Which pictures of the print folder a series makes. */
export interface SeriesWant { v3d?: boolean; views?: boolean; floor?: boolean; bg?: string; max?: number }

/** Draws the view as the render loop would, in the step that used the canvas for pictures, so
 *  that no picture is shown on the screen; when the view waited for a frame anyway, the loop draws it. */
function redrawNow(r: THREE.WebGLRenderer, wasDrawn: boolean): void {
  if (!wasDrawn) { markRedraw(); return; }
  try {
    applyCutaway();
    r.render(scene, camera);
    setDirty(false);
  } catch {
    markRedraw();
  }
}

type Job = { of: ShotOf; key: string; draw: (t: Take) => void; q: number; wrap: (url: string) => unknown };

/** The pictures of a series not kept yet for the present state. */
function seriesJobs(want: SeriesWant): Job[] {
  const bg = want.bg || '#f1f1ee';
  const jobs: Job[] = [];
  const add = (of: ShotOf, draw: Job['draw'], q: number, wrap: Job['wrap'] = (u) => u): void => {
    const key = shotKey(of);
    if (key !== null && keptShot(key) === undefined) jobs.push({ of, key, draw, q, wrap });
  };
  const fr = want.floor ? floorFrame(BC.RP) : null;
  if (fr) add(ofFloor, (t) => t.drawFloor(fr), 0.92, (u) => floorRec(fr, u));
  if (want.v3d) add(of3d(bg), (t) => t.draw3d(bg), 0.9);
  let plan: ReturnType<typeof viewPlan> = null;
  try { plan = want.views ? viewPlan(bg, want.max ?? 5) : null; } catch { plan = null; }
  if (plan) for (const j of plan.jobs) add(j.of, (t) => t.drawView(bg, plan!.centre, j.s), 0.9);
  return jobs;
}

/** How many pictures of a series are still to be made for the present state. */
export function seriesLeft(want: SeriesWant): number {
  return renderer ? seriesJobs(want).length : 0;
}

/**
 * The print folder's pictures of the present state that are not kept yet (at most `limit`
 * of them), drawn and read one after the other in one step, the drawing buffer sized once per
 * picture size (not raised and restored for every picture, no frame drawn in between). They are
 * kept for the state they show. Resolves with the number of pictures made and kept.
 */
export async function shotSeries(want: SeriesWant, o: { limit?: number } = {}): Promise<number> {
  const r = renderer;
  if (!r) return 0;
  const todo = seriesJobs(want).slice(0, Math.max(0, o.limit ?? Infinity));
  if (!todo.length) return 0;
  const wasDrawn = !dirty;
  const t = take(r);
  let urls: string[] = [];
  try {
    const got = readSeries(r.domElement, r.getContext(), todo.map((j) => ({ draw: () => j.draw(t), q: j.q })));
    urls = got.urls;
    if ('error' in got) throw got.error;
  } catch (e) {
    console.error('[Kovaro-Fehler] Bilder der Druckmappe', e);
  } finally {
    t.end();
    redrawNow(r, wasDrawn);
  }
  let kept = 0;
  urls.forEach((url, i) => { const j = todo[i]; if (goodView(url) && keepShot(j.of, j.key, j.wrap(url))) kept++; });
  return kept;
}

/** The view from 1.6 m in front of the first mirror, all walls shown (test aid). */
export function shotMirror(): string {
  const r = renderer;
  let mir: THREE.Object3D | null = null;
  scene.traverse((o) => { if (!mir && ((o as { isReflector?: boolean }).isReflector || o.userData?.mirror)) mir = o; });
  if (!r || !mir) return '';
  const m = mir as THREE.Object3D;
  const pos = camera.position.clone(), q = camera.quaternion.clone(), mode = view.mode;
  try {
    view.mode = 'walk';
    applyCutaway();
    const p = m.getWorldPosition(new THREE.Vector3());
    const n = new THREE.Vector3(0, 0, 1).transformDirection(m.matrixWorld);
    n.y = 0;
    if (n.lengthSq() < 1e-9) n.set(0, 0, 1);
    n.normalize();
    camera.position.set(p.x + n.x * 1.6, 1.62, p.z + n.z * 1.6);
    camera.lookAt(p.x, 1.62, p.z);
    r.render(scene, camera);
    return r.domElement.toDataURL('image/jpeg', 0.9);
  } catch {
    return '';
  } finally {
    view.mode = mode;
    camera.position.copy(pos);
    camera.quaternion.copy(q);
    applyCutaway();
    markDirty();
  }
}

/** The photo dialog, made when the page lacks it. */
function photoModal(): { box: HTMLElement; img: HTMLImageElement } {
  let box = document.getElementById('photoModal');
  if (!box) {
    box = document.createElement('div');
    box.id = 'photoModal';
    box.className = 'photo-layer';
    box.hidden = true;
    box.innerHTML = '<div class="modal-card photo-card"><h3>Foto der aktuellen Ansicht</h3><img id="photoImg" alt="Foto der aktuellen Ansicht">' +
      '<p class="small">Speichern mit Rechtsklick „Bild speichern unter“ oder durch langes Tippen auf das Bild.</p>' +
      '<button type="button" class="btn" data-photo-close>Schließen</button></div>';
    document.body.appendChild(box);
    const close = (): void => { (box as HTMLElement).hidden = true; };
    box.addEventListener('click', (e) => {
      if (e.target === box || (e.target as Element).closest('[data-photo-close]')) close();
    });
    window.addEventListener('keydown', (e) => { if (e.key === 'Escape' && !(box as HTMLElement).hidden) close(); });
  }
  return { box, img: document.getElementById('photoImg') as HTMLImageElement };
}

/** The quick photo of the current view in its dialog. */
export function takePhoto(): void {
  const r = renderer;
  if (!r) return;
  const pr = r.getPixelRatio();
  let url = '';
  try {
    raise(r);
    scene.background = new THREE.Color(stageColor());
    applyCutaway();
    r.render(scene, camera);
    url = r.domElement.toDataURL('image/jpeg', 0.92);
  } catch { url = ''; } finally {
    scene.background = null;
    r.setPixelRatio(pr);
    markDirty();
  }
  if (!url) return;
  showPhoto(url);
}

/** Shows a picture in the photo dialog for saving by hand. */
export function showPhoto(url: string): void {
  const { box, img } = photoModal();
  if (img) img.src = url;
  box.hidden = false;
  box.style.display = '';
}

export const PHOTO_CSS = `
#photoModal{position:fixed;inset:0;z-index:8000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center}
#photoModal[hidden]{display:none!important}
#photoModal .photo-card{background:#fff;color:#222;padding:14px;border-radius:10px;box-sizing:border-box;max-width:calc(100vw - 24px);max-height:calc(100vh - 24px);max-height:calc(100dvh - 24px);display:flex;flex-direction:column;align-items:flex-start;overflow:auto;font:14px system-ui,sans-serif}
#photoModal .photo-card h3,#photoModal .photo-card p{margin:0 0 6px}
#photoImg{display:block;box-sizing:border-box;width:auto;height:auto;max-width:100%;max-height:calc(100vh - 170px);max-height:calc(100dvh - 170px);object-fit:contain;margin:4px 0 8px;min-height:0}
#photoBtn.stage-btn{position:absolute;left:10px;top:46px;z-index:6}
#lightBar #photoBtn.stage-btn{position:static}
`;
