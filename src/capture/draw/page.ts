// Wiring of the drawing dialog: markup, settings, buttons, pointer and keys, the
// hooks that the plan history, the render loop and the projects dialog ask.
import { provide } from '../../core/hooks';
import { expose } from '../../core/handle';
import { vlHooks, vlSetBackend, vlGet } from '../vlStore';
import { DR, G, drawSettings, storedMode, MODE_KEY, drStep, drGrid, roundTo, dist, type P2 } from './state';
import * as C from './corners';
import * as V from './view';
import { drUpdate, drRender, twEnd, drMarkup, hintText } from './render';
import * as Pt from './pointer';
import * as T from './template';
import { openDraw, closeDraw, drawApply, applyClean, drawCtx } from './openApply';
import { vlOpenInDraw } from './vlOpen';
import { marks } from './marks';
import { DRAW_CSS, drawBoxHTML, roomToolsHTML } from './dom';
import { installMarks } from './mkPage';

function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Falls back per field: a missing snap select gives 45, while a value that is no number gives 0.
 * The grid cannot become 0, since both 0 and an unreadable value end up as 5.
 */
function readSettings(): void {
  const m = ($('drawMode') as HTMLSelectElement | null)?.value;
  drawSettings.mode = storedMode(m);
  drawSettings.step = Number(($('drawSnap') as HTMLSelectElement | null)?.value ?? 45) || 0;
  drawSettings.grid = Number(($('drawGrid') as HTMLSelectElement | null)?.value ?? 5) || 5;
}

/**
 * Reading localStorage throws where the browser blocks storage; null then leaves the select at its
 * markup default.
 */
function storedModeValue(): string | null {
  try { return localStorage.getItem(MODE_KEY); } catch { return null; }
}

