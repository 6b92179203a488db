// Page entry of the simple mode's model: reads the visitor-steps key once, before the
// visitor steps start, and puts the mode's names on the test handle as `ez`.
import { expose } from '../../core/handle';
import * as tables from './tables';
import { cfg, FIRMA, isWeb, readVisitorKey, visitorBefore } from './cfg';
import { fmtM, fmtM2 } from './fmt';
import { walls, wallOf, roomModel, nearestWall, isRect, lPoly, rectPoly } from './walls';
import { objWD, variantOf, occupied, freeSpot } from './place';
import { syncVw, showerWalls, syncHeights, clampAll, commit, freshState, applyFresh, ensureState, setRoom } from './room';
import { setObjOn, applyVariant, addOp } from './edit';
import { setTile, curTile, tileMat, grout, bondFor } from './tiles';
import { planSvg, planPoint, XF, sketchScale } from './sketch';
import { wirePlan, type SketchDrag } from './wire';
import { provide } from '../../core/hooks';
import * as pages from './pages';
import * as shell from './shell';
import { pdf, senden } from './pdf';
import { buildUi, schalten, start, installHooks } from './ui';
import { keepClear, nearestClear } from './keepClear';

const { ST } = shell;

/** A tap on a fixture or an opening in the sketch opens its step and brings its card into view. */
function onTap(what: 'obj' | 'op', key: string | number): void {
  if (!ST.on) return;
  const step = what === 'obj' ? 2 : 1;
  if (ST.cur !== step) shell.go(step);
  setTimeout(() => {
    const sel = what === 'obj' ? `[data-karte="${key}"]` : `[data-opkarte="${key}"]`;
    document.querySelector(sel)?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, 60);
}

export function initEinfach(): void {
  readVisitorKey();
  provide('ezDragging', (d: SketchDrag | null) => { ST.dragging = d; });
  provide('ezTap', onTap);
  provide('ezAfterCommit', shell.afterCommit);
  provide('ezAn', () => ST.on);
  provide('ezDragDone', (ref: unknown, start: number | null) => { if (ST.on) keepClear(ref, start); });
  provide('ezBuilt', shell.afterBuild);
  installHooks(shell.ezSaved);
  expose({
    ez: {
      ...tables, cfg, FIRMA, isWeb, fmtM, fmtM2,
      get besucher() { return visitorBefore(); },
      walls, wallOf, roomModel, nearestWall, isRect, lPoly, rectPoly,
      objWD, variantOf, occupied, freeSpot, keepClear, nearestClear,
      syncVw, showerWalls, syncHeights, clampAll, commit, freshState, applyFresh, ensureState, setRoom,
      setObjOn, applyVariant, addOp,
      setTile, curTile, tileMat, grout, bondFor,
      planSvg, planPoint, wirePlan, sketchScale,
      get xf() { return { ...XF }; },
      STEPS: shell.STEPS, TIPS: shell.TIPS,
      get cur() { return ST.cur; },
      get on() { return ST.on; },
      get built() { return ST.built; },
      get sent() { return ST.sent; },
      get lastJson() { return ST.lastJson; },
      render: shell.render, refresh: shell.refresh, go: shell.go, mode: shell.mode, curMode: shell.curMode,
      tipsFor: shell.tipsFor, seen: shell.seen, setNum: shell.setNum, stepNum: shell.stepNum,
      summaryRows: pages.summaryRows,
      stepRaum: pages.stepRaum, stepOeffnungen: pages.stepOeffnungen, stepAusstattung: pages.stepAusstattung,
      stepFliesen: pages.stepFliesen, stepAnsehen: pages.stepAnsehen, stepAnfrage: () => pages.stepAnfrage(ST.sent),
      pdf, senden, buildUi, schalten,
    },
  });
  start();
}
