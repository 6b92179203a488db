// Wiring of the marking tools into the drawing dialog's entry points.
import { hooks } from '../../core/hooks';
import { save } from '../../core/storage';
import { repairRefs } from '../../core/commit';
import { expose } from '../../core/handle';
import { DR } from './state';
import { drUpdate } from './render';
import { marks } from './marks';
import * as G from './mkGeom';
import * as T from './mkTools';
import { mkFromState, mkCommit } from './mkState';
import { mkGray, mkMeasure, mkRemeasure } from './mkProbe';
import * as KZ from './kz';
import { kzDetect, kzRun, installProbePage } from './kzPage';
import { pressHooks } from './pointer';
import { drRender } from './render';

/**
 * Looks the hook up at call time: a missing one is skipped, a throwing one is swallowed, so
 * afterCommit still reaches the hooks after it.
 */
function quiet(name: string, ...a: unknown[]): void {
  try { hooks[name]?.(...a); } catch { /* a view that cannot refresh keeps the plan */ }
}

/** After the markings went into the plan state: repair, save, refresh the views, rebuild. */
function afterCommit(): void {
  repairRefs();
  save();
  for (const h of ['renderPlan', 'renderLists', 'renderWallBuildTable', 'syncInputs']) quiet(h);
  quiet('schedule', 120);
}

/**
 * Call this once. Only the button bar is guarded against a second run; mkBoxEvents adds its
 * listeners at each call.
 */
export function installMarks(): void {
  const ctl = document.getElementById('drawMarkCtl');
  if (ctl && !ctl.querySelector('[data-mk]')) {
    ctl.innerHTML = T.mkBarHTML();
    ctl.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest<HTMLElement>('[data-mk]');
      if (!b) return;
      const m = b.dataset.mk as G.MkMode;
      // Pressing the button of the active mode switches it off: with DR.mk at 'door', a click on
      // the door button passes null.
      T.mkSetMode(DR.mk === m ? null : m);
    });
  }
  const box = document.getElementById('drawMarkBox');
  if (box) {
    box.classList.add('dr-markbox');
    T.mkBoxEvents(box);
  }
  // The tools' own probe returns null by default; this assignment lets mkDown measure a newly
  // marked wall.
  T.probe.measure = mkMeasure;
  // A selected band is recognised by its lage field. mkBox rebuilds the box with the current
  // thickness and ends with drRender, so the other branch only serves when no band is selected.
  installProbePage(() => {
    if (DR.mkSel && 'lage' in (DR.mkSel as object)) T.mkBox(DR.mkSel as G.Band);
    else drRender();
  });
  pressHooks.seed = (p) => { void kzRun(p); };
  // Fills the shared marks object in place, so modules that already imported it see these
  // functions.
  Object.assign(marks, {
    mkRemeasure,
    kzCleanWorld: (pts: [number, number][]) => KZ.kzCleanWorld(pts),
    mkRender: T.mkRender,
    mkGrabAt: T.mkGrabStart,
    mkPress: T.mkDown,
    // True tells the caller that the movement was used up here. A grab is asked before a drawing
    // in progress, and mkRelease keeps the same order.
    mkMove: (p: [number, number]) => {
      if (DR.mkGrab) { T.mkGrabMove(p); return true; }
      if (DR.mkDrag) { T.mkMove(p); return true; }
      return false;
    },
    mkRelease: () => {
      if (DR.mkGrab) { T.mkGrabEnd(); return true; }
      if (DR.mkDrag) { T.mkUp(); return true; }
      return false;
    },
    mkCursor: T.mkCursor,
    mkModeCursor: (p: [number, number]) => (DR.mk === 'tw' || G.mkWallAt(p) ? 'crosshair' : 'default'),
    mkRightDelete: T.mkRightDeleteMarks,
    mkHint: (mode: string) => G.MK_HINT[mode as G.MkMode] ?? '',
    mkEnd: T.mkEnd,
    // The result says whether there was a selection to close.
    mkCloseBox: () => {
      if (!DR.mkSel) return false;
      T.mkBox(null);
      return true;
    },
    mkFromState,
    // Binds the page's follow-up work to the commit, which itself knows nothing of views or
    // storage.
    mkCommit: (bb: { x0: number; y0: number }) => mkCommit(bb, { refresh: afterCommit }),
  });
  // MK_LAST is a getter, so reading it on this object gives the module's current value and not the
  // one at install time.
  expose({
    MK_DEF: G.MK_DEF, get MK_LAST() { return G.MK_LAST; }, MK_NAME: G.MK_NAME, MK_HINT: G.MK_HINT,
    mkEdges: G.mkEdges, mkSide: G.mkSide, mkAt: G.mkAt, mkNear: G.mkNear, mkResolve: G.mkResolve, mkWallAt: G.mkWallAt,
    mkWkEdge: G.mkWkEdge, mkWallT: G.mkWallT, mkBandPoly: G.mkBandPoly, twCorners: G.twCorners,
    mkSetMode: T.mkSetMode, mkBtns: T.mkBtns, mkDown: T.mkDown, mkMove: T.mkMove, mkUp: T.mkUp, mkHit: T.mkHit,
    mkGrabHit: T.mkGrabHit, mkGrabStart: T.mkGrabStart, mkGrabMove: T.mkGrabMove, mkGrabEnd: T.mkGrabEnd,
    mkEnds: T.mkEnds, mkShowHandles: T.mkShowHandles, mkCursor: T.mkCursor, mkBox: T.mkBox, mkApply: T.mkApply,
    mkBoxVals: T.mkBoxVals, drRightDelete: T.drRightDelete, mkRender: T.mkRender, mkFromState, mkCommit,
    mkGray, mkMeasure, mkRemeasure, kzDetect, kzRun,
    kzEdt: KZ.kzEdt, kzDilate: KZ.kzDilate, kzErode: KZ.kzErode, kzFill: KZ.kzFill, kzTrace: KZ.kzTrace, kzDP: KZ.kzDP,
    kzStraighten: KZ.kzStraighten, kzDropShort: KZ.kzDropShort, kzDropSpikes: KZ.kzDropSpikes, kzCleanWorld: KZ.kzCleanWorld,
    kzOtsu: KZ.kzOtsu, kzDetectRaster: KZ.kzDetectRaster,
  });
  drUpdate();
}
