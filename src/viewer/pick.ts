// Picking in the 3D view and the display of the selection: the pointer's ray back to
// the tagged group of a plan record, the blue frame (a blue-green tint in walk
// mode), and keeping the selection across rebuilds.
import * as THREE from 'three';
import { hooks } from '../core/hooks';
import { camera, markDirty, neighborsG, objG, renderer, roomG } from '../scene/renderer';
import { pickOf, samePick, type PickRecord } from '../scene/tags';
import { view } from './state';
import { RAY, SEL } from './selState';
import { hideBox, measures, boxHasFocus } from './selBox';

/** A pick; `glass` when only a glass pane was under the pointer. */
export type Picked = { p: PickRecord; g: THREE.Object3D; glass?: boolean };

/** The canvas of the 3D view, or null before the renderer runs. */
export const canvas = (): HTMLCanvasElement | null => renderer?.domElement ?? null;

/** Points the shared ray through a client point of the canvas; false without a canvas. */
export function rayAt(x: number, y: number): boolean {
  const c = canvas();
  if (!c) return false;
  const r = c.getBoundingClientRect();
  if (!r.width || !r.height) return false;
  RAY.ndc.set(((x - r.left) / r.width) * 2 - 1, -((y - r.top) / r.height) * 2 + 1);
  camera.updateMatrixWorld();
  RAY.caster.setFromCamera(RAY.ndc, camera);
  return true;
}

/** Visible with all its ancestors (the ray caster itself also meets hidden objects). */
export function visibleChain(o: THREE.Object3D | null): boolean {
  for (let x = o; x; x = x.parent) if (!x.visible) return false;
  return true;
}

function firstMat(m: THREE.Mesh): THREE.Material | undefined {
  const mat = m.material as THREE.Material | THREE.Material[] | undefined;
  return Array.isArray(mat) ? mat[0] : mat;
}

/** Glass: material named "glass" or "glass:…", or transparent below 0.6 opacity and not switched invisible. */
export function isGlassHit(mesh: THREE.Object3D | null | undefined): boolean {
  const m = mesh ? firstMat(mesh as THREE.Mesh) : undefined;
  if (!m) return false;
  const n = m.name || '';
  if (n === 'glass' || n.startsWith('glass:')) return true;
  return !!m.transparent && m.opacity < 0.6 && m.visible !== false;
}

function firstTagged(hits: THREE.Intersection[], glassOk: boolean): Picked | null {
  for (const h of hits) {
    if (!visibleChain(h.object)) continue;
    if (!glassOk && isGlassHit(h.object)) continue;
    const t = pickOf(h.object);
    if (t) return t;
  }
  return null;
}

/** The tagged object under a client point: objects before the room, glass only when nothing else is hit. */
export function pickAtXY(x: number, y: number): Picked | null {
  if (!rayAt(x, y)) return null;
  const ho = RAY.caster.intersectObject(objG, true);
  const hr = RAY.caster.intersectObject(roomG, true);
  const solid = firstTagged(ho, false) ?? firstTagged(hr, false);
  if (solid) return solid;
  const g = firstTagged(ho, true) ?? firstTagged(hr, true);
  return g ? { ...g, glass: true } : null;
}

/** The pick under a pointer event; null on error. */
export function pickAt(e: { clientX: number; clientY: number } | null | undefined): Picked | null {
  try {
    return e ? pickAtXY(e.clientX, e.clientY) : null;
  } catch {
    return null;
  }
}

/** Index of the neighbour room under the pointer, or null. */
export function pickNeighborRoom(e: { clientX: number; clientY: number }): number | null {
  try {
    if (!neighborsG.visible || !neighborsG.children.length || !rayAt(e.clientX, e.clientY)) return null;
    const h = RAY.caster.intersectObject(neighborsG, true).find((x) => visibleChain(x.object));
    for (let o: THREE.Object3D | null = h?.object ?? null; o; o = o.parent) {
      const i = o.userData?.roomIndex;
      if (typeof i === 'number') return i;
    }
    return null;
  } catch {
    return null;
  }
}

/** The scene group tagged for the same object: objects first, then the room, depth first. */
export function findGroup(p: PickRecord | null): Picked | null {
  if (!p) return null;
  let out: Picked | null = null;
  const visit = (o: THREE.Object3D): void => {
    if (out) return;
    const t = o.userData?.pick as PickRecord | undefined;
    if (t && samePick(t, p)) { out = { p: t, g: o }; return; }
    for (const c of o.children) visit(c);
  };
  visit(objG);
  if (!out) visit(roomG);
  return out;
}

