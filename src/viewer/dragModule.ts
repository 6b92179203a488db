// The selection module of the 3D view, installed once as the last start step: the
// info box and its listeners, the walls-open button, the GPU context, the window
// hooks, the right-click delete, the edit modules, the wheel and the object drag,
// and the placement hook. Listener order decides which handler wins an event.
import { hooks, provide } from '../core/hooks';
import { expose } from '../core/handle';
import { markDirty, renderer } from '../scene/renderer';
import { fitItemOnMount } from '../scene/frames';
import { setSnapMode } from '../fixtures/partSnap';
import { pickOf, samePick, type PickRecord } from '../scene/tags';
import { applyCutaway } from './cutaway';
import { setWallsOpen, view } from './state';
import { SEL, RAY, setFlag } from './selState';
import { boxFor, isGlassHit, pickAt, select, selBoxSync, selRefresh, findGroup, groupBox } from './pick';
import { BOX_CSS, boxEl, hostEl, ibApply, measures, readBoxPos, storeBoxPos, hideBox } from './selBox';
import { applyField, afterEdit, redrawSel } from './selEdit';
import { askDelete, confirmDialog, performDelete, deleteQuestion } from './selDelete';
import { onPointerDown, onPointerMove, onPointerUp, onWheel, dragMove, dragStart, dragCommit } from './objDrag';
import { selName, selFrame, selWidth, selMount, writeField, wheelStep, wheelDir } from './selInfo';
import { installPlacement } from './place';

/**
 * The style element's id is the guard, so a second call adds nothing. The last rule has the higher
 * specificity and cancels the absolute corner position when the button sits inside the light bar.
 */
function css(): void {
  if (document.getElementById('kvSelCss')) return;
  const st = document.createElement('style');
  st.id = 'kvSelCss';
  st.textContent = BOX_CSS + `
.own-walls{position:absolute;top:12px;right:12px;z-index:7;padding:5px 11px;border-radius:6px;border:1px solid #4a5160;
  background:rgba(28,31,38,.85);color:#eef0f3;font:600 12px system-ui,sans-serif;cursor:pointer}
.own-walls.on{background:#2563eb;border-color:#2563eb}
#lightBar .own-walls{position:static}
`;
  document.head.appendChild(st);
}

/** Sets the walls button to the walls switch. */
export function syncWallBtn(): void {
  const b = SEL.wallBtn;
  // Nothing to update until wallButton has stored the button in SEL.
  if (!b) return;
  const on = view.wallsOpen;
  b.textContent = on ? 'Wände offen ✓' : 'Wände offen';
  b.setAttribute('aria-pressed', String(on));
  // The button made here shows its state through "on", which css() styles; a button the page
  // already had gets "primary" instead.
  if (SEL.ownWallBtn) b.classList.toggle('on', on);
  else b.classList.toggle('primary', on);
  // Walk mode hides no walls whatever the switch says, as hiddenWalls returns an empty set there,
  // so the button is hidden too.
  b.hidden = view.mode === 'walk';
}

/**
 * Takes over an element with the id wallToggleBtn if the page has one, else builds its own.
 * Ownership is noted before b is filled, because syncWallBtn picks the class by it.
 */
function wallButton(): void {
  let b = document.getElementById('wallToggleBtn');
  SEL.ownWallBtn = !b;
  if (!b) {
    const own = document.createElement('button');
    own.type = 'button';
    b = own;
    b.id = 'wallToggleBtn';
    b.className = 'own-walls';
    b.title = 'Wände zum Betrachter ausblenden';
    const bar = document.getElementById('lightBar');
    (bar ?? hostEl()).appendChild(b);
  }
  SEL.wallBtn = b;
  b.addEventListener('pointerdown', (e) => e.stopPropagation());
  b.addEventListener('click', () => {
    // The switch comes first: applyCutaway and syncWallBtn both read view.wallsOpen.
    setWallsOpen(!view.wallsOpen);
    try { applyCutaway(); } catch { /* drawn next frame */ }
    markDirty();
    syncWallBtn();
  });
  // The zero timeout lets the other handlers of the same click finish, so the sync reads the mode
  // they have set. Only mode buttons present at this moment get the listener.
  document.querySelectorAll('[data-mode]').forEach((m) => m.addEventListener('click', () => setTimeout(syncWallBtn, 0)));
  syncWallBtn();
}

