// Switches that give the views more room: folding the plan preview of the room tab,
// sliding the 2D plan's settings box out to the edge (the side panel's own switch is in panel/panelToggle.ts).

export const PREVIEW_KEY = 'kovaro-planprev-open';

function get(k: string): string | null {
  try { return localStorage.getItem(k); } catch { return null; }
}
function set(k: string, v: string): void {
  try { localStorage.setItem(k, v); } catch { /* a convenience only */ }
}

/** The plan preview of the room tab: head `planPrevHead`, caret `planPrevToggle`. */
export function wirePlanPreview(): void {
  const prev = document.getElementById('planBox') ?? document.getElementById('plan');
  const head = document.getElementById('planPrevHead');
  if (!prev || !head) return;
  let caret = document.getElementById('planPrevToggle');
  if (!caret) {
    caret = document.createElement('button');
    caret.id = 'planPrevToggle';
    caret.setAttribute('type', 'button');
    caret.className = 'pp-caret';
    caret.textContent = '▾';
    caret.title = 'Grundriss-Vorschau ein-/ausklappen';
    head.append(caret);
  }
  const apply = (open: boolean) => {
    prev.classList.toggle('collapsed', !open);
    head.classList.toggle('collapsed', !open);
    caret!.setAttribute('aria-expanded', String(open));
  };
  const flip = (ev: Event) => {
    ev.stopPropagation();
    const open = prev.classList.contains('collapsed');
    apply(open);
    set(PREVIEW_KEY, open ? '1' : '0');
  };
  head.addEventListener('click', flip);
  caret.addEventListener('click', flip);
  apply(get(PREVIEW_KEY) !== '0');
}

/** The side tab of the 2D plan's settings box `p2walledit`. */
export function wireInspector(): void {
  const wrap = document.getElementById('plan2dWrap');
  if (!wrap) return;
  let tab = document.getElementById('p2wTab');
  if (!tab) {
    tab = document.createElement('button');
    tab.id = 'p2wTab';
    tab.setAttribute('type', 'button');
    tab.title = 'Einstellungen einblenden';
    tab.textContent = 'EINSTELLUNG';
    tab.hidden = true;
    wrap.append(tab);
  }
  const box = () => document.getElementById('p2walledit');
  const refresh = () => {
    const b = box();
    tab!.hidden = !(b && !b.hidden && b.classList.contains('collapsed'));
  };
  document.addEventListener('click', (ev) => {
    const t = ev.target as Element | null;
    const c = t?.closest?.('[data-p2collapse]');
    const b = box();
    if (!c || !b || !b.contains(c)) return;
    ev.preventDefault();
    ev.stopImmediatePropagation();
    b.classList.add('collapsed');
    refresh();
  }, true);
  tab.addEventListener('click', () => { box()?.classList.remove('collapsed'); refresh(); });
  let watched: HTMLElement | null = null;
  const boxObs = new MutationObserver(refresh);
  const watch = () => {
    const b = box();
    if (b && b !== watched) {
      watched = b;
      boxObs.disconnect();
      boxObs.observe(b, { attributes: true, attributeFilter: ['hidden', 'class'] });
    }
    refresh();
  };
  new MutationObserver(watch).observe(wrap, { childList: true, subtree: true });
  watch();
}

