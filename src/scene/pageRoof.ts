// Test handle and hooks of the roof, lowered ceilings, skirting, corner joints and
// surroundings of the room shell.
import { expose } from '../core/handle';
import { provide } from '../core/hooks';
import { BC } from './ctx';
import * as slopes from './slopes';
import * as ceilings from './ceilings';
import * as roofBuild from './roofBuild';
import * as ceilBuild from './ceilBuild';
import * as skirting from './skirting';
import * as skirtSegs from './skirtSegs';
import * as skirtState from './skirtState';
import * as cornerJoints from './cornerJoints';
import * as env from './env';
import * as glow from './glowTex';
import { LANDSCAPE_SRC } from '../data/landscape';

/**
 * Runs from initScene before initRenderer, so nothing here can count on a renderer. Some modules,
 * such as slopes and ceilings, are also spread in exposeAll and bring the same functions again.
 */
export function initRoofShell(): void {
  expose({
    ...slopes, ...ceilings, ...roofBuild, ...ceilBuild, ...skirting, ...skirtSegs, ...skirtState, ...cornerJoints,
    ...env, ...glow, LANDSCAPE_SRC,
    buildRoofWins: roofBuild.buildRoofWindows,
    // Read from BC at each access, so lists replaced there are followed.
    get SL() { return BC.SL; },
    get DORM() { return BC.DORM; },
    get RWIN() { return BC.RWIN; },
    get DORM_SL() { return BC.DORM_SL; },
    get CEILP() { return BC.CEILP; },
    // Calls envMats on every read instead of once at page start.
    get ENV() { return env.envMats(); },
  });
  // These three are looked up by name, so renaming one here breaks its users without a compile
  // error.
  provide('skirtStats', skirting.skirtStats);
  provide('ceilPolyCm', ceilings.ceilPolyCm);
  provide('ceilingRegions', slopes.ceilingRegions);
}
