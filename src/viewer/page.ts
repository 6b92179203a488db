// Page entry of the view modes and render loop: the view buttons, the overlays of the
// stage (labels, plan and wall-view frames, hint line), the size observer, the scene
// build's scheduler hook; the first build, the overview and the loop run in the start sequence.
import { buildEnv } from '../fixtures/assembly/env';
import { skirtBlocks, buildSkirtWall, partBlock } from '../fixtures/assembly/skirtWall';
import { expose } from '../core/handle';
import { lightPoolSize } from '../fixtures/lightPool';
import { provide } from '../core/hooks';
import { S } from '../core/state';
import { BC } from '../scene/ctx';
import * as R from '../scene/renderer';
import { build } from '../fixtures/assembly/build';
import { schedule, setSchedulerDeps, scheduleWait, lastBuildDuration, buildPending } from '../fixtures/assembly/schedule';
import { BUILD, DECO_HITS, groundMeshes, skyMeshes, setMeasuring, SKIRT_RUNS, SKIRT_FREE, SKIRT_XTRA } from '../fixtures/assembly/lists';
import { collectAutoDoors, resetAutoDoors } from '../fixtures/assembly/autodoors';
import { sanitizeRefs } from '../fixtures/assembly/refs';
import { vwAt, vwOffset } from '../fixtures/assembly/prewall';
import { innerSpots, edgeClearance } from '../fixtures/spots';
import { buildLights, applyLightSwitches, toggleLight } from '../fixtures/lightsScene';
import { lightOn, lightSet } from '../fixtures/lightSwitch';
import { PT_AREAS, ptArea } from '../fixtures/areaLights';
import { ledColor, ledDim } from '../fixtures/led';
import * as san from '../fixtures/sanitary';
import { BUILDERS } from '../fixtures/builders';
import { tint, placeObj } from '../fixtures/sanPlace';
import { buildWC, buildWT, buildDU } from '../fixtures/sanMeshes';
import { setMode, applyModeVisibility, resize, loop, startLoop, overviewCam, topCam, drawnFrames, drawNow, precompiling } from './modes';
import { applyCutaway, renderLabels, updateLabels } from './cutaway';
import { MODE_LABELS, isMode } from './presets';
import { view, setWallsOpen } from './state';
import { wireNeighborPick, neighborAt } from './nbPick';
import { initDeco } from '../fixtures/decoPage';
import { buildNeighbors, nbBuildContent, disposeNbGroup, nbCache, neighborSig, roomPassageHoles, nbFarPending } from '../fixtures/neighbors';

/**
 * The stacking order matters here: labels sit at 5, the light bar at 6 and the plan and wall-view
 * overlays at 8, so a shown overlay covers both. The label layer takes no pointer events, which
 * lets clicks reach the canvas below it. The separate [hidden] rule is needed because the class
 * sets display:flex, which would otherwise override the browser's own hiding of hidden elements.
 */
const CSS = `
#labels{position:absolute;inset:0;pointer-events:none;overflow:hidden;z-index:5}
.wlabel{position:absolute;transform:translate(-50%,-50%);display:flex;flex-direction:column;align-items:center;
  padding:2px 7px;border-radius:9px;background:rgba(20,22,26,.72);color:#f1f1ef;font:600 13px/1.15 system-ui,sans-serif;white-space:nowrap}
.wlabel small{font-weight:400;font-size:10.5px;opacity:.8}
.stage-overlay{position:absolute;inset:0;z-index:8;background:var(--stage,#1b1c1f);display:flex;align-items:center;justify-content:center;color:#9aa0a6}
.stage-overlay[hidden]{display:none}
#hint{display:none}
#lightBar{position:absolute;right:10px;top:10px;z-index:6;display:flex;gap:6px}
#lightBar .btn{font-size:12px;padding:4px 10px}
`;

/**
 * Finds the element by id or creates it as a div. An element already on the page is returned as it
 * is: parent, class and text count only on creation, so the page's own markup wins.
 */
function el(id: string, parent: HTMLElement, cls = '', text = ''): HTMLElement {
  let e = document.getElementById(id);
  if (!e) {
    e = document.createElement('div');
    e.id = id;
    if (cls) e.className = cls;
    if (text) e.textContent = text;
    parent.appendChild(e);
  }
  return e;
}

