// Measuring a room with the phone camera: a crosshair aims at the floor, corners and
// door edges are set one after the other, "Fertig" (or a tap near the first corner)
// closes the room and opens the result dialog. The session comes from `arPlatform`.
import * as THREE from 'three';
import { hooks } from '../core/hooks';
import { fmtNum, WK } from '../core/util';
import { arPlatform, type ArHit, type ArSession } from './arPlatform';
import { floorDist, type XZ } from './arGeom';

/**
 * The overlay lets taps through (pointer-events none) and just the bottom bar and the buttons take
 * them back, so a tap elsewhere on the screen can still count as setting a point.
 */
export const AR_CSS = `
#arOverlay{position:fixed;inset:0;z-index:2147483000;pointer-events:none;font:15px/1.35 system-ui,sans-serif;color:#fff}
#arOverlay .ar-top{position:absolute;left:8px;right:8px;top:8px;background:rgba(15,23,42,.78);border-radius:12px;padding:10px 12px}
#arMsg{margin-bottom:4px}
#arLive{font-size:26px;font-weight:700;min-height:1.2em}
#arList{font-size:13px;opacity:.9}
#arOverlay .ar-cross{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);font-size:44px;font-weight:300;line-height:1;text-shadow:0 0 4px #000}
#arOverlay .ar-bottom{position:absolute;left:8px;right:8px;bottom:12px;display:flex;flex-direction:column;gap:8px;pointer-events:auto}
#arOverlay button{font:inherit;border:0;border-radius:12px;padding:12px 8px;background:rgba(241,245,249,.92);color:#0f172a;pointer-events:auto}
#arOverlay button.ar-big{font-size:20px;font-weight:700;padding:18px;background:#3d8fe0;color:#fff}
#arOverlay .ar-row{display:grid;grid-template-columns:repeat(4,1fr);gap:8px}
#arOverlay button.on{background:#e08a1e;color:#fff}
#arOverlay button:disabled{opacity:.45}
`;

/**
 * `search` stands while the session opens, until refresh replaces it. `noFloor` and `tooNear` are
 * written straight into the message line by addPoint and stay until the next refresh; the others
 * are picked by instruction().
 */
export const MSG = {
  search: 'Handy langsam über den Boden schwenken, bis der blaue Ring erscheint …',
  noFloor: 'Noch kein Boden erkannt – Handy langsam über den Boden schwenken.',
  tooNear: 'Zu nah an der letzten Ecke.',
  door2: 'Tür: jetzt die andere Türkante am Boden antippen.',
  door1: 'Tür: eine Türkante am Boden (in der Türöffnung) anpeilen und antippen.',
  first: 'Erste Raumecke am Boden anpeilen (Ring genau in die Ecke) und „Ecke setzen“ tippen.',
  next: 'Nächste Ecke anpeilen und „Ecke setzen“ tippen. Immer der Reihe nach um den Raum.',
  more: 'Weitere Ecken setzen – oder „Fertig“ (bzw. erste Ecke antippen) schließt den Raum.',
};

const BLUE = 0x3d8fe0;
const ORANGE = 0xe08a1e;

/**
 * One undo entry: what was set, and the meshes that were added to the scene for it. A finished
 * door leaves two entries, 'doorTmp' for the first edge and 'door' for the second.
 */
interface Step { kind: 'pt' | 'door' | 'doorTmp'; marks: THREE.Object3D[] }

