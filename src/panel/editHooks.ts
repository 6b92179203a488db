// Panel services that the 3D niche editor reaches through hooks: the conflict test
// of a niche and the covering options of its selects.
import { provide } from '../core/hooks';
import { nicheConflict } from './nicheRules';
import { zoneMatOptions } from './zoneCards';

export function initEditHooks(): void {
  provide('nicheConflict', nicheConflict);
  provide('zoneMatOptions', zoneMatOptions);
}