/** Box listeners, in their order. */
function boxListeners(el: HTMLElement): void {
  // Keeps presses in the box from bubbling to its ancestors. The next pointerdown listener still
  // runs, since stopPropagation does not hold back listeners on the same element.
  el.addEventListener('pointerdown', (e) => e.stopPropagation());
  el.addEventListener('pointerdown', (e) => {
    const t = e.target as HTMLElement;
    const head = t.closest('[data-ibdrag]');
    if (!head || t.closest('[data-ibclose]')) return;
    e.preventDefault();
    const r = el.getBoundingClientRect();
    const hr = hostEl().getBoundingClientRect();
    // The grab offset stays fixed during the drag, so the box does not jump to the pointer. With
    // the box at 300, the press at 320 and the host at 100, dx is 20; a move to 420 gives x = 420
    // - 20 - 100 = 300 within the host.
    const dx = e.clientX - r.left;
    const dy = e.clientY - r.top;
    const move = (ev: PointerEvent): void => {
      SEL.boxPos = { x: ev.clientX - dx - hr.left, y: ev.clientY - dy - hr.top };
      ibApply();
    };
    // The position is stored once on release, not on each move; a press without a move on a box
    // that has no position of its own stores nothing.
    const up = (): void => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      if (SEL.boxPos) storeBoxPos(SEL.boxPos);
    };
    // Bound to the document so that the drag goes on when the pointer leaves the box.
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
  });
  el.addEventListener('dblclick', (e) => {
    if (!(e.target as HTMLElement).closest('[data-ibdrag]')) return;
    SEL.boxPos = null;
    storeBoxPos(null);
    ibApply();
  });
  el.addEventListener('click', (e) => {
    if (!(e.target as HTMLElement).closest('[data-ibclose]')) return;
    select(null);
    hideBox();
  });
  // The change event bubbles, so this one listener serves whichever fields the box currently
  // holds. An empty number field parses to NaN and leaves the record as it was.
  el.addEventListener('change', (e) => {
    const t = e.target as HTMLInputElement;
    const p = SEL.selP;
    if (t.dataset.f) {
      const v = parseFloat(t.value);
      if (Number.isFinite(v)) applyField(p, t.dataset.f, v);
    } else if (t.hasAttribute('data-snapmode')) {
      setSnapMode(t.value);
    } else if (t.hasAttribute('data-gridsnap')) {
      try { hooks.p2snap?.(t.checked); } catch { /* plan not there */ }
      // Setting checked from script fires no change event, so mirroring the state cannot loop
      // back.
      document.querySelectorAll<HTMLInputElement>('#p2layers [data-snap]').forEach((c) => { c.checked = t.checked; });
    }
  });
  el.addEventListener('click', (e) => {
    const t = e.target as HTMLElement;
    const p = SEL.selP;
    if (!p) return;
    const w = window as unknown as { __openSanCard?: (k: unknown, r: unknown) => void; __openTubSettings?: (r: unknown) => void };
    try {
      if (t.closest('[data-sanset]')) w.__openSanCard?.(p.otype, p.ref);
      else if (t.closest('[data-waset]')) w.__openTubSettings?.(p.ref);
    } catch (err) { console.error('[Kovaro-Fehler] Einstellungen:', err); }
  });
  el.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-swori]');
    const p = SEL.selP;
    if (!b || !p?.ref) return;
    // Any value but "v" becomes "h". The pick's ref is the plan record itself, so this writes
    // straight to the plan, and it must precede the fitting, which receives that record.
    p.ref.ori = b.dataset.swori === 'v' ? 'v' : 'h';
    try { fitItemOnMount(p.ref); } catch { /* the build fits it */ }
    afterEdit(p, { inputs: true });
    try { hooks.fillWallSelects?.(); } catch { /* optional */ }
  });
  el.addEventListener('click', (e) => {
    const p = SEL.selP;
    if (!(e.target as HTMLElement).closest('[data-rot90]') || !p?.ref) return;
    // A missing or non-numeric angle counts as 0. The sum is not wrapped here: 270 is passed on as
    // 360.
    applyField(p, 'rot', (Number(p.ref.rot) || 0) + 90);
  });
}

