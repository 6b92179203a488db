// Page entry of the viewer's tools: walk mode, panorama, measuring, snapshots and the
// niche, podium and decor-strip editing in 3D.
import { provide, hooks } from '../core/hooks';
import { expose } from '../core/handle';
import { renderer, controls } from '../scene/renderer';
import * as W from './walk';
import * as P from './pano';
import * as M from './measure';
import * as SH from './shots';
import * as AH from './shotsAhead';
import { clearShotMemo } from './shotMemo';
import { setMirrorScissor } from '../scene/mirrorScissor';
import { setShotPipe } from './shotRead';
import * as R from './walkRules';
import { installEditModules } from './editModules';
import { nicheSel, nicheSelected, nicheSync, hitNiche } from './nicheEdit';

/**
 * The global object under a loose index type, so that names unknown to the typings can be assigned
 * to it.
 */
const win = globalThis as unknown as Record<string, unknown>;

/**
 * Adds the tools' style sheet to the page. The element's id is the guard: a second call finds it
 * and leaves the page as it is.
 */
function css(): void {
  if (document.getElementById('kvToolsCss')) return;
  const st = document.createElement('style');
  st.id = 'kvToolsCss';
  st.textContent = M.MEASURE_CSS + P.PANO_CSS + SH.PHOTO_CSS +
    '#pad{position:absolute;right:14px;bottom:14px;z-index:6;display:grid;grid-template-columns:repeat(3,40px);grid-template-rows:repeat(2,40px);gap:4px}' +
    '#pad [data-pad="f"]{grid-column:2;grid-row:1}#pad [data-pad="l"]{grid-column:1;grid-row:2}#pad [data-pad="b"]{grid-column:2;grid-row:2}#pad [data-pad="r"]{grid-column:3;grid-row:2}' +
    '#pad button{touch-action:none;font-size:18px;padding:0}';
  document.head.appendChild(st);
}

/** The "Schnellbild" button where the page has none: in the stage's top-right button bar,
 *  clear of the insert palette at the stage's left edge. */
function photoButton(stage: HTMLElement): void {
  // A button the page already brings along is kept as it stands, with its own text and place.
  if (document.getElementById('photoBtn')) return;
  const b = document.createElement('button');
  b.id = 'photoBtn';
  b.type = 'button';
  b.className = 'btn stage-btn';
  b.textContent = 'Schnellbild';
  b.title = 'Foto der aktuellen Ansicht';
  // Inside `lightBar` the photo CSS lays the button out in the bar's flow (`position:static`);
  // without that bar it goes into the stage itself, where the same CSS sets it at left 10px, top
  // 46px.
  (document.getElementById('lightBar') ?? stage).appendChild(b);
}

export function initViewerTools(): void {
  provide('walkStart', W.walkStart);
  provide('clampWalk', W.clampWalk);
  provide('updateWalk', W.updateWalk);
  provide('animateWalkDoors', W.animateWalkDoors);
  provide('walkOk', W.walkOk);
  provide('tryMove', W.tryMove);
  // Handed over as a function, so each call reads the present value of `P.panoActive`. The making
  // of pictures ahead asks this hook by name and takes only a result of exactly `true` as a
  // panorama being open.
  provide('panoActive', () => P.panoActive);
  provide('openPanorama', P.openPanorama);
  provide('__openPano', P.openPanorama);
  provide('__measure', M.measureToggle);
  provide('__shot3d', SH.shot3d);
  provide('shot3d', SH.shot3d);
  provide('__shotViews', SH.shotViews);
  provide('__shotFloor', SH.shotFloor);
  provide('shotSeries', SH.shotSeries);
  provide('shotsLeft', SH.seriesLeft);
  provide('shotsAheadEager', AH.shotsAheadEager);
  provide('holdShotsAhead', AH.holdShotsAhead);
  // This only sets a timer, so it may stand before the checks for a document and a stage: the
  // first look comes a second later, and no picture is made while there is no renderer. A repeated
  // call does nothing.
  AH.startShotsAhead();
  provide('takePhoto', SH.takePhoto);
  provide('installEditModules', installEditModules);
  provide('nicheSync', nicheSync);
  provide('__nicheSel', nicheSel);
  // The same functions directly on the global object, reachable there without the hooks or the
  // handle.
  Object.assign(win, {
    __openPano: P.openPanorama, __measure: M.measureToggle, __shot3d: SH.shot3d, __shotViews: SH.shotViews,
    __shotFloor: SH.shotFloor, __shotMirror: SH.shotMirror,
  });
  expose({
    walkStart: W.walkStart, walkOk: W.walkOk, tryMove: W.tryMove, clampWalk: W.clampWalk, updateWalk: W.updateWalk,
    animateWalkDoors: W.animateWalkDoors, openPanorama: P.openPanorama, closePanorama: P.closePanorama,
    measureToggle: M.measureToggle, measureEnd: M.measureEnd, measureClear: M.measureClear, measureSync: M.measureSync,
    shot3d: SH.shot3d, shotViews: SH.shotViews, shotFloor: SH.shotFloor, shotSeries: SH.shotSeries, shotsAheadLeft: AH.shotsAheadLeft, shotsInPauses: AH.shotsInPauses, shotsAheadEager: AH.shotsAheadEager, shotMirror: SH.shotMirror, takePhoto: SH.takePhoto, clearShotMemo, setMirrorScissor, setShotPipe,
    walkRules: R, installEditModules, nicheSel, hitNiche,
    // From here on getters instead of values: each is evaluated on access, while a plain property
    // would hold what the binding had when this function ran.
    get selNiche() { return nicheSelected(); },
    get walk() { return W.walk; },
    get controls() { return controls; },
    get panoActive() { return P.panoActive; },
    get pano() { return P.pano; },
    get MEAS() { return M.MEAS; },
  });
  // The hooks and the handle above are registered even without a document. What follows touches
  // the page and needs both the stage and a renderer.
  if (typeof document === 'undefined') return;
  const stage = document.getElementById('stage');
  if (!stage || !renderer) return;
  css();
  photoButton(stage);
  // The panorama state is passed as a question, which the key handler asks again at every key
  // press.
  W.installWalkInput(() => P.panoActive);
  window.addEventListener('keydown', M.measureKey);
  // Called by its hook name, and only after the stage check, so a page without a stage or renderer
  // installs no edit modules from here.
  hooks.installEditModules?.();
}
