// The render scene for the path tracer: the exported scene read back, its materials
// made physical by name, the planner's lights rebuilt as physical lights, the sky
// gradient and the physical camera of the current view.
import * as THREE from 'three';
import type * as PT from 'three-gpu-pathtracer';
import type { LightRec } from '../export/glb';
import { lampBase, type PtOpts } from './ptRules';

/**
 * Turns a read-back scene, a light record and a view into the inputs of a three-gpu-pathtracer
 * render. Materials are chosen by name and swapped on the meshes in place, while lights, sky
 * texture and camera come back as new objects for the caller to use. The library is imported as a
 * type only, so its classes arrive through the lib argument. One set of options runs through it
 * all: its day value sets the glow of sky surfaces, decides whether sky areas and suns are built,
 * and picks the gradient colours.
 */
type Lib = typeof PT;
type Phys = THREE.MeshPhysicalMaterial;

const GLASS_TINT: Record<string, number> = { grau: 0x70777b, schwarz: 0x1a1c1f, bronze: 0xa57c52, gruen: 0x8cc5b2, blau: 0x8fb6d6 };

/**
 * A material that is already physical comes back as the same instance, so later edits reach every
 * mesh using it. A standard one is copied with the standard class's copy, because the physical
 * copy also reads fields that a standard source lacks. Anything else passes on only colour, map
 * and name.
 */
function physical(m: THREE.Material): Phys {
  if ((m as Phys).isMeshPhysicalMaterial) return m as Phys;
  const s = m as THREE.MeshStandardMaterial;
  const p = new THREE.MeshPhysicalMaterial();
  if (s.isMeshStandardMaterial) THREE.MeshStandardMaterial.prototype.copy.call(p, s);
  else {
    const b = m as THREE.MeshBasicMaterial;
    if (b.color) p.color.copy(b.color);
    p.map = b.map ?? null;
    p.name = m.name;
  }
  return p;
}

/** One material of the read-back scene made fit for the tracer. */
export function convertMaterial(m: THREE.Material, o: PtOpts): THREE.Material {
  const name = m.name || '';
  const sky = o.day === 'abend' ? 0.04 : o.day === 'bedeckt' ? 1.25 : 1.6;
  if (name === 'sky' || name === 'skyg') {
    const src = m as THREE.MeshStandardMaterial;
    const p = new THREE.MeshPhysicalMaterial({ color: 0x000000, side: THREE.DoubleSide });
    // The base colour is black, so the surface shows by what it emits. The emissive colour
    // multiplies the map and must be white here; black would blank the picture.
    if (src.map) { p.emissiveMap = src.map; p.emissive.set(0xffffff); } else p.emissive.copy(src.color ?? new THREE.Color(0xffffff));
    // With day sonnig, sky gets 1.6 and skyg 1.6 × 0.45 = 0.72.
    p.emissiveIntensity = sky * (name === 'skyg' ? 0.45 : 1);
    p.name = name;
    return p;
  }
  if (name === 'glow') {
    // The floor of 0.2 keeps a dim glow: led 0 gives 0.44, led 1 gives 2.2.
    const p = new THREE.MeshPhysicalMaterial({ color: 0x000000, emissive: 0xfff1dc, emissiveIntensity: 2.2 * Math.max(0.2, o.led) });
    p.name = name;
    return p;
  }
  if (name === 'glass') return glass(name, 0xf3faf7, 0.004, 1, 0);
  if (name.startsWith('glass:')) {
    const t = name.slice(6);
    if (t === 'dekor') return m;
    if (t === 'milch') return glass(name, 0xf4f7f7, 0.55, 0.85, 0);
    // A tint missing from the table falls back to the colour of plain glass.
    return glass(name, GLASS_TINT[t] ?? 0xf3faf7, 0.01, t === 'schwarz' ? 0.35 : 0.9, 0);
  }
  if (name === 'water') {
    const p = new THREE.MeshPhysicalMaterial({ color: 0xffffff, roughness: 0.015, transmission: 1, ior: 1.333, thickness: 0.35, attenuationColor: new THREE.Color(0x6fb9c4), attenuationDistance: 0.45 });
    p.name = name;
    return p;
  }
  if (name === 'chrome') {
    const p = physical(m);
    p.roughness = 0.035;
    p.metalness = 1;
    return p;
  }
  // Clearcoat belongs to physical materials, so any other ceramic falls through and stays as it
  // is.
  if (name === 'ceramic' && (m as Phys).isMeshPhysicalMaterial) {
    const p = m as Phys;
    p.roughness = 0.12;
    p.clearcoat = 1;
    p.clearcoatRoughness = 0.03;
    return p;
  }
  if (name === 'tile' && (m as THREE.MeshStandardMaterial).normalMap) {
    (m as THREE.MeshStandardMaterial).normalScale.multiplyScalar(1.6);
  }
  return m;
}

