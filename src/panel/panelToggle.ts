// The switch that hides the right-hand side panel so the views get the full width:
// a button at the right edge of the 3D view, remembered across restarts, and
// `__showPanel` for the parts that open a side-panel tab.
import { FULL_EVENT, exitFull, isFull } from './fullscreen';

export const PANEL_KEY = 'kovaro-panel-hidden';

const $ = (id: string): HTMLElement | null => document.getElementById(id);
const layout = (): HTMLElement | null => $('layout') ?? $('main');

function lsGet(): string | null {
  try { return localStorage.getItem(PANEL_KEY); } catch { return null; }
}
function lsSet(v: string): void {
  try { localStorage.setItem(PANEL_KEY, v); } catch { /* storage is optional */ }
}

/** The panel counts as hidden when the layout hides it or the 3D view is in fullscreen. */
export function panelHidden(): boolean {
  return !!layout()?.classList.contains('panel-hidden') || isFull() || !!$('stage')?.classList.contains('is-full');
}

/** Label and title of the button for the current state. */
export function panelLabel(): void {
  const b = $('panelToggle');
  if (!b) return;
  const full = isFull() || !!$('stage')?.classList.contains('is-full');
  const hidden = panelHidden();
  b.textContent = hidden ? '‹' : '›';
  b.title = full ? 'Vollbild beenden und Einstellungen einblenden' : hidden ? 'Einstellungen einblenden' : 'Einstellungen ausblenden';
  b.setAttribute('aria-label', b.title);
}

/** Hides or shows the panel, stores the state and lets the views refit. */
export function setPanelHidden(hidden: boolean): void {
  layout()?.classList.toggle('panel-hidden', hidden);
  lsSet(hidden ? '1' : '0');
  panelLabel();
  try { window.dispatchEvent(new Event('resize')); } catch { /* no window */ }
}

/** Leaves fullscreen when in it, then shows the panel. */
export function showPanel(): void {
  if (isFull()) {
    try { exitFull(); } catch { /* already left */ }
  }
  setPanelHidden(false);
}

const CSS = `
.panel-hidden #panel{display:none}
#panelToggle{position:absolute;right:0;top:50%;transform:translateY(-50%);z-index:9;width:18px;height:56px;padding:0;border:1px solid var(--line,#3a3f4a);
  border-right:0;border-radius:8px 0 0 8px;background:var(--surface,#20232a);color:var(--text,#e8eaed);cursor:pointer;font:700 14px system-ui,sans-serif}
`;

/** Wires the switch once; does nothing without the stage. */
export function installPanelToggle(): void {
  const stage = $('stage');
  if (!stage || $('panelToggleCss')) return;
  const st = document.createElement('style');
  st.id = 'panelToggleCss';
  st.textContent = CSS;
  document.head.appendChild(st);
  let b = $('panelToggle');
  if (!b) {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.id = 'panelToggle';
    stage.appendChild(btn);
    b = btn;
  }
  b.addEventListener('pointerdown', (e) => e.stopPropagation());
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    if (isFull()) showPanel();
    else setPanelHidden(!layout()?.classList.contains('panel-hidden'));
  });
  window.addEventListener(FULL_EVENT, panelLabel);
  layout()?.classList.toggle('panel-hidden', lsGet() === '1');
  panelLabel();
  (window as unknown as { __showPanel?: () => void }).__showPanel = showPanel;
}