/** Overlays of the stage that the viewer needs, made when the page lacks them. */
function stageOverlays(stage: HTMLElement): void {
  // The style element's id serves as the marker that stops a second call from adding the rules
  // twice.
  if (!document.getElementById('kvViewerCss')) {
    const st = document.createElement('style');
    st.id = 'kvViewerCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
  el('labels', stage);
  const plan = el('plan2dWrap', stage, 'stage-overlay', 'Grundriss');
  // Set outside el, so an overlay that the page brought along starts hidden too, not just one
  // created here.
  plan.hidden = true;
  const wv = el('wallViewWrap', stage, 'stage-overlay', 'Wandansicht');
  wv.hidden = true;
  el('hint', stage);
  // This one button decides for the whole bar: if the page already has it, neither light button is
  // created or wired here.
  if (!document.getElementById('ceilToggleBtn')) {
    const bar = el('lightBar', stage);
    // Each triple holds the button id, the light group handed to toggleLight and the caption. Both
    // buttons start as pressed, in step with captions that say the light is on.
    for (const [id, group, text] of [['ceilToggleBtn', 'ceil', 'Deckenlicht an'], ['ledToggleBtn', 'led', 'LED an']]) {
      const b = document.createElement('button');
      b.id = id;
      b.type = 'button';
      b.className = 'btn';
      b.textContent = text;
      b.setAttribute('aria-pressed', 'true');
      b.addEventListener('click', () => toggleLight(group));
      bar.appendChild(b);
    }
  }
}

function wireButtons(): void {
  document.querySelectorAll<HTMLElement>('[data-mode]').forEach((b) => {
    // The mode is read once, when the button is wired, so a later change of data-mode has no
    // effect on the click. Buttons added to the page after this call stay unwired.
    const m = b.dataset.mode;
    b.addEventListener('click', () => {
      // isMode both narrows the type and drops a missing or unknown data-mode value, so such a
      // button does nothing.
      if (isMode(m)) setMode(m);
    });
  });
}

/**
 * Publishes the viewer's functions and state through the shared handle. Values that are replaced
 * while the program runs are written as getters, so building the object does not read them yet;
 * the plain entries hold the reference that exists at this call.
 */
function exposeViewer(): void {
  expose({ buildEnv, skirtBlocks, buildSkirtWall, partBlock });
  expose({ buildNeighbors, nbBuildContent, disposeNbGroup, nbCache, neighborSig, roomPassageHoles, neighborAt, nbFarPending });
  expose({
    get lastInfo() { return BUILD.lastInfo; },
    get measuring() { return BUILD.measuring; },
    get WALKZ() { return BUILD.WALKZ; },
    get PODESTS() { return BUILD.PODESTS; },
    get AUTODOORS() { return BUILD.AUTODOORS; },
    get mode() { return view.mode; },
    get wallsOpen() { return view.wallsOpen; },
    get camera() { return R.camera; },
    get renderer() { return R.renderer; },
    get sceneVersion() { return R.sceneVersion; },
    get scene() { return R.scene; },
    get WALLS() { return BC.WALLS; },
    get PROF() { return BC.PROF; },
    get VWL() { return BC.VWL; },
    get floorMesh() { return BC.floorMesh; },
    DECO_HITS, PT_AREAS, skyMeshes, groundMeshes, SKIRT_RUNS, SKIRT_FREE, SKIRT_XTRA,
    get DECO_SEL() { return BUILD.DECO_SEL; },
    build, schedule, scheduleWait, lastBuildDuration, buildPending, setMeasuring,
    collectAutoDoors, resetAutoDoors, sanitizeRefs, vwAt, vwOffset,
    innerSpots, edgeClearance, lightPoolSize, buildLights, applyLightSwitches, toggleLight, lightOn, lightSet, ptArea, ledColor, ledDim,
    SAN_TPL: san.SAN_TPL, sanInstances: san.sanInstances, sanRef: san.sanRef, sanAdd: san.sanAdd, sanRemove: san.sanRemove,
    sanRemoveRef: san.sanRemoveRef, objCenter: san.objCenter, objDims: san.objDims, sanFootprint: san.sanFootprint, BUILDERS, tint, placeObj, buildWC, buildWT, buildDU,
    setMode, applyModeVisibility, resize, loop, overviewCam, topCam, drawnFrames, precompiling,
    applyCutaway, renderLabels, updateLabels, setWallsOpen, MODE_LABELS,
  });
}

/** Sets up the view modes, the scheduler and the stage overlays. */
export function initViewer(): void {
  exposeViewer();
  // The scheduler gets its build function and its draw function handed in. This comes before the
  // schedule hook is provided, so a caller arriving through the hook finds both in place.
  setSchedulerDeps({ build, present: drawNow });
  provide('schedule', schedule);
  provide('build', build);
  // what the last build made of the plan: its warnings and the openings it could build
  provide('buildResult', () => {
    const op = BUILD.lastInfo?.op;
    // Gives null as long as no build has left an op record. The warnings are copied, so a caller
    // can't alter the build's own list. Entries without a numeric index are dropped by type and
    // not by truthiness: indexes 0, undefined and 2 give [0, 2], keeping the first opening.
    return op ? { warn: [...op.warn], ops: op.list.map((h) => (h as { i?: unknown }).i).filter((i): i is number => typeof i === 'number') } : null;
  });
  provide('sanitizeRefs', sanitizeRefs);
  provide('applyModeVisibility', applyModeVisibility);
  // This hook fixes the argument to true, while applyLightSwitches below is provided bare and
  // leaves the argument to its caller.
  provide('__applyLights', () => applyLightSwitches(true));
  provide('__toggleLight', toggleLight);
  provide('toggleLight', toggleLight);
  provide('applyLightSwitches', applyLightSwitches);
  provide('resize', resize);
  provide('setMode', setMode);
  provide('getMode', () => view.mode);
  provide('startLoop', startLoop);
  provide('drawNow', drawNow);
  provide('applyCutaway', applyCutaway);
  provide('renderLabels', renderLabels);
  provide('applyModeVisibility', applyModeVisibility);
  provide('collectAutoDoors', collectAutoDoors);
  provide('resetAutoDoors', resetAutoDoors);
  provide('innerSpots', innerSpots);
  provide('ptArea', ptArea);
  provide('buildNeighborRooms', buildNeighbors);
  initDeco();
  const stage = document.getElementById('stage');
  // The hooks are registered by now, so other modules can call them even on a page without a
  // stage; only the DOM work is skipped.
  if (!stage) return;
  stageOverlays(stage);
  wireButtons();
  // Without a working renderer the overlays and mode buttons still exist, but there is no canvas
  // to pick on and no size to follow.
  if (!R.glReady || !R.renderer) return;
  wireNeighborPick(R.renderer.domElement);
  // An observer also reports once shortly after observe, so resize runs without any change of
  // size. The arrow function keeps the observer's entries from being passed on as arguments.
  if (typeof ResizeObserver === 'function') new ResizeObserver(() => resize()).observe(stage);
  // sizing, the first build, the overview and the loop follow in the start sequence
}
