// The tab row of the side panel: one button per section, one section shown at a
// time, the last shown tab kept in the settings store.
import { escapeHtml } from '../core/util';
import { PTABS, TAB_KEY, parseTabIndex, headingText } from './tabIndex';

export { PTABS, TAB_KEY, parseTabIndex };

type W = Window & { __showPanel?: () => void };

/** The eight sections of the panel in page order. */
export function panelSections(): HTMLElement[] {
  let list = [...document.querySelectorAll<HTMLElement>('#panelBody > section.psec')];
  if (!list.length) list = [...document.querySelectorAll<HTMLElement>('#panel .psec')];
  return list;
}

/** The heading of a section: its own h2 (or the summary of a details section). */
function headingOf(sec: HTMLElement): HTMLElement | null {
  return sec.querySelector<HTMLElement>(':scope > h2, :scope > summary');
}

/** Tab text of a section: the heading's first text, without the sub-line beside it. */
export function sectionTitle(sec: HTMLElement): string {
  const h = headingOf(sec);
  if (!h) return '';
  const texts: string[] = [];
  h.childNodes.forEach((n) => {
    if (n.nodeType === 3) texts.push(n.textContent ?? '');
    else if (n.nodeType === 1 && (n as Element).tagName !== 'SMALL') texts.push(n.textContent ?? '');
  });
  return headingText(texts);
}

function openSection(sec: HTMLElement): void {
  if (sec instanceof HTMLDetailsElement) sec.open = true;
  sec.classList.remove('collapsed');
}

function storeGet(): string | null {
  try {
    return globalThis.localStorage?.getItem(TAB_KEY) ?? null;
  } catch {
    return null;
  }
}

function storeSet(i: number): void {
  try {
    globalThis.localStorage?.setItem(TAB_KEY, String(i));
  } catch { /* the tab is only a convenience */ }
}

/** The tab row element; made at the top of the panel when the page lacks it. */
function tabRow(): HTMLElement | null {
  let row = document.getElementById('ptabs');
  if (row) return row;
  const panel = document.getElementById('panel');
  if (!panel) return null;
  row = document.createElement('div');
  row.id = 'ptabs';
  row.className = 'tabs';
  row.setAttribute('role', 'tablist');
  row.setAttribute('aria-label', 'Bereiche der Seitenleiste');
  panel.insertBefore(row, panel.firstChild);
  return row;
}

let current = -1;

/** Index of the tab shown last (-1 before the first). */
export function currentTab(): number {
  return current;
}

/** Shows one section: target is its index or the section element itself. */
export function showPanelTab(target: number | string | HTMLElement): void {
  const secs = panelSections();
  let i: number;
  if (typeof target === 'number') i = target;
  else if (typeof target === 'string' && /^\d+$/.test(target.trim())) i = Number(target);
  else if (target && typeof target === 'object') i = secs.indexOf(target);
  else return;
  if (!Number.isInteger(i) || i < 0 || i >= secs.length) return;
  secs.forEach((s, k) => {
    s.hidden = k !== i;
    openSection(s);
  });
  let btn: HTMLElement | null = null;
  document.querySelectorAll<HTMLElement>('[data-pt]').forEach((b) => {
    const on = Number(b.dataset.pt) === i;
    b.setAttribute('aria-selected', on ? 'true' : 'false');
    b.tabIndex = on ? 0 : -1;
    if (on && !btn) btn = b;
  });
  try { (btn as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }); } catch { /* ignored */ }
  for (const id of ['panelBody', 'panel']) {
    const sc = document.getElementById(id);
    if (sc && sc.scrollHeight > sc.clientHeight) sc.scrollTop = 0;
  }
  current = i;
  storeSet(i);
}

let wired = false;

/** Builds the tab row and shows the stored tab (once at start). */
export function setupTabs(): void {
  const secs = panelSections();
  const row = tabRow();
  const ids = secs.map((s, i) => {
    const h = headingOf(s);
    if (h && !h.dataset.ptHead) {
      h.dataset.ptHead = '1';
      h.addEventListener('click', (ev) => ev.preventDefault());
    }
    openSection(s);
    if (!s.id) s.id = 'psec' + i;
    s.setAttribute('role', 'tabpanel');
    s.setAttribute('aria-labelledby', 'ptab' + i);
    return sectionTitle(s) || PTABS[i] || String(i + 1);
  });
  if (row) {
    row.setAttribute('role', 'tablist');
    row.innerHTML = ids.map((t, i) =>
      `<button type="button" role="tab" id="ptab${i}" data-pt="${i}" aria-controls="${escapeHtml(secs[i].id)}" aria-selected="false" tabindex="-1">${escapeHtml(t)}</button>`,
    ).join('');
  }
  if (!wired) {
    wired = true;
    document.addEventListener('click', (ev) => {
      const t = ev.target as HTMLElement | null;
      const b = t?.closest?.<HTMLElement>('[data-pt]');
      if (b && b.dataset.pt !== undefined) {
        try { (window as W).__showPanel?.(); } catch { /* ignored */ }
        showPanelTab(Number(b.dataset.pt));
        return;
      }
      if (t?.closest?.('[data-tpl], #drawBtn')) showPanelTab(0);
    });
    row?.addEventListener('keydown', (ev) => {
      const n = panelSections().length;
      if (!n) return;
      let i = current < 0 ? 0 : current;
      if (ev.key === 'ArrowRight') i = (i + 1) % n;
      else if (ev.key === 'ArrowLeft') i = (i - 1 + n) % n;
      else if (ev.key === 'Home') i = 0;
      else if (ev.key === 'End') i = n - 1;
      else return;
      ev.preventDefault();
      showPanelTab(i);
      document.getElementById('ptab' + i)?.focus();
    });
  }
  showPanelTab(parseTabIndex(storeGet(), Math.max(1, secs.length)));
}
