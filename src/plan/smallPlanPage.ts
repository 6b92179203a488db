// Page entry of the side panel's small plan: it draws the outline until the plan
// markup takes over the hook, and its corner drag is wired once.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import { renderSmallPlan, wireSmallPlan, svgPoint, dragStep, ensurePlanBox } from './smallPlan';

export function initSmallPlan(): void {
  provide('renderPlan', renderSmallPlan);
  ensurePlanBox();
  wireSmallPlan();
  expose({ renderSmallPlan, svgPoint, dragStep });
}