/** Puts a hook on the window and in the hook record; a failing assignment is ignored. */
function hook(name: string, fn: (...a: never[]) => unknown): void {
  // The catch covers only the window assignment, so the hook record, where applyCutaway looks up
  // __selBoxSync, is filled even if that fails.
  try { (window as unknown as Record<string, unknown>)[name] = fn; } catch { /* ignored */ }
  provide(name, fn as (...a: unknown[]) => unknown);
}

/**
 * Wraps a function so that a synchronous throw yields fb instead; a rejected promise would pass
 * through.
 */
const safe = <A extends unknown[], R>(f: (...a: A) => R, fb: R) => (...a: A): R => {
  try { return f(...a); } catch { return fb; }
};

/** Installs the selection module once. */
export function dragModule(): void {
  // A repeated call would double every listener, hence the flag; without a document there is
  // nothing to install on.
  if (SEL.installed || typeof document === 'undefined') return;
  SEL.installed = true;
  // 1. state
  SEL.boxPos = readBoxPos();
  setFlag('__objDrag', false);
  setFlag('__noWalkClick', false);
  css();
  // 2. the info box and its listeners
  boxListeners(boxEl());
  // 3. walls-open button
  wallButton();
  // Without a renderer cv is null: the canvas listeners and edit modules are skipped, while hooks,
  // placement and the exposed handle are still set up.
  const cv = renderer?.domElement ?? null;
  // 4. GPU context: the renderer drops the texture cache and rebuilds on restoration
  document.addEventListener('visibilitychange', () => { if (!document.hidden) markDirty(); });
  // 5. hooks
  hook('__selBoxSync', safe(selBoxSync, undefined));
  hook('__isGlassHit', safe(isGlassHit, false));
  hook('__selRefresh', safe(selRefresh, undefined));
  hook('__selP', () => SEL.selP);
  hook('__pickAt', safe(pickAt, null));
  hook('__confirmDialog', safe(confirmDialog, undefined));
  if (cv) {
    // 6. right click asks for deletion
    cv.addEventListener('contextmenu', (e) => {
      // The browser menu is suppressed even on a miss, but the event is held back only when an
      // object was hit.
      e.preventDefault();
      const hit = pickAt(e);
      if (!hit) return;
      e.stopPropagation();
      askDelete(hit.p);
    }, true);
    // 7. niche, podium-edge and decor-strip editing (attach their own listeners)
    try { hooks.installEditModules?.(); } catch (e) { console.error('[Kovaro-Fehler] Bearbeiten:', e); }
    // 8. wheel
    cv.addEventListener('wheel', onWheel, { capture: true, passive: false });
    // 9. object drag
    cv.addEventListener('pointerdown', onPointerDown, true);
    cv.addEventListener('pointermove', onPointerMove, true);
    cv.addEventListener('pointerup', onPointerUp, true);
    // An interrupted pointer runs through the same handler as a release, as no pointerup follows a
    // cancel.
    cv.addEventListener('pointercancel', onPointerUp, true);
  }
  // 10. placement
  installPlacement(hook);
  expose({
    // A getter, since a plain property would keep the selection of install time.
    get selP() { return SEL.selP; },
    select, pickAt, boxFor, measures, applyField, ibApply, confirmDialog, performDelete,
    selRefresh, selBoxSync, isGlassHit, findGroup, groupBox, pickOf, samePick, selName, selFrame, selWidth, selMount,
    writeField, wheelStep, wheelDir, deleteQuestion, dragMove, dragStart, dragCommit, redrawSel, syncWallBtn,
    get selBox() { return SEL.selBox; },
    get selDrag() { return SEL.drag; },
    RAY,
  });
}

export type { PickRecord };
