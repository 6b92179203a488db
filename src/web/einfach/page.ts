// Page entry of the simple mode: reads the visitor-steps key once, before the visitor
// steps start, applies the start rule and puts the mode's names on the test handle as
// `ez`. The mode's screens are turned into code when it is first switched on.
import { expose } from '../../core/handle';
import { storeGet } from '../../core/store';
import { deferred } from '../../core/lazy';
import * as tables from './tables';
import { cfg, FIRMA, isWeb, readVisitorKey, visitorBefore, startsOn, LS_ON } from './cfg';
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
import { keepClear, nearestClear } from './keepClear';

type Screen = typeof import('./screen');

/** The mode's screens, loaded on the first switch on. */
const screen = deferred<Screen>(() => import('./screen').then((m) => { m.installHooks(m.shell.ezSaved); return m; }), {
  busy: 'Einfacher Modus wird geladen …',
  fail: 'Der einfache Modus konnte nicht geladen werden. Bitte Seite neu laden.',
});
const now = (): Screen | null => screen.now();
/** Calls a function of the screens once they are there; before, the mode is off and nothing is to do. */
const whenOn = <A extends unknown[], R>(f: (m: Screen, ...a: A) => R) => (...a: A): R | undefined => {
  const m = now();
  return m ? f(m, ...a) : undefined;
};
/** Loads the screens, then calls the function (for what switches the mode on or builds it). */
const loading = <A extends unknown[], R>(f: (m: Screen, ...a: A) => R) => (...a: A): Promise<R | undefined> =>
  screen.load().then((m) => f(m, ...a), () => undefined);

const schalten = loading((m, on: boolean) => m.schalten(on));

/** A tap on a fixture or an opening in the sketch opens its step and brings its card into view. */
function onTap(what: 'obj' | 'op', key: string | number): void {
  const m = now();
  if (!m || !m.shell.ST.on) return;
  const { shell } = m;
  const step = what === 'obj' ? 2 : 1;
  if (shell.ST.cur !== step) shell.go(step);
  setTimeout(() => {
    const sel = what === 'obj' ? `[data-karte="${key}"]` : `[data-opkarte="${key}"]`;
    document.querySelector(sel)?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, 60);
}

/** The page hooks before the screens exist; loading them puts their own in place. */
function lightHooks(): void {
  const w = globalThis as unknown as Record<string, unknown>;
  const sw = (on?: unknown): Promise<void | undefined> => schalten(on !== false);
  const saved = (): void => { now()?.shell.ezSaved(); };
  w.__ezSchalten = sw;
  w.__ezAn = () => now()?.shell.ST.on ?? false;
  w.__ezSaved = saved;
  w.__ezCfg = () => cfg();
  provide('ezSchalten', sw);
  provide('__ezSaved', saved);
}

/** The start rule, as far as it can be told before the planner is ready: where the mode may
 *  start on, its screens are loaded and apply the full rule themselves. */
function startRule(): void {
  let stored: string | null = null;
  try { stored = storeGet(LS_ON); } catch { /* read as not stored */ }
  if (startsOn(isWeb(), cfg().profi, stored)) void screen.load().then((m) => m.start(), () => undefined);
}

export function initEinfach(): void {
  readVisitorKey();
  provide('ezDragging', (d: SketchDrag | null) => { const m = now(); if (m) m.shell.ST.dragging = d; });
  provide('ezTap', onTap);
  provide('ezAfterCommit', whenOn((m) => m.shell.afterCommit()));
  provide('ezAn', () => now()?.shell.ST.on ?? false);
  provide('ezDragDone', (ref: unknown, start: number | null) => { if (now()?.shell.ST.on) keepClear(ref, start); });
  provide('ezBuilt', whenOn((m, ...a: unknown[]) => (m.shell.afterBuild as (...x: unknown[]) => unknown)(...a)));
  lightHooks();
  const st = () => now()?.shell.ST;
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
      get STEPS() { return now()?.shell.STEPS; },
      get TIPS() { return now()?.shell.TIPS; },
      get cur() { return st()?.cur ?? 0; },
      get on() { return st()?.on ?? false; },
      get built() { return st()?.built ?? false; },
      get sent() { return st()?.sent ?? null; },
      get lastJson() { return st()?.lastJson ?? ''; },
      get loaded() { return !!now(); },
      load: () => screen.load().then(() => true, () => false),
      render: whenOn((m, ...a: unknown[]) => (m.shell.render as (...x: unknown[]) => unknown)(...a)),
      refresh: whenOn((m) => m.shell.refresh()),
      go: whenOn((m, n: number) => m.shell.go(n)),
      mode: whenOn((m, ...a: unknown[]) => (m.shell.mode as (...x: unknown[]) => unknown)(...a)),
      curMode: whenOn((m) => m.shell.curMode()),
      tipsFor: whenOn((m, ...a: unknown[]) => (m.shell.tipsFor as (...x: unknown[]) => unknown)(...a)),
      seen: whenOn((m, ...a: unknown[]) => (m.shell.seen as (...x: unknown[]) => unknown)(...a)),
      setNum: whenOn((m, ...a: unknown[]) => (m.shell.setNum as (...x: unknown[]) => unknown)(...a)),
      stepNum: whenOn((m, ...a: unknown[]) => (m.shell.stepNum as (...x: unknown[]) => unknown)(...a)),
      summaryRows: pages.summaryRows,
      stepRaum: pages.stepRaum, stepOeffnungen: pages.stepOeffnungen, stepAusstattung: pages.stepAusstattung,
      stepFliesen: pages.stepFliesen, stepAnsehen: pages.stepAnsehen, stepAnfrage: () => pages.stepAnfrage(st()?.sent ?? null),
      pdf: loading((m, ...a: unknown[]) => (m.pdf as (...x: unknown[]) => unknown)(...a)),
      senden: loading((m, ...a: unknown[]) => (m.senden as (...x: unknown[]) => unknown)(...a)),
      buildUi: loading((m) => m.buildUi()),
      schalten,
    },
  });
  startRule();
}
