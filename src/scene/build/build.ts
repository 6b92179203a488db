// The scene build: turns the plan state S of the active room into the complete 3D
// scene. Everything is rebuilt from S on every call; unchanged tiled surfaces are cheap
// because the surface cache returns the drawn textures of an identical request.
import { S } from '../../core/state';
import { hooks } from '../../core/hooks';
import { save } from '../../core/storage';
import { wallHt } from '../../core/zones/index';
import { BC } from '../ctx';
import { M } from '../materials';
import { disposeGroup } from '../meshes';
import { roomG, objG, lightG, markDirty } from '../renderer';
import { clearCutLists } from '../tags';
import { wallDefs } from '../frames';
import { makeSL, computeRoofParts } from '../slopes';
import { ceilPrep, ceilRoomHcm } from '../ceilings';
import { wallProfile, wallTcm } from '../profile';
import { computeOpenings, type OpeningLayout } from '../openings';
import { buildDoor, buildWindow } from '../doorWindow';
import { buildWallShell } from '../shell';
import { sanitizeRefs } from './refs';
import { BUILD, DECO_HITS, groundMeshes, skyMeshes, clearSkirting, type LastInfo } from './lists';
import { deriveVWL, derivePWL } from './prewall';
import { buildVorwand } from './prewallMesh';
import { outerOutline } from './outer';
import { buildFloorMesh, buildSlabAndGround, buildFlatCeiling, buildWall } from './parts';
import { floorCutouts, obstacles, walkZones, podests, removeStaleZones, headroomWarnings, duzSignature } from './derive';
import { collectAutoDoors } from './autodoors';
import { buildGrabPlanes } from './grab';
import * as later from './later';
import { PT_AREAS } from '../../fixtures/areaLights';
import { buildLights, applyLightSwitches } from '../../fixtures/lightsScene';
import { sanInstances } from '../../fixtures/sanitary';
import { BUILDERS } from '../../fixtures/builders';
import { applyModeVisibility } from '../../viewer/modes';
import { renderLabels } from '../../viewer/cutaway';
import { view } from '../../viewer/state';
import { escapeHtml } from '../../core/util';
import type { Rect } from '../types';

/** Runs a step; a failure is logged with the area word and the build goes on. */
function guard(word: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('[Kovaro-Fehler] ' + word, e);
  }
}

/** Runs a step; a failure is skipped without a message. */
function silent(fn: () => void): void {
  try {
    fn();
  } catch {
    /* skipped */
  }
}

function callHook(name: string, ...args: unknown[]): void {
  const f = hooks[name];
  if (typeof f === 'function') f(...args);
}