/** The running measurement. */
export interface ArMeasurement {
  session: ArSession;
  scene: THREE.Scene;
  camera: THREE.PerspectiveCamera;
  overlay: HTMLElement;
  reticle: THREE.Mesh;
  live: THREE.Mesh;
  /**
   * Geometries and materials shared by the marks, the reticle and the live line. Undo therefore
   * just takes meshes out of the scene; disposing of a shape there would hit the remaining marks.
   * stopAR disposes of them.
   */
  shapes: { box: THREE.BoxGeometry; ball: THREE.SphereGeometry; ring: THREE.RingGeometry; blue: THREE.MeshBasicMaterial; orange: THREE.MeshBasicMaterial; white: THREE.MeshBasicMaterial };
  /**
   * Corners in the order they were set, in metres. The first corner is not repeated at the end
   * when the room closes.
   */
  pts: THREE.Vector3[];
  doors: [THREE.Vector3, THREE.Vector3][];
  doorTmp: THREE.Vector3 | null;
  mode: 'pt' | 'door';
  /**
   * Floor point of the latest frame, null when that frame had none. addPoint takes its position
   * from here, not from where the screen was tapped.
   */
  hit: THREE.Vector3 | null;
  /**
   * Floor height in metres, null until the first point is set. From then on floorHit measures
   * against it, and undoStep leaves it unchanged.
   */
  y0: number | null;
  hist: Step[];
}

/** The running measurement (at most one) and what ends it with a result. */
export const AR: { m: ArMeasurement | null; onResult: (corners: XZ[], doors: [XZ, XZ][]) => void } = {
  m: null,
  // Does nothing until arMessen puts showResult here.
  onResult: () => {},
};

const xz = (v: THREE.Vector3): XZ => [v.x, v.z];
/**
 * Horizontal distance, height ignored. The result is used as centimetres: metres() divides it by
 * 100, and the limits 15 and 10 below are in the same unit.
 */
const hd = (a: THREE.Vector3, b: THREE.Vector3): number => floorDist(xz(a), xz(b));
const metres = (cm: number): string => fmtNum(cm / 100, 2) + ' m';
const quietly = (f: () => void): void => {
  try { f(); } catch { /* each step stands on its own */ }
};

function el(m: ArMeasurement, id: string): HTMLElement | null {
  return m.overlay.querySelector('#' + id);
}

/** A flat box from a to b (at a's height + 2 mm), 4 mm high and 12 mm wide. */
function placeLine(mesh: THREE.Object3D, a: THREE.Vector3, b: THREE.Vector3): void {
  // The unit box is stretched along its x axis and centred between the points. A positive turn
  // about y swings +x towards −z, hence the minus sign: from (0,0) to x 0, z 2 the angle is π/2,
  // the rotation −π/2, and the box runs along +z with its centre at z 1. The minimum length keeps
  // the scale from becoming zero when both points coincide.
  const dx = b.x - a.x, dz = b.z - a.z;
  const len = Math.max(0.001, Math.hypot(dx, dz));
  mesh.position.set((a.x + b.x) / 2, a.y + 0.002, (a.z + b.z) / 2);
  mesh.scale.set(len, 0.004, 0.012);
  mesh.rotation.set(0, -Math.atan2(dz, dx), 0);
}

/**
 * The mesh goes into the scene at once; the caller must keep the returned mesh in its Step, or
 * undoStep cannot remove it.
 */
function addMark(m: ArMeasurement, kind: 'ball' | 'line', mat: THREE.Material, a: THREE.Vector3, b?: THREE.Vector3): THREE.Mesh {
  const mesh = new THREE.Mesh(kind === 'ball' ? m.shapes.ball : m.shapes.box, mat);
  if (kind === 'ball') mesh.position.copy(a);
  else placeLine(mesh, a, b ?? a);
  m.scene.add(mesh);
  return mesh;
}

function setText(m: ArMeasurement, id: string, text: string): void {
  const e = el(m, id);
  if (e) e.textContent = text;
}

/** The instruction for the measurement's state. */
export function instruction(m: Pick<ArMeasurement, 'mode' | 'doorTmp' | 'pts'>): string {
  // Door mode takes precedence over the corner count. Outside it, 0 corners give `first`, 1 or 2
  // give `next`, and 3 or more give `more`.
  if (m.mode === 'door') return m.doorTmp ? MSG.door2 : MSG.door1;
  if (m.pts.length === 0) return MSG.first;
  return m.pts.length < 3 ? MSG.next : MSG.more;
}

