// The help centre "Hilfe & Erklärungen": a navigation column of topics, the articles
// of every topic and a search field that filters them as the user types.
import { HELP_TOPICS, legalSection, type HelpSection } from '../../data/helpSections';
import { DEFAULT_PRODUCT } from './menuTable';

/** The topics in order; the legal topic comes last, made when the script starts. */
export const SECTIONS: HelpSection[] = [...HELP_TOPICS];

export function addLegalSection(): void {
  // The title serves as the key, so a repeated call adds nothing. Changing the title made by
  // legalSection without changing this test would allow duplicates.
  if (SECTIONS.some((s) => s.title === 'Rechtliche Hinweise')) return;
  const b = typeof window !== 'undefined' ? window.KV_BRAND : undefined;
  SECTIONS.push(legalSection(String(b?.produkt || DEFAULT_PRODUCT), String(b?.firma ?? ''), new Date().getFullYear()));
}

/** Search text of an article: title, text and tips in lower case. */
export function searchText(a: { title: string; text: string; tips: string[] }): string {
  // The text is lowered here once, and filterHelp lowers the query the same way; both sides must
  // keep the same folding or hits are lost.
  return [a.title, a.text, ...a.tips].join(' ').toLowerCase();
}

function h(tag: string, cls = '', text = ''): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

let overlay: HTMLElement | null = null;

/**
 * openHelp calls this once and keeps the result, so SECTIONS is read at the first opening. A topic
 * added later, the legal one included, would not appear.
 */
function build(): HTMLElement {
  const ov = h('div', 'kv-overlay help-overlay');
  ov.id = 'helpOverlay';
  const card = h('div', 'kv-card help-card');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-label', 'Hilfe & Erklärungen');
  const head = h('div', 'help-head');
  const titles = h('div', 'help-titles');
  titles.append(h('h2', '', 'Hilfe & Erklärungen'), h('div', 'help-sub', 'Alle Funktionen, Tipps und die Bedienung des Planers'));
  const search = document.createElement('input');
  search.type = 'search';
  search.id = 'helpSearch';
  search.placeholder = 'Suchen …';
  search.setAttribute('aria-label', 'Hilfe durchsuchen');
  const close = h('button', 'btn', 'Schließen ✕');
  (close as HTMLButtonElement).type = 'button';
  close.addEventListener('click', hideHelp);
  head.append(titles, search, close);
  const body = h('div', 'help-body');
  const nav = h('nav', 'help-nav');
  const content = h('div', 'help-content');
  content.id = 'helpContent';
  // The index i is stored as data-sec on the navigation button and equals the position of the
  // section in the document; filterHelp pairs the two by that number.
  SECTIONS.forEach((s, i) => {
    const sec = h('section', 'help-sec');
    sec.dataset.title = s.title;
    sec.id = 'helpSec' + i;
    sec.append(h('h3', '', s.title));
    for (const art of s.articles) {
      const c = h('div', 'help-art');
      c.dataset.search = searchText(art);
      c.append(h('b', '', art.title), h('p', '', art.text));
      for (const t of art.tips) c.append(h('div', 'help-tip', '💡 ' + t));
      sec.append(c);
    }
    const nb = h('button', 'help-navbtn', s.title) as HTMLButtonElement;
    nb.type = 'button';
    nb.dataset.sec = String(i);
    nb.addEventListener('click', () => jumpTo(s.title));
    nav.append(nb);
    content.append(sec);
  });
  body.append(nav, content);
  card.append(head, body);
  ov.append(card);
  // A click within the card bubbles up with another target, so it does not close the help; a click
  // on the surrounding overlay itself does.
  ov.addEventListener('click', (ev) => { if (ev.target === ov) hideHelp(); });
  search.addEventListener('input', () => filterHelp(search.value));
  // Runs in the capture phase, so while the help is visible Escape ends here and does not reach
  // listeners further down the page. When it is hidden the key passes untouched.
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && overlay && !overlay.hidden) {
      ev.preventDefault();
      ev.stopImmediatePropagation();
      hideHelp();
    }
  }, true);
  document.body.append(ov);
  return ov;
}

/** Shows the articles that contain the query; topics without any hit hide with their buttons. */
export function filterHelp(query: string): void {
  if (!overlay) return;
  const q = query.trim().toLowerCase();
  overlay.querySelectorAll<HTMLElement>('.help-sec').forEach((sec, i) => {
    let any = false;
    sec.querySelectorAll<HTMLElement>('.help-art').forEach((c) => {
      // An empty or blank query matches all articles, which is how openHelp resets the filter. The
      // query is one substring, not a list of words: "a b" needs exactly that sequence.
      const on = !q || (c.dataset.search ?? '').includes(q);
      c.hidden = !on;
      if (on) any = true;
    });
    sec.hidden = !any;
    const nb = overlay!.querySelector<HTMLElement>(`.help-navbtn[data-sec="${i}"]`);
    if (nb) nb.hidden = !any;
  });
}

function jumpTo(title: string): void {
  if (!overlay) return;
  const want = title.replace(/"/g, '');
  const sec = [...overlay.querySelectorAll<HTMLElement>('.help-sec')].find((s) => s.dataset.title === want);
  const content = overlay.querySelector<HTMLElement>('#helpContent');
  if (!sec || !content) return;
  // Moves by the distance between the two top edges. With the section at 620, the column at 120
  // and scrollTop at 300, the new value is 300 + 500 = 800.
  content.scrollTop += sec.getBoundingClientRect().top - content.getBoundingClientRect().top;
}

export function hideHelp(): void {
  if (overlay) overlay.hidden = true;
}

/** Opens the help centre, at a topic when one is given. */
export function openHelp(section?: unknown): void {
  const search = () => overlay?.querySelector<HTMLInputElement>('#helpSearch') ?? null;
  if (!overlay) {
    overlay = build();
  } else {
    // Must come before jumpTo, since elements in a hidden overlay measure as zero and the scroll
    // distance would be wrong.
    overlay.hidden = false;
    const s = search();
    if (s) s.value = '';
    // Setting the value by script fires no input event, so the filter has to be reset by hand;
    // otherwise articles hidden by the last search would stay hidden.
    filterHelp('');
  }
  const content = overlay.querySelector<HTMLElement>('#helpContent');
  if (content) content.scrollTop = 0;
  // The argument comes from page hooks and may be anything; what is not a non-empty string opens
  // the help at the top. An unknown title leaves it there as well.
  if (typeof section === 'string' && section) jumpTo(section);
  search()?.focus();
}