/** Rebuilds the scene of the room whose plan state is S. */
export function build(): void {
  // 1. per-build values and reference repair
  PT_AREAS.length = 0;
  BC.H = ceilRoomHcm() / 100;
  sanitizeRefs();
  // 2. stale shower and tub zones
  if (!BUILD.measuring) {
    silent(() => {
      if (removeStaleZones()) {
        setTimeout(() => {
          silent(() => { hooks.renderLists(); hooks.syncInputs(); hooks.renderPlan(); save(); });
        }, 0);
      }
    });
  }
  // 3. room geometry
  const poly: number[][] = Array.isArray(S.poly) ? S.poly : [];
  BC.RP = poly.map((p) => [Number(p[0]) / 100, Number(p[1]) / 100]);
  const xs = BC.RP.map((p) => p[0]);
  const zs = BC.RP.map((p) => p[1]);
  BC.L = xs.length ? Math.max(...xs) - Math.min(...xs) : 0;
  BC.B = zs.length ? Math.max(...zs) - Math.min(...zs) : 0;
  BC.WALLS = wallDefs();
  ceilPrep();
  BC.SL = makeSL();
  let roofOk = true;
  guard('Dach', () => {
    try {
      computeRoofParts();
    } catch (e) {
      roofOk = false;
      throw e;
    }
  });
  if (!roofOk) { BC.DORM = []; BC.RWIN = []; }
  const PROF: typeof BC.PROF = {};
  for (const k of BC.ORDER) PROF[k] = wallProfile(k);
  BC.PROF = PROF;
  // 4. derived pre-walls and partitions
  BC.VWL = deriveVWL();
  BC.PWL = derivePWL();
  // 5. empty the groups and lists
  disposeGroup(roomG);
  disposeGroup(objG);
  disposeGroup(lightG);
  clearCutLists();
  skyMeshes.length = 0;
  groundMeshes.length = 0;
  // 6. openings and passages
  const op: OpeningLayout = computeOpenings();
  silent(() => {
    const ph = later.roomPassageHoles();
    for (const [k, list] of Object.entries(ph)) if (op.holes[k]) op.holes[k].push(...list);
  });
  // 7. floor cut-outs and obstacles
  const cut = floorCutouts();
  BC.OBST = obstacles();
  // 8. floor
  const floorInfo = buildFloorMesh(cut);
  // 9. slab and ground
  buildSlabAndGround();
  // 10. ceilings
  guard('Abhängung', () => later.buildCeilRegions());
  if (!BC.SL) buildFlatCeiling();
  else later.buildSlopeCeilings();
  guard('Dachgaube', () => later.buildDormers());
  guard('Dachfenster', () => later.buildRoofWins());
  // 11. walls
  const walls: Record<string, Record<string, unknown>> = {};
  const Ht = BC.ORDER.length ? wallHt(BC.ORDER[0]) : 0;
  let plasterArea = 0;
  let profileLen = 0;
  clearSkirting();
  let outer: number[][] | null = null;
  if (S.room?.shell !== false) {
    try { outer = outerOutline(poly, (i) => wallTcm(i)); } catch { outer = null; }
  }
  BC.ORDER.forEach((k, i) => {
    const HtK = wallHt(k);
    const holes: Rect[] = (op.holes[k] ?? []).slice();
    const niches = later.nichesFor(k, holes);
    holes.push(...niches);
    const counting: Rect[] = holes.slice();
    for (const v of BC.VWL) if (v.wall === k) counting.push({ x0: v.s0, x1: v.s1, y0: 0, y1: v.h });
    silent(() => { counting.push(...later.tubWallHoles(k)); });
    const r = buildWall(k, HtK, holes, counting);
    walls[k] = r.info;
    plasterArea += r.plaster;
    profileLen += r.profileLen;
    if (later.skirtWallOn(k)) guard('Sockelleiste', () => { for (const [j, v] of BC.VWL.entries()) if (v.wall === k) later.vwSkirting(v, j, k); });
    for (const n of niches) guard('Nische', () => later.buildNiche(k, n, walls, HtK));
    guard('Revisionsöffnung', () => { for (const rv of later.revsFor(k)) later.buildRev(k, rv); });
    if (outer) guard('Wandkörper', () => { buildWallShell(k, i, outer!, (op.holes[k] ?? []).slice(), BC.PROF[k]); });
  });
  // 12. reveals in the wall paint
  if (typeof S.wall?.paint === 'string' && S.wall.paint) M.reveal.color.set(S.wall.paint);
  // 13. doors and windows
  for (const h of op.list) {
    if (h.kind === 'door') buildDoor(h);
    else buildWindow(h);
  }
  // 14. surroundings
  guard('Umgebung', () => later.buildEnv());
  // 15. pre-walls, corner joints, partitions
  BC.VWL.forEach((v, i) => buildVorwand(v, i, walls));
  silent(() => later.buildCornerJoints());
  BC.PWL.forEach((p, i) => later.buildFreePartition(p, i, walls));
  // 16. items
  for (const it of Array.isArray(S.items) ? S.items : []) silent(() => later.buildItem(it));
  // 17. sanitary objects
  for (const loc of sanInstances()) silent(() => BUILDERS[loc.k](loc.o));
  // 18. faucets and photo materials
  guard('Armatur andocken', () => later.dockFaucets());
  guard('Foto-Material', () => later.pbrApplyAll());
  // 19. drawn shower areas
  (Array.isArray(S.duz) ? S.duz : []).forEach((z: Record<string, unknown>, i: number) => silent(() => later.buildDuZone(z, i)));
  // 20. decor-strip grab planes
  DECO_HITS.length = 0;
  silent(() => buildGrabPlanes());
  // 21. lights
  buildLights(op);
  // 22. neighbour rooms
  if (!BUILD.measuring) silent(() => later.buildNeighbors());
  // 23. light switches, quietly
  silent(() => applyLightSwitches(true));
  // 24. mode visibility
  applyModeVisibility();
  if (!BUILD.measuring) {
    // 25. walk zones
    try { BUILD.WALKZ = walkZones(); } catch { BUILD.WALKZ = { rooms: [BC.RP], doors: [] }; }
    // 26. podests
    try { BUILD.PODESTS = podests(); } catch { BUILD.PODESTS = []; }
    // 27. auto doors
    silent(() => collectAutoDoors());
  }
  // 28. headroom warnings
  if (BC.SL) op.warn.push(...headroomWarnings());
  // 29. layout information
  const info: LastInfo = { floor: floorInfo, walls, Ht, op, plasterArea, profileLen };
  BUILD.lastInfo = info;
  // 30. a measuring build ends here
  if (BUILD.measuring) return;
  // 31. panel updates
  callHook('renderWallHTable');
  hooks.renderQty();
  renderLabels();
  callHook('syncRanges');
  showWarnings(op.warn);
  if (view.mode === 'walk') callHook('clampWalk');
  silent(() => callHook('__selRefresh'));
  silent(() => {
    const sig = duzSignature();
    if (sig !== BUILD.duzSigLast) {
      BUILD.duzSigLast = sig;
      const list = typeof document !== 'undefined' ? document.getElementById('duzList') : null;
      if (list && !list.contains(document.activeElement)) {
        setTimeout(() => silent(() => { callHook('renderDuzList'); hooks.syncInputs(); }), 0);
      }
    }
  });
  // 32. draw in the next frame
  markDirty();
}

/** The warning box of the room tab: one block per warning. */
function showWarnings(warn: string[]): void {
  if (typeof document === 'undefined') return;
  let box = document.getElementById('roomWarn');
  if (!box) {
    const card = document.getElementById('roomCard');
    if (!card) return;
    box = document.createElement('div');
    box.id = 'roomWarn';
    card.appendChild(box);
  }
  box.innerHTML = warn.map((w) => '<div class="warn">' + escapeHtml(w) + '</div>').join('');
}