/** The wall list: "Wand A: 2,35 m · …", then the number of doors. */
export function wallList(m: Pick<ArMeasurement, 'pts' | 'doors'>): string {
  const parts: string[] = [];
  // Lists walls between neighbouring corners, so three corners show two walls; the closing wall
  // back to the first corner is left out.
  for (let i = 0; i + 1 < m.pts.length; i++) parts.push('Wand ' + WK(i) + ': ' + metres(hd(m.pts[i], m.pts[i + 1])));
  if (m.doors.length) parts.push(m.doors.length + (m.doors.length === 1 ? ' Tür' : ' Türen'));
  return parts.join(' · ');
}

/**
 * Has to run after each change to the points, doors or mode, since frame() updates nothing but the
 * live value. It also overwrites a warning left by addPoint.
 */
export function refresh(m: ArMeasurement): void {
  setText(m, 'arList', wallList(m));
  setText(m, 'arMsg', instruction(m));
  const done = m.overlay.querySelector<HTMLButtonElement>('[data-ar="done"]');
  if (done) done.disabled = m.pts.length < 3;
  m.overlay.querySelector('[data-ar="door"]')?.classList.toggle('on', m.mode === 'door');
}

/** Takes the floor hit of this frame: level surfaces only, and near the floor height once it is fixed. */
export function floorHit(hit: ArHit | null, y0: number | null): THREE.Vector3 | null {
  if (!hit) return null;
  // Turns the surface's own y axis into world space; its y part is the cosine of the tilt. 0.85
  // allows about 31 degrees, so walls drop out. The negated comparison also rejects NaN.
  const up = new THREE.Vector3(0, 1, 0).applyQuaternion(new THREE.Quaternion(...hit.quat));
  if (!(up.y > 0.85)) return null;
  // With the floor at −1.30 m, hits between −1.55 and −1.05 pass, while a table top at −0.55 is
  // dropped.
  if (y0 !== null && !(Math.abs(hit.pos[1] - y0) < 0.25)) return null;
  return new THREE.Vector3(...hit.pos);
}

/** One frame: the floor hit, the reticle, the live line and value, the render. */
export function frame(m: ArMeasurement, raw: ArHit | null): void {
  // The loop's callback holds on to its own measurement; a frame arriving after stopAR must not
  // touch the removed overlay or draw with disposed shapes.
  if (AR.m !== m) return;
  m.hit = floorHit(raw, m.y0);
  m.reticle.visible = !!m.hit;
  if (m.hit && raw) {
    m.reticle.position.set(...raw.pos);
    m.reticle.quaternion.set(...raw.quat);
  }
  // Where the live line begins: the first door edge in door mode, otherwise the last corner. Null
  // before either is set, and then no line is drawn.
  const start = m.mode === 'door' ? m.doorTmp : m.pts[m.pts.length - 1] ?? null;
  let live = '';
  if (start && m.hit) {
    const end = new THREE.Vector3(m.hit.x, start.y, m.hit.z);
    placeLine(m.live, start, end);
    m.live.visible = true;
    const d = hd(start, end);
    if (m.mode === 'door') live = 'Türbreite: ' + metres(d);
    else {
      // The wall being aimed at starts at the last corner, so it has that corner's index and keeps
      // its letter in wallList once it is set.
      live = 'Wand ' + WK(m.pts.length - 1) + ': ' + metres(d);
      // Must match the closing test in addPoint, or the hint would promise something a tap does
      // not do.
      if (m.pts.length >= 3 && hd(m.hit, m.pts[0]) < 15) live += ' – Tippen schließt den Raum';
    }
  } else {
    m.live.visible = false;
    live = m.hit ? 'Boden erkannt ✔' : '';
  }
  setText(m, 'arLive', live);
  // Runs without a floor hit too, so the marks already set stay visible.
  m.session.render(m.scene, m.camera);
}

