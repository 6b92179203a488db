// Fullscreen of the 3D stage: real fullscreen where the browser grants it, else a
// maximised layout ("maxi") that covers the window. The button of the stage and
// the key F toggle it; Escape leaves the maximised layout.
import { hooks } from '../core/hooks';
import { markDirty } from '../scene/renderer';
import { isField } from './lists';

type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => Promise<void> | void };
type FsEl = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

export const FULL_EVENT = 'kovaro-full';
export const FULL_ON = 'Vollbild beenden';
export const FULL_OFF = 'Vollbild';

let maxi = false;
let bodyOverflow = '';
let htmlOverflow = '';

const stage = (): FsEl | null => document.getElementById('stage') as FsEl | null;
const fsElement = (): Element | null => (document as FsDoc).fullscreenElement ?? (document as FsDoc).webkitFullscreenElement ?? null;

/** Whether "maxi" is on. */
export function isMaxi(): boolean {
  return maxi;
}

/** The stage is the fullscreen element, or "maxi" is on. */
export function isFull(): boolean {
  const st = stage();
  return maxi || (!!st && fsElement() === st);
}

function setMaxi(on: boolean): void {
  maxi = on;
  stage()?.classList.toggle('maxi', on);
  const b = document.body;
  const h = document.documentElement;
  if (on) {
    bodyOverflow = b.style.overflow;
    htmlOverflow = h.style.overflow;
    b.style.overflow = 'hidden';
    h.style.overflow = 'hidden';
    window.scrollTo?.(0, 0);
  } else {
    b.style.overflow = bodyOverflow;
    h.style.overflow = htmlOverflow;
  }
}

/** Stage class and labels of the current state. */
function paint(): boolean {
  const full = isFull();
  stage()?.classList.toggle('is-full', full);
  document.querySelectorAll<HTMLElement>('[data-full]').forEach((el) => {
    const labels = el.querySelectorAll<HTMLElement>('.lbl');
    if (labels.length) labels.forEach((l) => { l.textContent = full ? FULL_ON : FULL_OFF; });
    else el.textContent = full ? FULL_ON : FULL_OFF;
    el.setAttribute('aria-pressed', full ? 'true' : 'false');
  });
  return full;
}

/** Labels, the stage class, the 3D view size and the event after a change of the state. */
export function updateFullUI(): void {
  const full = paint();
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  raf(() => {
    try { hooks['resize']?.(); } catch { /* ignored */ }
    try { markDirty(); } catch { /* ignored */ }
    try { hooks['drLayout']?.(); } catch { /* ignored */ }
  });
  window.dispatchEvent(new CustomEvent(FULL_EVENT, { detail: { full, maxi } }));
}

function enterMaxi(): void {
  setMaxi(true);
  updateFullUI();
}

/** Flips the fullscreen state of the stage. */
export function toggleFull(): void {
  const st = stage();
  if (isFull()) {
    if (maxi) {
      setMaxi(false);
      updateFullUI();
      return;
    }
    const d = document as FsDoc;
    try {
      const r = d.exitFullscreen ? d.exitFullscreen() : d.webkitExitFullscreen?.();
      if (r && typeof (r as Promise<void>).catch === 'function') (r as Promise<void>).catch(() => updateFullUI());
    } catch {
      updateFullUI();
    }
    return;
  }
  if (!st) return;
  const req = st.requestFullscreen ?? st.webkitRequestFullscreen;
  if (typeof req !== 'function') {
    enterMaxi();
    return;
  }
  try {
    const r = req.call(st);
    if (r && typeof (r as Promise<void>).then === 'function') {
      (r as Promise<void>).then(() => { if (fsElement() !== st) enterMaxi(); }, () => enterMaxi());
    } else if (fsElement() !== st) {
      // older engines answer with the change event; no event in time counts as refused
      setTimeout(() => { if (fsElement() !== st && !maxi) enterMaxi(); }, 400);
    }
  } catch {
    enterMaxi();
  }
}

/** Leaves fullscreen when it is on. */
export function exitFull(): void {
  if (isFull()) toggleFull();
}

function dialogOpen(id: string): boolean {
  const el = document.getElementById(id);
  if (!el || el.hidden) return false;
  if (el instanceof HTMLDialogElement) return el.open;
  const cs = getComputedStyle(el);
  return cs.display !== 'none' && cs.visibility !== 'hidden';
}

function onKey(ev: KeyboardEvent): void {
  if (ev.defaultPrevented) return;
  if (isField(document.activeElement) || isField(ev.target)) return;
  if ((ev.key === 'f' || ev.key === 'F') && !ev.ctrlKey && !ev.metaKey && !ev.altKey) {
    if (ev.repeat || dialogOpen('projModal') || dialogOpen('libModal')) return;
    ev.preventDefault();
    toggleFull();
  } else if (ev.key === 'Escape' && maxi) {
    setMaxi(false);
    updateFullUI();
  }
}

const CSS = `
#stage.maxi{position:fixed;inset:0;z-index:900;width:auto;height:auto;max-width:none;max-height:none}
#stage.is-full{background:var(--stage,#1b1c1f)}
#fullBtn{position:absolute;left:10px;top:10px;z-index:7;font-size:12px;padding:4px 10px}
#lightBar #fullBtn{position:static}
`;

/** The fullscreen button of the stage, made when the page has no control of its own; it joins
 *  the stage's top-right button bar, clear of the insert palette at the left edge. */
function ensureButton(): void {
  const st = stage();
  if (!st || document.querySelector('[data-full]')) return;
  const b = document.createElement('button');
  b.type = 'button';
  b.id = 'fullBtn';
  b.className = 'btn';
  b.title = 'Vollbild (F)';
  b.setAttribute('data-full', '');
  b.innerHTML = `<span class="lbl">${FULL_OFF}</span>`;
  (document.getElementById('lightBar') ?? st).appendChild(b);
}

let wired = false;

/** Wires the triggers once. */
export function setupFullscreen(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  if (!document.getElementById('kvFullCss')) {
    const st = document.createElement('style');
    st.id = 'kvFullCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
  ensureButton();
  document.addEventListener('fullscreenchange', () => updateFullUI());
  document.addEventListener('webkitfullscreenchange', () => updateFullUI());
  document.addEventListener('click', (ev) => {
    const t = ev.target as Element | null;
    if (t?.closest?.('[data-full]')) {
      ev.preventDefault();
      toggleFull();
    }
  });
  document.addEventListener('keydown', onKey);
  paint();
}
