// Page entry of the 3D stage: renderer, scene, camera, groups and orbit control in
// the stage (or the note when the browser cannot render 3D), shared materials, and
// the build values and shell builders on the test handle.
import * as THREE from 'three';
import { expose } from '../core/handle';
import { keptGeometryCount } from './geoCache';
import { shadowPasses, setShadowFaceCull, requestShadowUpdate } from './shadowPasses';
import { setFacingCull, heldBack, prepareHeldStep } from './facingCull';
import { linkAhead, setLinkAhead } from './linkAhead';
import { BC, saveCtx, restoreCtx } from './ctx';
import * as R from './renderer';
import { M, M_KEYS, paintWood } from './materials';
import { mesh, rbox, cyl, disposeGroup, disposeMatLater, flushDisposeLater } from './meshes';
import { ensurePartFree, ensurePartId } from './partRecord';
import { provide } from '../core/hooks';
import { cutaways, exportCut, samePick, pickOf, surfName, regCut, MAT_NAMES } from './tags';
import * as frames from './frames';
import * as profile from './profile';
import * as openings from './openings';
import { buildWallShell } from './shell';
import { buildDoor, buildWindow } from './doorWindow';
import { shellPreview } from './preview';
import * as objectTypes from '../data/objectTypes';
import * as zones from '../core/zones';
import { prepRoom } from './room';
import { setTileEnv } from '../core/tiles/env';
import * as slopes from './slopes';
import * as ceilings from './ceilings';
import { initRoofShell } from './pageRoof';
import * as vwEndsMod from './vwEnds';
import * as nicheGeo from './niches';
import * as nicheEdges from './nicheEdges';
import * as nicheSpecs from './nicheSpecs';
import * as nicheBuild from './nicheBuild';
import * as revs from './revs';
import * as prewall from './prewall';
import * as glowTex from './glowTex';
import * as skirting from './skirting';
import * as skirtSegs from './skirtSegs';
import { envSource, storeEnvironment, readEnvironment, envTarget } from './envCache';

/**
 * Builds one object literal that is evaluated when initScene calls this, before initRenderer has
 * run. Plain entries and spread modules are copied with the value they hold at that moment, while
 * a getter puts off the read until someone asks. A value that is assigned later therefore needs a
 * getter here. Where two spread modules export the same name, the one further down wins.
 */
function exposeAll(): void {
  expose({
    THREE,
    // A plain entry would keep what R.renderer held before initRenderer ran.
    get renderer() { return R.renderer; },
    scene: R.scene,
    camera: R.camera,
    roomG: R.roomG,
    objG: R.objG,
    lightG: R.lightG,
    neighborsG: R.neighborsG,
    get controls() { return R.controls; },
    // A second name for the same object as controls, not a separate control.
    get orbit() { return R.controls; },
    // Read afresh at each access, since a copied flag would not follow later changes.
    get dirty() { return R.dirty; },
    markDirty: R.markDirty,
    get PR_FULL() { return R.PR_FULL; },
    get PR_LOW() { return R.PR_LOW; },
    get maxAniso() { return R.maxAniso; },
    get glReady() { return R.glReady; },
    M, M_KEYS, mesh, rbox, cyl, keptGeometryCount, shadowPasses, setShadowFaceCull, requestShadowUpdate, setFacingCull, heldBack, prepareHeldStep, linkAhead, setLinkAhead, disposeGroup, disposeMatLater, flushDisposeLater,
    cutaways, exportCut, samePick, pickOf, surfName, regCut, MAT_NAMES, ensurePartFree, ensurePartId,
    BC, saveCtx, restoreCtx,
    // From here to OBST the values are taken from BC at access time, so a field reassigned on BC
    // shows up without another expose call. A caller that stored an array earlier still holds the
    // old one.
    get RP() { return BC.RP; },
    get L() { return BC.L; },
    get B() { return BC.B; },
    get H() { return BC.H; },
    get WALLS() { return BC.WALLS; },
    get ORDER() { return BC.ORDER; },
    get PROF() { return BC.PROF; },
    get VWL() { return BC.VWL; },
    get PWL() { return BC.PWL; },
    get OBST() { return BC.OBST; },
    ...frames,
    ...profile,
    ...openings,
    buildWallShell, buildDoor, buildWindow, shellPreview,
    ...objectTypes,
    ...zones,
    ...slopes,
    ...ceilings,
    prepRoom, envSource, storeEnvironment, readEnvironment, envTarget,
    ...vwEndsMod, ...nicheGeo, ...nicheEdges, ...nicheSpecs, ...nicheBuild, ...revs, ...prewall, ...glowTex,
  });
}

/** Sets up the 3D view once at page start. Returns whether 3D rendering runs. */
export function initScene(): boolean {
  // Handle and hooks are filled before the stage is looked up, so they exist even when this
  // function returns false.
  exposeAll();
  initRoofShell();
  // Each pair registers a function under the name its users look up. For example,
  // buildWallPartition reads hooks.partNiches and hooks.buildPartNiche and cuts niche holes only
  // when the latter is a function, so without that pair partitions are built without niches. The
  // cast drops the real signatures, so the compiler does not check the arguments of hook calls.
  for (const [name, fn] of [
    ['itemType', objectTypes.itemType], ['ensurePartFree', ensurePartFree], ['ensurePartId', ensurePartId],
    ['fitItemOnMount', frames.fitItemOnMount], ['wallTMax', profile.wallTMax], ['opLabel', openings.opLabel],
    ['openFrac', openings.openFrac], ['zonesFor', zones.zonesFor], ['wallHt', zones.wallHt],
    ['vwEnds', vwEndsMod.vwEnds], ['nicheEdge', nicheEdges.nicheEdge], ['nicheFuge', nicheSpecs.nicheFuge],
    ['nicheFugeHinweis', nicheSpecs.nicheFugeHinweis], ['nicheMaxDepth', nicheGeo.nicheMaxDepth], ['nicheRest', nicheGeo.nicheRest],
    ['nicheInVw', nicheGeo.nicheInVw], ['vwNicheRects', nicheGeo.vwNicheRects], ['nichesFor', nicheGeo.nichesFor],
    ['partNiches', nicheGeo.partNiches], ['revsFor', revs.revsFor], ['nicheProfileMat', nicheEdges.nicheProfileMat],
    ['wallBuild', profile.wallBuild], ['buildPartNiche', nicheBuild.buildPartNiche],
    ['nicheBackSpecFor', nicheSpecs.nicheBackSpecFor], ['nicheJointLines', nicheSpecs.nicheJointLines],
    ['skirtWallOn', skirting.skirtWallOn], ['skirtSegs', skirtSegs.skirtSegs], ['clipRunsSegs', skirting.clipRunsSegs],
  ] as const) provide(name, fn as (...a: unknown[]) => unknown);
  // Passed as a function because initRenderer has not run yet; a number read here would be the
  // earlier value.
  setTileEnv({ maxAniso: () => R.maxAniso });
  const stage = document.getElementById('stage');
  // Without the stage element neither the renderer nor the wood painting is started.
  if (!stage) return false;
  if (!R.initRenderer(stage)) return false;
  // Has to follow initRenderer, because maxAniso is handed over here as a plain value and not as a
  // function.
  paintWood(R.maxAniso);
  return true;
}