/** Sets a corner or a door edge at the current floor hit. */
export function addPoint(): void {
  const m = AR.m;
  if (!m) return;
  if (!m.hit) {
    setText(m, 'arMsg', MSG.noFloor);
    return;
  }
  // the first point set, corner or door edge, fixes the floor height
  if (m.y0 === null) m.y0 = m.hit.y;
  // The hit's own height is replaced by the fixed one, which puts the points on one level even
  // when hits vary by a few centimetres.
  const p = new THREE.Vector3(m.hit.x, m.y0, m.hit.z);
  if (m.mode === 'door') {
    if (!m.doorTmp) {
      m.doorTmp = p;
      m.hist.push({ kind: 'doorTmp', marks: [addMark(m, 'ball', m.shapes.orange, p)] });
    } else {
      const a = m.doorTmp;
      m.doors.push([a, p]);
      // This step holds the line and the second ball. The first ball belongs to the 'doorTmp' step
      // beneath it, so one undo leads back to the half-set door.
      m.hist.push({ kind: 'door', marks: [addMark(m, 'line', m.shapes.orange, a, p), addMark(m, 'ball', m.shapes.orange, p)] });
      m.doorTmp = null;
      m.mode = 'pt';
    }
  } else {
    // Tested before the corner is added: the closing tap adds no point of its own. finish() has
    // ended the measurement by then, so the function returns without a refresh.
    if (m.pts.length >= 3 && hd(p, m.pts[0]) < 15) {
      finish();
      return;
    }
    const last = m.pts[m.pts.length - 1];
    // Stops a double tap from creating a tiny wall. Returning before refresh keeps the warning on
    // screen.
    if (last && hd(p, last) < 10) {
      setText(m, 'arMsg', MSG.tooNear);
      return;
    }
    const marks: THREE.Object3D[] = [addMark(m, 'ball', m.shapes.blue, p)];
    if (last) marks.push(addMark(m, 'line', m.shapes.blue, last, p));
    m.pts.push(p);
    m.hist.push({ kind: 'pt', marks });
  }
  arPlatform().vibrate(30);
  refresh(m);
}

/** "Zurück": takes back the last corner, door or first door edge with its marks. */
export function undoStep(): void {
  const m = AR.m;
  if (!m) return;
  const s = m.hist.pop();
  if (!s) return;
  if (s.kind === 'pt') {
    m.pts.pop();
    for (const o of s.marks) m.scene.remove(o);
  } else if (s.kind === 'door') {
    // Reopens the door with its first edge still set, so the next tap places the second edge
    // again.
    const d = m.doors.pop();
    for (const o of s.marks) m.scene.remove(o);
    if (d) m.doorTmp = d[0];
    m.mode = 'door';
  } else {
    for (const o of s.marks) m.scene.remove(o);
    m.doorTmp = null;
    m.mode = 'pt';
  }
  refresh(m);
}

/** "Fertig": ends measuring; with at least 3 corners the result dialog follows. */
export function finish(): void {
  const m = AR.m;
  if (!m) return;
  const corners = m.pts.map(xz);
  const doors = m.doors.map(([a, b]) => [xz(a), xz(b)] as [XZ, XZ]);
  // Tears down before reporting, so the overlay is gone when the result dialog appears. With fewer
  // than three corners measuring ends without a result.
  stopAR();
  if (corners.length >= 3) AR.onResult(corners, doors);
}

function onButton(act: string): void {
  const m = AR.m;
  if (!m) return;
  if (act === 'pt') addPoint();
  else if (act === 'undo') undoStep();
  else if (act === 'door') {
    // With one edge set the button is ignored: leaving door mode now would strand a half-set door.
    // The way out is the second edge or "Zurück".
    if (m.doorTmp) return;
    m.mode = m.mode === 'door' ? 'pt' : 'door';
    refresh(m);
  } else if (act === 'done') finish();
  else if (act === 'cancel') stopAR();
}

