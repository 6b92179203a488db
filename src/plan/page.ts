// Page entry of the large plan and the wall view: their elements in the stage
// overlays, their hooks, and the redraw of the shown one after each scene build.
import { hooks, provide } from '../core/hooks';
import { ensurePlan2d, installPlan2d } from './p2ui';
import { p2render } from './p2render';
import { ensureWallView, installWallView, wvRender } from './wvUi';
import { P2 } from './p2state';
import { installPlanEdit, wirePlanEdit } from './p2edit';
import { installWallEdit } from './wvEdit';
import { installPlanInspector } from './p2inspect';
import { installDuzDraw } from './duzDraw';

/** Redraws the plan or the elevation when it is the shown view (both read the last build). */
export function redrawShownView(): void {
  const m = typeof hooks['getMode'] === 'function' ? hooks['getMode']() : '';
  if (m === 'plan') p2render();
  else if (m === 'wallview') wvRender();
}

export function initPlanViews(): void {
  installPlan2d();
  installWallView();
  installPlanEdit();
  installWallEdit();
  installPlanInspector();
  installDuzDraw();
  provide('redrawShownView', redrawShownView);
  // the 1 cm grid snap: read without an argument, set with one
  provide('p2snap', (v?: unknown) => (v === undefined ? P2.snap : (P2.snap = !!v)));
  if (typeof document === 'undefined') return;
  ensurePlan2d();
  wirePlanEdit();
  ensureWallView();
}