function glass(name: string, col: number, rough: number, trans: number, thick: number): Phys {
  const p = new THREE.MeshPhysicalMaterial({ color: col, roughness: rough, transmission: trans, thickness: thick, ior: 1.52, side: THREE.DoubleSide });
  p.name = name;
  return p;
}

/** Converts every mesh's materials; tangents for normal maps, or the map dropped. */
export function convertScene(root: THREE.Object3D, o: PtOpts): void {
  root.traverse((x) => {
    const mesh = x as THREE.Mesh;
    if (!mesh.isMesh) return;
    const conv = (m: THREE.Material): THREE.Material => convertMaterial(m, o);
    // A list stays a list in the same order, since geometry groups pick their material by index.
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(conv) : conv(mesh.material);
    const list = (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as THREE.MeshStandardMaterial[];
    const g = mesh.geometry;
    if (list.some((m) => m.normalMap) && g.index && g.attributes.uv && g.attributes.normal && !g.attributes.tangent) {
      // If the tangents fail, every material of the mesh loses its normal map; needsUpdate makes
      // three.js rebuild the shader without it.
      try { g.computeTangents(); } catch { for (const m of list) { m.normalMap = null; m.needsUpdate = true; } }
    }
  });
}

/**
 * Shared by the downward lamps and only ever read: add is called on copies of the lamp position,
 * not on this vector.
 */
const down = new THREE.Vector3(0, -1, 0);

function area(lib: Lib, col: number, intensity: number, w: number, h: number, circ = false): PT.ShapedAreaLight {
  const l = new lib.ShapedAreaLight(col, intensity, w, h);
  l.isCircular = circ;
  return l;
}

/** The lights of the render from the planner's light record. */
export function buildLights(lib: Lib, L: LightRec, o: PtOpts): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  const lamps = L.lamps.filter((l) => l.kind !== 'skip');
  // Skipped lamps are already filtered out, so they do not count towards the base intensity.
  const I0 = lampBase(lamps.length, o.lamp);
  for (const lp of lamps) {
    const p = new THREE.Vector3(lp.pos.x, lp.pos.y, lp.pos.z);
    if (lp.kind === 'spot') {
      const s = new lib.PhysicalSpotLight(0xfff0dc, 2 * I0, 0, 0.95, 0.6, 2);
      s.radius = 0.03;
      s.position.copy(p);
      s.target.position.copy(p).add(down);
      // The target goes into the list too: three.js aims the light by the target's world matrix,
      // which the scene update refreshes only for objects that are part of the scene.
      out.push(s, s.target);
    } else if (lp.kind === 'dl') {
      // The output is divided by the disc's area: 0.32 across means radius 0.16, area about
      // 0.0804, so roughly 14.9 × I0. Whoever changes the size must change the divisor with it.
      const a = area(lib, 0xfff0dc, (I0 * 1.2) / (Math.PI * 0.16 * 0.16), 0.32, 0.32, true);
      a.position.copy(p);
      // lookAt measures from the light's current position, so the position has to be set first.
      a.lookAt(p.clone().add(down));
      out.push(a);
    } else if (lp.kind === 'wl' && lp.dir) {
      const a = area(lib, 0xffe6c4, (I0 * 0.4) / (0.14 * 0.14), 0.14, 0.14);
      a.position.copy(p);
      a.lookAt(p.clone().add(new THREE.Vector3(lp.dir.x, lp.dir.y, lp.dir.z)));
      out.push(a);
    } else {
      // Also takes a wl lamp without a direction, which could not be aimed.
      const pl = new THREE.PointLight(0xfff0dc, I0, 0, 2);
      pl.position.copy(p);
      out.push(pl);
    }
  }
  for (const r of L.areas) {
    let col = 0xffe2bd, inten = 1;
    // A power of 0 or none counts as 1; with led 0.5 that gives 14 × 0.5 = 7.
    if (r.kind === 'led') { inten = 14 * o.led * (r.power || 1); col = r.col ?? 0xffe2bd; }
    else if (r.kind === 'sky') {
      if (o.day === 'abend') continue;
      col = o.day === 'bedeckt' ? 0xe9eef5 : 0xdde8f6;
      inten = (o.day === 'bedeckt' ? 1.0 : 0.6) * o.sky;
    }
    const a = area(lib, col, inten, r.w, r.h);
    a.position.set(r.pos.x, r.pos.y, r.pos.z);
    a.quaternion.set(r.quat.x, r.quat.y, r.quat.z, r.quat.w);
    out.push(a);
  }
  if (o.day === 'sonnig') {
    for (const s of L.suns) {
      // A sunDoor sun scales with its recorded intensity: 1.3 gives 1.76, while 2.6, 0 or none
      // gives 3.52. Other suns take a fixed 4.4.
      const k = s.tag === 'sunDoor' ? ((4.4 * (s.intensity || 2.6)) / 2.6) * 0.8 : 4.4;
      const d = new THREE.DirectionalLight(0xfff2de, k);
      d.position.set(s.pos.x, s.pos.y, s.pos.z);
      d.target.position.set(s.target.x, s.target.y, s.target.z);
      out.push(d, d.target);
    }
  }
  return out;
}