const TINT = 0x3aa0c8;
const FRAME = 0x3b82f6;

function clearDisplay(): void {
  const b = SEL.selBox;
  if (b) {
    b.removeFromParent();
    b.geometry.dispose();
    (b.material as THREE.Material).dispose();
    SEL.selBox = null;
  }
  for (const t of SEL.tints) {
    t.mesh.material = t.own;
    for (const m of ([] as THREE.Material[]).concat(t.tinted)) m.dispose();
  }
  SEL.tints = [];
}

function tintMat(m: THREE.Material): THREE.Material {
  const c = m.clone() as THREE.Material & { emissive?: THREE.Color; emissiveIntensity?: number; emissiveMap?: unknown; color?: THREE.Color };
  if (c.emissive) {
    c.emissive.setHex(TINT);
    c.emissiveIntensity = 0.38;
    c.emissiveMap = null;
  } else if (c.color) {
    c.color.lerp(new THREE.Color(TINT), 0.35);
  }
  c.userData = { ...c.userData, shared: false };
  c.needsUpdate = true;
  return c;
}

function tintGroup(g: THREE.Object3D): void {
  g.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || !m.visible) return;
    const own = m.material as THREE.Material | THREE.Material[];
    const first = Array.isArray(own) ? own[0] : own;
    if (!first || first.visible === false || (first as THREE.ShaderMaterial).isShaderMaterial || first.name === 'mirror') return;
    const tinted = Array.isArray(own) ? own.map(tintMat) : tintMat(own);
    SEL.tints.push({ mesh: m, own, tinted });
    m.material = tinted;
  });
}

/** World box of the group's meshes (those flagged noBBox left out); a box around the whole group when empty. */
export function groupBox(g: THREE.Object3D): THREE.Box3 {
  const box = new THREE.Box3();
  const mb = new THREE.Box3();
  g.updateWorldMatrix(true, true);
  g.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || !m.geometry || o.userData?.noBBox) return;
    if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
    if (!m.geometry.boundingBox) return;
    mb.copy(m.geometry.boundingBox).applyMatrix4(m.matrixWorld);
    box.union(mb);
  });
  if (box.isEmpty()) box.setFromObject(g);
  return box;
}

/** Shows the selection of a record: frame, or tint in walk mode. */
export function boxFor(p: PickRecord | null): void {
  clearDisplay();
  const f = findGroup(p);
  if (!f) return;
  if (view.mode === 'walk') {
    tintGroup(f.g);
  } else {
    const helper = new THREE.Box3Helper(groupBox(f.g), FRAME) as NonNullable<typeof SEL.selBox>;
    helper.userData.group = f.g;
    helper.userData.noBBox = true;
    helper.renderOrder = 999;
    helper.visible = visibleChain(f.g);
    objG.parent?.add(helper);
    SEL.selBox = helper;
  }
  markDirty();
}

/** Redraws the frame around the group where it stands now (after a direct move). */
export function frameUpdate(): void {
  const b = SEL.selBox;
  const g = b?.userData.group;
  if (!b || !g) return;
  b.box.copy(groupBox(g));
  markDirty();
}

/** Selects a record (or none) and shows or hides the info box. */
export function select(p: PickRecord | null): void {
  try {
    hooks.__nicheSel?.(p && p.kind === 'niche' ? p.ref : null);
  } catch { /* niche module optional */ }
  SEL.selP = p ?? null;
  if (p) boxFor(p);
  else {
    clearDisplay();
    markDirty();
  }
  if (p) measures(p);
  else hideBox();
}

/** Re-shows the selection after a rebuild; deselects what is gone. */
export function selRefresh(): void {
  const p = SEL.selP;
  if (!p || SEL.drag) return;
  const f = findGroup(p);
  if (!f) {
    select(null);
    return;
  }
  // After the plan state was replaced an opening is found again by its index:
  // the selection takes over the record that is in the plan now.
  if (f.p !== p) SEL.selP = f.p;
  boxFor(SEL.selP);
  if (!boxHasFocus()) measures(SEL.selP);
}

/** The frame is visible only while its group and all its ancestors are. */
export function selBoxSync(): void {
  const b = SEL.selBox;
  const g = b?.userData.group;
  if (!b || !g) return;
  const v = visibleChain(g);
  if (b.visible !== v) {
    b.visible = v;
    markDirty();
  }
}
