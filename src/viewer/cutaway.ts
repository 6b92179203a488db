// Cut-away and wall labels: every wall whose outer side faces the camera is hidden
// with what hangs on it; ceiling parts show only from inside. Wall letters with
// their lengths float beside the walls in the overview and the top view.
import * as THREE from 'three';
import { fmtNum } from '../core/util';
import { hooks } from '../core/hooks';
import { BC } from '../scene/ctx';
import { camera, objG } from '../scene/renderer';
import { cutaways } from '../scene/tags';
import { itemType } from '../data/objectTypes';
import { view } from './state';
import type { MountFrame, Vec3 } from '../scene/types';

/** True when the camera lies on the outer side of the wall's plane. */
export function behindWall(cam: Vec3, w: MountFrame): boolean {
  return (cam.x - w.o.x) * w.n.x + (cam.z - w.o.z) * w.n.z < 0;
}

/** The walls hidden for a camera position in the current mode. */
export function hiddenWalls(cam: Vec3): Set<string> {
  const out = new Set<string>();
  if (view.mode === 'walk' || !view.wallsOpen) return out;
  for (const [k, w] of Object.entries(BC.WALLS)) if (behindWall(cam, w)) out.add(k);
  return out;
}

function later(name: string): void {
  const f = hooks[name];
  if (typeof f === 'function') setTimeout(() => { try { f(); } catch { /* optional */ } }, 0);
}

/** Sets the visibility of the cut-away groups and of the objects. */
export function applyCutaway(): void {
  later('__selBoxSync');
  const closed = !view.wallsOpen && view.mode !== 'walk';
  const hid = hiddenWalls(camera.position);
  for (const g of cutaways) {
    const w = g.userData.cutWall;
    if (w === 'ceil') {
      g.visible = view.mode === 'walk' || closed;
      continue;
    }
    const w2 = g.userData.cutWall2;
    g.visible = !hid.has(w) && !(w2 && hid.has(w2));
  }
  objG.traverse((o) => {
    const ref = o.userData?.pick?.ref;
    if (!ref || typeof ref !== 'object') return;
    const p = o.userData.pick;
    if (p.kind === 'item' && itemType(ref)?.mount === 'ceil') { o.visible = true; return; }
    if (Number(ref.gap) > 5) { o.visible = true; return; }
    if (typeof ref.wall === 'string') o.visible = !hid.has(ref.wall);
  });
}

const labelEls = new Map<string, HTMLElement>();

function labelLayer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('labels');
}

/** Creates and fills one label per wall; removes those of vanished walls. */
export function renderLabels(): void {
  const layer = labelLayer();
  if (!layer) return;
  for (const [k, el] of labelEls) {
    if (!BC.WALLS[k]) { el.remove(); labelEls.delete(k); }
  }
  for (const k of BC.ORDER) {
    const w = BC.WALLS[k];
    if (!w) continue;
    let el = labelEls.get(k);
    if (!el) {
      el = document.createElement('div');
      el.className = 'wlabel';
      el.dataset.wall = k;
      layer.appendChild(el);
      labelEls.set(k, el);
    }
    const b = document.createElement('b');
    b.textContent = k;
    const s = document.createElement('small');
    s.textContent = fmtNum(w.len * 100, 0) + ' cm';
    el.replaceChildren(b, s);
    labelSize.delete(el);
  }
}

/** Each label's size on screen, measured once after its text was set. */
const labelSize = new WeakMap<HTMLElement, { w: number; h: number }>();

interface Placed { el: HTMLElement; x: number; y: number; w: number; h: number }

/**
 * Pushes overlapping labels apart (the labels of two short walls at an inner corner meet
 * in one spot): each overlapping pair moves apart along the axis where they overlap less,
 * with 2 px between them; a few rounds settle a small cluster.
 */
export function spreadLabels(ls: Placed[]): void {
  const GAP = 2;
  for (let round = 0; round < 6; round++) {
    let moved = false;
    for (let i = 0; i < ls.length; i++) {
      for (let j = i + 1; j < ls.length; j++) {
        const a = ls[i], b = ls[j];
        const dx = b.x - a.x, dy = b.y - a.y;
        const ox = (a.w + b.w) / 2 + GAP - Math.abs(dx);
        const oy = (a.h + b.h) / 2 + GAP - Math.abs(dy);
        if (ox <= 0 || oy <= 0) continue;
        moved = true;
        if (ox < oy) {
          const sh = (ox / 2) * (dx < 0 ? -1 : 1);
          a.x -= sh; b.x += sh;
        } else {
          const sh = (oy / 2) * (dy < 0 ? -1 : 1);
          a.y -= sh; b.y += sh;
        }
      }
    }
    if (!moved) break;
  }
}

const pv = new THREE.Vector3();
const cv = new THREE.Vector3();

/** Places the labels at the middle of their walls, 0.42 m outside, at floor height. */
export function updateLabels(): void {
  const layer = labelLayer();
  if (!layer) return;
  const W = layer.clientWidth;
  const Hh = layer.clientHeight;
  const shown: Placed[] = [];
  for (const [k, el] of labelEls) {
    const w = BC.WALLS[k];
    if (view.mode === 'walk' || !w) { el.style.display = 'none'; continue; }
    const s = w.len / 2;
    pv.set(w.o.x + s * w.u.x - 0.42 * w.n.x, 0, w.o.z + s * w.u.z - 0.42 * w.n.z);
    cv.copy(pv).applyMatrix4(camera.matrixWorldInverse);
    pv.project(camera);
    const show = cv.z < 0 && Math.abs(pv.x) <= 1.05 && Math.abs(pv.y) <= 1.05;
    el.style.display = show ? '' : 'none';
    if (show) {
      let sz = labelSize.get(el);
      if (!sz) {
        sz = { w: el.offsetWidth, h: el.offsetHeight };
        if (sz.w > 0) labelSize.set(el, sz);
      }
      shown.push({ el, x: ((pv.x + 1) / 2) * W, y: ((1 - pv.y) / 2) * Hh, w: sz.w, h: sz.h });
    }
  }
  spreadLabels(shown);
  for (const l of shown) {
    l.el.style.left = l.x + 'px';
    l.el.style.top = l.y + 'px';
  }
}
