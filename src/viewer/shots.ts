// Pictures of the 3D view: the current view, the eye-level room views, the exact
// floor view for the floor laying plan and the quick photo. Each takes the renderer
// for one synchronous render and leaves the view as it found it.
import * as THREE from 'three';
import { BC } from '../scene/ctx';
import { camera, controls, renderer, scene, objG, lightG, markDirty, markRedraw } from '../scene/renderer';
import { memoShot } from './shotMemo';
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

/** The current view as a JPEG; an empty text on failure. Also takes its options as { bg, maxW }.
 *  Asked for again in the same state, the picture already made is handed out. */
export function shot3d(bg?: string | { bg?: string; maxW?: number }, maxW?: number): string {
  if (bg && typeof bg === 'object') return shot3d(bg.bg, bg.maxW);
  const col = bg || stageColor();
  return memoShot('3d', [col, maxW ?? 0], { stageW: stageW(), camera: true, make: () => renderShot3d(col, maxW), ok: (u) => !!u, copy: (u) => u });
}

function renderShot3d(bg: string, maxW?: number): string {
  const r = renderer;
  if (!r) return '';
  const pr = r.getPixelRatio();
  try {
    raise(r);
    scene.background = new THREE.Color(bg);
    applyCutaway();
    r.render(scene, camera);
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
    scene.background = null;
    r.setPixelRatio(pr);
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

type View = { title: string; url: string };

/** Eye-level views from the door and the corners (the series already made while nothing changed). */
export function shotViews(bg?: string, max = 5): View[] {
  const col = bg || '#f1f1ee';
  return memoShot('views', [col, max], {
    stageW: stageW(), camera: false, make: () => renderViews(col, max), ok: (v) => v.length > 0, copy: (v) => v.map((x) => ({ ...x })),
  });
}

function renderViews(bg: string, max: number): View[] {
  const r = renderer;
  const out: { title: string; url: string }[] = [];
  if (!r || BC.RP.length < 3) return out;
  const pos = camera.position.clone(), q = camera.quaternion.clone(), fov = camera.fov;
  const tgt = controls?.target.clone();
  const mode = view.mode;
  const pr = r.getPixelRatio();
  try {
    const { centre, spots } = viewSpots(BC.RP, doorSpot(), max);
    view.mode = 'walk';
    applyCutaway();
    raise(r);
    scene.background = new THREE.Color(bg || '#f1f1ee');
    for (const s of spots) {
      let h = NaN;
      try { h = ceilXZ(s.p[0], s.p[1]); } catch { /* unknown */ }
      const eye = viewEye(h);
      camera.fov = 70;
      camera.position.set(s.p[0], eye, s.p[1]);
      camera.up.set(0, 1, 0);
      camera.lookAt(centre[0], Math.max(0.9, 0.66 * eye), centre[1]);
      camera.updateProjectionMatrix();
      r.render(scene, camera);
      const url = r.domElement.toDataURL('image/jpeg', 0.9);
      if (url && url.length > 30) out.push({ title: s.title, url });
    }
  } catch (e) {
    console.error('[Kovaro-Fehler] Raumansichten', e);
  } finally {
    view.mode = mode;
    camera.position.copy(pos);
    camera.quaternion.copy(q);
    camera.fov = fov;
    camera.updateProjectionMatrix();
    if (tgt) controls?.target.copy(tgt);
    scene.background = null;
    r.setPixelRatio(pr);
    applyCutaway();
    markRedraw();
  }
  return out;
}

export interface FloorShot { url: string; x0: number; z0: number; w: number; d: number }

/** The floor exactly from above, walls, objects and sun light hidden (kept while nothing changed). */
export function shotFloor(): FloorShot | null {
  return memoShot('floor', [], { stageW: 0, camera: false, make: renderFloor, ok: (f) => !!f?.url, copy: (f) => (f ? { ...f } : f) });
}

function renderFloor(): FloorShot | null {
  const r = renderer;
  const fr = floorFrame(BC.RP);
  if (!r || !fr) return null;
  const pr = r.getPixelRatio();
  const size = r.getSize(new THREE.Vector2());
  const hidden: THREE.Object3D[] = [];
  const hide = (o: THREE.Object3D): void => { if (o.visible) { o.visible = false; hidden.push(o); } };
  try {
    for (const g of cutaways) hide(g);
    hide(objG);
    lightG.traverse((o) => { if ((o as THREE.DirectionalLight).isDirectionalLight) hide(o); });
    r.setPixelRatio(1);
    r.setSize(fr.pw, fr.ph, false);
    const x0 = fr.x0 / 100, z0 = fr.z0 / 100, w = fr.w / 100, d = fr.d / 100;
    const cam = new THREE.OrthographicCamera(-w / 2, w / 2, d / 2, -d / 2, 0.05, 50);
    cam.position.set(x0 + w / 2, BC.H + 5, z0 + d / 2);
    cam.up.set(0, 0, -1);
    cam.lookAt(x0 + w / 2, 0, z0 + d / 2);
    cam.updateProjectionMatrix();
    scene.background = new THREE.Color('#ffffff');
    r.render(scene, cam);
    return { url: r.domElement.toDataURL('image/jpeg', 0.92), x0: fr.x0, z0: fr.z0, w: fr.w, d: fr.d };
  } catch (e) {
    console.error('[Kovaro-Fehler] Bodenverlegeplan', e);
    return null;
  } finally {
    for (const o of hidden) o.visible = true;
    scene.background = null;
    r.setPixelRatio(pr);
    r.setSize(size.x, size.y, false);
    applyCutaway();
    markRedraw();
  }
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