export function initDraw(): void {
  // The box doubles as the mark that setup has run. A second call stops here, before the document
  // and window listeners could be registered twice.
  if ($('drawBox')) return;
  const st = document.createElement('style');
  st.textContent = DRAW_CSS;
  document.head.appendChild(st);
  const stage = $('stage') ?? document.body;
  const box = document.createElement('div');
  box.id = 'drawBox';
  box.hidden = true;
  // The markup has to be in the page before the lookups below, which assume their elements exist
  // and would throw on a missing one.
  box.innerHTML = drawBoxHTML();
  stage.appendChild(box);
  const wt = $('wallTable');
  if (wt && !$('roomTools')) wt.insertAdjacentHTML('afterend', roomToolsHTML());

  // the stored stroke mode: `line` or, for anything else, `corners`
  const sm = storedModeValue();
  // Must come before readSettings, which takes the mode from the select. Setting a value by script
  // fires no change event, so the settings are read explicitly afterwards.
  if (sm) ($('drawMode') as HTMLSelectElement).value = storedMode(sm);
  readSettings();
  $('drawMode')!.addEventListener('change', () => {
    readSettings();
    // Stores the mode as normalised by storedMode, not the raw select value. If storage is blocked
    // the choice still holds for this page.
    try { localStorage.setItem(MODE_KEY, drawSettings.mode); } catch { /* not stored */ }
    drUpdate();
  });
  // Unlike the stroke mode, snap and grid are not written to localStorage here.
  for (const id of ['drawSnap', 'drawGrid']) $(id)!.addEventListener('change', () => { readSettings(); drRender(); });

  const svg = $('drawSvg')!;
  svg.addEventListener('pointerdown', (e) => Pt.onDown(e as PointerEvent));
  svg.addEventListener('pointermove', (e) => Pt.onMove(e as PointerEvent));
  svg.addEventListener('pointerup', (e) => Pt.onUp(e as PointerEvent));
  svg.addEventListener('pointercancel', () => Pt.onCancel());
  svg.addEventListener('pointerleave', (e) => Pt.onLeave(e as PointerEvent));
  svg.addEventListener('dblclick', (e) => Pt.onDblClick(e as MouseEvent));
  // onWheel calls preventDefault to keep the page from scrolling, which a passive listener would
  // not be allowed to do.
  svg.addEventListener('wheel', (e) => Pt.onWheel(e as WheelEvent), { passive: false });
  // The right button deletes corners and pans while drawing, so the browser menu must not open
  // over it.
  svg.addEventListener('contextmenu', (e) => { if (G.drawActive) e.preventDefault(); });

  // The two factors are reciprocal, so a step in and a step out cancel each other. A factor below
  // 1 zooms in, as with the wheel.
  $('drawZoomIn')!.addEventListener('click', () => V.drZoom(1 / 1.3));
  $('drawZoomOut')!.addEventListener('click', () => V.drZoom(1.3));
  $('drawFitBtn')!.addEventListener('click', () => {
    V.drFitHeight();
    // Two corners are enough to frame a drawing in progress; with fewer, null is passed instead of
    // points.
    V.drFit(DR.pts.length >= 2 ? DR.pts : null);
    drRender();
  });
  $('drawUndo')!.addEventListener('click', () => Pt.drawUndo());
  $('drawClear')!.addEventListener('click', () => Pt.drawClear());
  $('drawCancel')!.addEventListener('click', () => closeDraw());
  $('drawApply')!.addEventListener('click', () => drawApply());
  $('drawPhoto')!.addEventListener('change', (e) => { void T.drLoadFile((e.target as HTMLInputElement).files?.[0]); });
  $('drawImgScale')!.addEventListener('input', () => V.drRenderSoon());
  $('drawImgAuto')!.addEventListener('click', () => T.toggleSeed());
  $('drawImgCal')!.addEventListener('click', () => T.toggleCal());
  $('drawImgMove')!.addEventListener('click', () => T.toggleMove());
  $('drawImgRot')!.addEventListener('click', () => { void T.rotateImg(); });
  $('drawImgDel')!.addEventListener('click', () => T.removeImg());
  // Listens on the container because drCalBox replaces the text and buttons inside it; listeners
  // on the buttons themselves would be lost with them.
  $('drawCalBox')!.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-cal]');
    if (b) T.onCalClick(b.dataset.cal ?? '');
  });
  // what is wrong with a typed calibration length shows while typing
  $('drawCalBox')!.addEventListener('input', (e) => {
    if ((e.target as HTMLElement).id === 'drawCalLen') T.drCalCheck();
  });
  $('drawCalBox')!.addEventListener('keydown', (e) => {
    if ((e.target as HTMLElement).id === 'drawCalLen' && e.key === 'Enter') {
      e.preventDefault();
      T.drCalApply();
    }
  });
  // Delegated to the document, so the buttons work even if they are inserted or rebuilt later, and
  // closest also catches a click on an element inside them.
  document.addEventListener('click', (e) => {
    const t = e.target as HTMLElement | null;
    if (t?.closest?.('#drawBtn')) openDraw();
    else if (t?.closest?.('#drawEditBtn')) openDraw({ edit: true });
  });
  // The cancel action is handed in because openApply already imports from the pointer module; an
  // import the other way would form a cycle.
  window.addEventListener('keydown', (e) => Pt.onKey(e, closeDraw));
  window.addEventListener('resize', () => V.drLayout());
  window.addEventListener('kovaro-full', () => V.drLayout());
  // Catches size changes of the stage that come without a window resize. The check lets setup
  // finish in environments that lack the observer.
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => V.drLayout()).observe(stage);

  // Passed as functions so that callers read the state at the moment they ask. A plain boolean or
  // length would stay at its value from setup.
  provide('drawActive', () => G.drawActive);
  provide('drawHistLength', () => DR.hist.length);
  provide('drawUndo', () => Pt.drawUndo());
  provide('openDraw', (o?: { blank?: boolean; edit?: boolean }) => openDraw(o ?? {}));
  provide('closeDraw', closeDraw);
  provide('drLayout', V.drLayout);
  vlHooks.drawCtx = drawCtx;
  installMarks();
  const w = window as unknown as Record<string, unknown>;
  w.__openDraw = openDraw;

  expose({
    get DR() { return DR; },
    // A getter for the same reason: the flag is a primitive, while the DR object could be shared
    // by reference.
    get drawActive() { return G.drawActive; },
    drawSettings, drStep, drGrid, roundTo, dist,
    ...C, ...V, drUpdate, drRender, drMarkup, twEnd, hintText,
    drSnapshot: Pt.drSnapshot, drawUndo: Pt.drawUndo, drawClear: Pt.drawClear,
    drSetImage: T.drSetImage, drPdfToImage: T.drPdfToImage, drCalStep: T.drCalStep, drCalApply: T.drCalApply,
    drCalBox: T.drCalBox, parseCalLen: T.parseCalLen, readCalLen: T.readCalLen, drLoadFile: T.drLoadFile, rotateImg: T.rotateImg,
    openDraw, closeDraw, drawApply, applyClean, vlOpenInDraw, drMarks: marks, vlSetBackend, vlGet,
  });
}

export type { P2 };
