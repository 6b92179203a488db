// The card frame of the side panel: every object card (class `obj`) can be
// collapsed by a caret; which cards are open is kept by a card key across every
// re-render of the lists, for as long as the page runs.
//
// A card's head is its own group title (a direct child of class `grp-title`
// whose text element is of class `grp-t`), or else its own switch line (a label
// with a checkbox as its first element). `objCardHeadHTML` builds the former.
import { escapeHtml } from '../core/util';

/** Keys of the open cards (not saved). */
export const objOpenSet = new Set<string>();

export const CARET_LABEL = 'Objekt ein- oder ausklappen';

/** The key of a card from its parts: its id when it has one, else list id + "|" + trimmed title. */
export function cardKeyFrom(id: string | null | undefined, listId: string | null | undefined, title: string | null | undefined): string {
  if (id) return id;
  return (listId ?? '') + '|' + String(title ?? '').replace(/\s+/g, ' ').trim();
}

/** Markup of a card's group title with its text element; `extra` (e.g. the remove button) follows the text. */
export function objCardHeadHTML(title: string, extra = ''): string {
  return `<div class="grp-title"><span class="grp-t">${escapeHtml(title)}</span>${extra}</div>`;
}

function groupTitle(card: Element): HTMLElement | null {
  return card.querySelector<HTMLElement>(':scope > .grp-title');
}

function switchLine(card: Element): HTMLElement | null {
  const first = [...card.children].find((c) => !c.classList.contains('obj-caret')) as HTMLElement | undefined;
  if (!first || first.tagName !== 'LABEL') return null;
  return first.querySelector('input[type=checkbox]') ? first : null;
}

/** The trimmed text of a card's title line. */
export function cardTitle(card: Element): string {
  const gt = groupTitle(card);
  if (!gt) return '';
  const te = gt.querySelector(':scope > .grp-t') ?? gt.querySelector(':scope > span, :scope > b, :scope > strong');
  if (te) return (te.textContent ?? '').trim();
  let s = '';
  gt.childNodes.forEach((n) => { if (n.nodeType === 3) s += n.textContent ?? ''; });
  return s.trim();
}

/** The key that keeps a card's open state across re-renders. */
export function objCardKey(card: Element): string {
  const list = card.parentElement?.closest('[id]');
  return cardKeyFrom(card.id, list?.id, cardTitle(card));
}

function caretOf(card: Element): HTMLButtonElement | null {
  const gt = groupTitle(card);
  return (gt?.querySelector<HTMLButtonElement>(':scope > .obj-caret') ??
    card.querySelector<HTMLButtonElement>(':scope > .obj-caret'));
}

/** Opens or closes a card and records it in the open set. */
export function setCardOpen(card: Element, open: boolean): void {
  const key = objCardKey(card);
  if (open) objOpenSet.add(key);
  else objOpenSet.delete(key);
  card.classList.toggle('collapsed', !open);
  caretOf(card)?.setAttribute('aria-expanded', open ? 'true' : 'false');
}

function makeCaret(): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'obj-caret';
  b.setAttribute('aria-label', CARET_LABEL);
  b.title = CARET_LABEL;
  return b;
}

/** Gives every card of the panel its caret and its stored open state. */
export function enhanceObjCards(root?: ParentNode | null): void {
  if (typeof document === 'undefined') return;
  const scope = root ?? document.getElementById('panel');
  if (!scope) return;
  scope.querySelectorAll<HTMLElement>('.obj').forEach((card) => {
    const gt = groupTitle(card);
    const head = gt ?? switchLine(card);
    if (!head) return;
    card.classList.add('collapsible');
    head.classList.add('obj-head');
    let caret = caretOf(card);
    if (!caret) {
      caret = makeCaret();
      if (gt) gt.insertBefore(caret, gt.firstChild);
      else {
        caret.classList.add('end');
        card.appendChild(caret);
      }
    }
    const open = objOpenSet.has(objCardKey(card));
    card.classList.toggle('collapsed', !open);
    caret.setAttribute('aria-expanded', open ? 'true' : 'false');
  });
}

/** Opens the collapsed cards and closed blocks around an element, so it can be seen. */
export function openEnclosing(el: Element): void {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p instanceof HTMLDetailsElement) p.open = true;
    if (p.classList.contains('obj') && p.classList.contains('collapsible') && p.classList.contains('collapsed')) setCardOpen(p, true);
  }
}

const INNER = 'button, input, select, textarea, a';

function onPanelClick(ev: MouseEvent): void {
  const t = ev.target as Element | null;
  if (!t || typeof t.closest !== 'function') return;
  let card: Element | null = null;
  const caret = t.closest('.obj-caret');
  if (caret) card = caret.closest('.obj');
  else {
    const head = t.closest('.grp-title.obj-head');
    if (!head) return;
    const inner = t.closest(INNER);
    if (inner && head.contains(inner)) return;
    card = head.parentElement;
  }
  if (!card || !card.classList.contains('obj') || !card.classList.contains('collapsible')) return;
  ev.preventDefault();
  setCardOpen(card, card.classList.contains('collapsed'));
}

let observer: MutationObserver | null = null;
let pending = false;

function watch(panel: HTMLElement): void {
  panel.addEventListener('click', onPanelClick);
  const opts: MutationObserverInit = { childList: true, subtree: true };
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    raf(() => {
      pending = false;
      observer?.disconnect();
      try {
        enhanceObjCards(panel);
      } finally {
        observer?.takeRecords();
        observer?.observe(panel, opts);
      }
    });
  });
  observer.observe(panel, opts);
  enhanceObjCards(panel);
}

/** Installs the collapse handling once (when the panel is not there yet, once the page is loaded). */
export function setupObjCollapse(): void {
  if (observer || typeof document === 'undefined') return;
  const panel = document.getElementById('panel');
  if (panel) {
    watch(panel);
    return;
  }
  window.addEventListener('load', () => {
    const p = document.getElementById('panel');
    if (p && !observer) watch(p);
  }, { once: true });
}