function overlayMarkup(): string {
  return '<div class="ar-top"><div id="arMsg"></div><div id="arLive"></div><div id="arList"></div></div>' +
    '<div class="ar-cross" aria-hidden="true">+</div>' +
    '<div class="ar-bottom"><button type="button" class="ar-big" data-ar="pt">Ecke setzen</button>' +
    '<div class="ar-row"><button type="button" data-ar="undo">Zurück</button><button type="button" data-ar="door">Tür</button>' +
    '<button type="button" data-ar="done" disabled>Fertig</button><button type="button" data-ar="cancel">Abbruch</button></div></div>';
}

/** Opens the session and the overlay and starts measuring; fails when the session cannot be opened. */
export async function startAR(): Promise<void> {
  if (!document.getElementById('arStyle')) {
    const st = document.createElement('style');
    st.id = 'arStyle';
    st.textContent = AR_CSS;
    document.head.appendChild(st);
  }
  document.getElementById('arOverlay')?.remove();
  const ov = document.createElement('div');
  ov.id = 'arOverlay';
  ov.innerHTML = overlayMarkup();
  ov.querySelector('#arMsg')!.textContent = MSG.search;
  document.body.appendChild(ov);
  let session: ArSession;
  try {
    // The overlay must already be in the page, as it becomes the session's overlay root. The
    // button bar is passed along so that a tap on it does not also arrive as a select and set a
    // second point.
    session = await arPlatform().open(ov, ov.querySelector('.ar-bottom') as HTMLElement);
  } catch (e) {
    ov.remove();
    throw e;
  }
  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera(70, (globalThis.innerWidth || 1) / (globalThis.innerHeight || 1), 0.01, 40);
  // A ring geometry stands upright in the x-y plane; laying it flat once lets frame() apply the
  // hit's orientation directly.
  const ring = new THREE.RingGeometry(0.045, 0.06, 32).rotateX(-Math.PI / 2);
  const shapes = {
    box: new THREE.BoxGeometry(1, 1, 1),
    ball: new THREE.SphereGeometry(0.018, 16, 12),
    ring,
    blue: new THREE.MeshBasicMaterial({ color: BLUE }),
    orange: new THREE.MeshBasicMaterial({ color: ORANGE }),
    white: new THREE.MeshBasicMaterial({ color: 0xffffff, transparent: true, opacity: 0.8 }),
  };
  const reticle = new THREE.Mesh(ring, shapes.blue);
  reticle.visible = false;
  const live = new THREE.Mesh(shapes.box, shapes.white);
  live.visible = false;
  scene.add(reticle, live);
  const m: ArMeasurement = { session, scene, camera, overlay: ov, reticle, live, shapes, pts: [], doors: [], doorTmp: null, mode: 'pt', hit: null, y0: null, hist: [] };
  AR.m = m;
  ov.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-ar]');
    if (b && AR.m === m) onButton(b.dataset.ar ?? '');
  });
  session.onSelect(() => { if (AR.m === m) addPoint(); });
  // Covers an end from outside. After our own stop AR.m is already null, so stopAR is not entered
  // again.
  session.onEnd(() => { if (AR.m === m) stopAR(); });
  session.loop((hit) => frame(m, hit));
  refresh(m);
}

/** Ends measuring without a result; tears everything down and redraws the planner's view. */
export function stopAR(): void {
  const m = AR.m;
  // Cleared before the session stops, so that frames, taps and the end event arriving during the
  // teardown find no measurement and return.
  AR.m = null;
  if (!m) {
    quietly(() => document.getElementById('arOverlay')?.remove());
    return;
  }
  // The frame loop stops before the shapes are disposed of, and a failure in one step does not
  // hold up the next.
  quietly(() => m.session.stop());
  for (const g of [m.shapes.box, m.shapes.ball, m.shapes.ring, m.shapes.blue, m.shapes.orange, m.shapes.white]) quietly(() => g.dispose());
  quietly(() => m.overlay.remove());
  quietly(() => hooks.schedule(50));
}