/** The sky gradient of the light setting. */
export function skyGradient(lib: Lib, o: PtOpts): { tex: PT.GradientEquirectTexture; intensity: number } {
  const t = new lib.GradientEquirectTexture();
  const [top, bot] = o.day === 'abend' ? [0x0d1424, 0x0a0b0e] : o.day === 'bedeckt' ? [0xe6ebf0, 0xc8c7c2] : [0xdfecf8, 0xc9c6bd];
  t.topColor.set(top);
  t.bottomColor.set(bot);
  // The two colours reach the texture's pixels only through this call.
  t.update();
  return { tex: t, intensity: o.day === 'abend' ? 0.05 : 1 };
}

/** Whether an object and all its parents are visible (a cut-away wall hides its whole group). */
function shown(o: THREE.Object3D): boolean {
  // The raycaster does not look at visible flags, so hidden objects have to be sorted out here.
  for (let p: THREE.Object3D | null = o; p; p = p.parent) if (!p.visible) return false;
  return true;
}

/** The physical camera of the view, focused on the nearest object along the centre ray. */
export function physCamera(lib: Lib, view: THREE.PerspectiveCamera, aspect: number, o: PtOpts, groups: THREE.Object3D[]): PT.PhysicalCamera {
  const c = new lib.PhysicalCamera(view.fov, aspect, view.near, view.far);
  // The world matrix must be current before the pose is read out of it.
  view.updateMatrixWorld(true);
  view.matrixWorld.decompose(c.position, c.quaternion, c.scale);
  c.updateMatrixWorld(true);
  let focus = 2.5;
  try {
    const rc = new THREE.Raycaster();
    rc.setFromCamera(new THREE.Vector2(0, 0), view);
    // Hits come sorted by distance, so find takes the nearest one that counts: with hits at 0.1,
    // on a hidden wall at 0.9 and on a visible object at 2.4, the focus is 2.4. Without a hit it
    // stays 2.5.
    const hit = rc.intersectObjects(groups, true).find((h) => h.distance > 0.15 && shown(h.object));
    if (hit) focus = hit.distance;
  } catch { focus = 2.5; }
  c.focusDistance = focus;
  c.apertureBlades = 6;
  c.apertureRotation = 0.3;
  // The huge f-number shrinks the aperture to almost nothing, so without depth of field everything
  // is sharp.
  c.fStop = o.dof === 'stark' ? 2.0 : o.dof === 'leicht' ? 5.6 : 1000000;
  c.updateProjectionMatrix();
  return c;
}
