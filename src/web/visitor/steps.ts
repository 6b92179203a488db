// The visitor steps of the website editions: five steps in the side panel, each
// showing only the tabs and palette groups it needs; the last two show a card of
// view actions and a card that sends the plan. Only clicks the planner's controls
// and calls its page hooks.
import { ALL_HINT, ALL_KEY, LIGHT_TILES, STEPS, STEP_KEY, VIEW_TILES, parseStep, tabsFor, withFirm } from './model';
import { VISITOR_CSS } from './styles';
import { expose } from '../../core/handle';

type AnyFn = (...a: unknown[]) => unknown;
/**
 * Looks the function up on window at each call, so a hook the page defines later still works and a
 * missing one is skipped. Only a synchronous throw is swallowed; a returned promise is not
 * awaited.
 */
const hook = (name: string, ...a: unknown[]): void => {
  const f = (window as unknown as Record<string, unknown>)[name];
  if (typeof f === 'function') {
    try { void (f as AnyFn)(...a); } catch { /* the step stays as it is */ }
  }
};

/**
 * Reading localStorage can throw when the browser blocks storage; null then counts as nothing
 * stored, which gives step 0 and guided mode.
 */
function get(k: string): string | null {
  try { return localStorage.getItem(k); } catch { return null; }
}
function set(k: string, v: string): void {
  try { localStorage.setItem(k, v); } catch { /* ignored */ }
}

function h<K extends keyof HTMLElementTagNameMap>(tag: K, cls = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

const firm = (): string => String(window.KV_BRAND?.firma ?? '');
const txt = (e: Element | null | undefined): string => (e?.textContent ?? '').trim();

/**
 * State shared by the functions below. step is an index into STEPS, kept within 0 to 4 by
 * parseStep and goStep, so it can be used without a check; wired turns true once the elements are
 * built and stops initVisitorSteps from building them again.
 */
export const VISITOR = { step: 0, all: false, wired: false };

const tabButtons = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#ptabs [data-pt]')];
const sections = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#palBody > *')];

/**
 * Matches a section by the trimmed text of its first child, so a renamed palette heading must be
 * renamed in STEPS too. In all-functions mode the names are ignored and every section shows, which
 * is why goStep passes an empty list there.
 */
function showGroups(names: string[]): void {
  let any = false;
  for (const s of sections()) {
    const on = VISITOR.all || names.includes(txt(s.firstElementChild));
    s.style.display = on ? '' : 'none';
    if (on) any = true;
  }
  // With no section left, the class on the root element hides the whole palette and its tab
  // through VISITOR_CSS.
  document.documentElement.classList.toggle('kvg-pal-aus', !any);
}

function showTabs(names: string[]): void {
  const bar = document.getElementById('ptabs');
  const shown: HTMLElement[] = [];
  for (const b of tabButtons()) {
    const on = names.includes(txt(b));
    b.style.display = on ? '' : 'none';
    if (on) shown.push(b);
  }
  // A bar with a single tab offers no choice: the step raum, with one tab, hides it, while
  // fliesen, with Boden and Wand both present, shows it.
  if (bar) bar.style.display = VISITOR.all || names.length > 1 ? '' : 'none';
  // If the selected tab has just been hidden, its page would stay open without a visible tab, so
  // the first shown one is clicked. A card step passes no names and clicks nothing.
  if (shown.length && !shown.some((b) => b.getAttribute('aria-selected') === 'true')) shown[0].click();
}

/**
 * Hiding works through a class that VISITOR_CSS applies to the .psec pages. Showing them again
 * also clicks the selected tab, so the planner's own handler runs for it.
 */
function pages(show: boolean): void {
  const panel = document.getElementById('panel');
  panel?.classList.toggle('kvg-karte-an', !show);
  if (show) tabButtons().find((b) => b.getAttribute('aria-selected') === 'true')?.click();
}

function tile(act: string, title: string, line: string): HTMLElement {
  const b = h('button', 'kvg-kachel');
  b.type = 'button';
  // The click listener set on the card in build reads this, so tiles need no listener of their own
  // and can be replaced freely.
  b.dataset.kvg = act;
  b.append(h('b', '', title), h('small', '', line));
  return b;
}

function viewCard(card: HTMLElement): void {
  const g1 = h('div', 'kvg-raster');
  for (const t of VIEW_TILES) g1.append(tile(...t));
  const g2 = h('div', 'kvg-raster');
  for (const t of LIGHT_TILES) g2.append(tile(...t));
  card.replaceChildren(g1, g2);
}

/**
 * Copies the texts the page holds at this moment, so the list is a snapshot that lasts until
 * goStep builds the card again. Of the four labelled texts, a missing or empty one is left out.
 */
function sendCard(card: HTMLElement): void {
  const rows: [string, string][] = [];
  for (const [label, id] of [['Raum', 'subRoom'], ['Bodenfliese', 'subFloor'], ['Wandfliese', 'subWall'], ['Ausstattung', 'subObj']]) {
    const t = txt(document.getElementById(id));
    if (t) rows.push([label, t]);
  }
  document.querySelectorAll('#summary .stat, #summary .t').forEach((s) => {
    rows.push([txt(s.querySelector('.k')), txt(s.querySelector('.v, .val'))]);
  });
  const parts: HTMLElement[] = [];
  if (rows.length) {
    const dl = h('dl', 'kvg-liste');
    for (const [k, v] of rows) dl.append(h('dt', '', k), h('dd', '', v));
    parts.push(dl);
  }
  const f = firm();
  parts.push(h('p', 'hint', withFirm('Mengen sind Richtwerte. ', f, ' prüft deinen Plan und meldet sich bei dir.')));
  const send = h('button', 'kvg-gross', withFirm('Plan an ', f, ' senden'));
  send.type = 'button';
  send.dataset.kvg = 'senden';
  const load = h('button', 'kvg-link', 'Schon gesendet? Plan mit Plan-Code wieder öffnen');
  load.type = 'button';
  load.dataset.kvg = 'laden';
  parts.push(send, load);
  card.replaceChildren(...parts);
}

function runTile(act: string): void {
  if (['orbit', 'top', 'walk', 'wallview'].includes(act)) {
    document.querySelector<HTMLElement>(`[data-mode="${act}"]`)?.click();
  } else if (act === 'pano') hook('__openPano');
  else if (act === 'foto') document.getElementById('photoBtn')?.click();
  else if (act === 'licht') hook('__toggleLight', 'ceil');
  else if (act === 'led') hook('__toggleLight', 'led');
  else if (act === 'senden') hook('__sendPlan');
  else if (act === 'laden') hook('__loadPlan');
}

/** Goes to step i (clamped to the five steps) and stores it. */
export function goStep(i: number): void {
  // NaN becomes 0, fractions are cut and the rest is clamped: -1 gives 0, 2.9 gives 2, 7 gives 4.
  // The back and next buttons can therefore pass step - 1 and step + 1 unchecked.
  const n = Math.min(STEPS.length - 1, Math.max(0, Math.trunc(Number(i)) || 0));
  VISITOR.step = n;
  set(STEP_KEY, String(n));
  const st = STEPS[n];
  document.querySelectorAll<HTMLElement>('#kvgSteps [data-kvg-step]').forEach((b) => {
    const k = Number(b.dataset.kvgStep);
    b.classList.toggle('aktuell', k === n);
    b.classList.toggle('erledigt', k < n);
    if (k === n) b.setAttribute('aria-current', 'step');
    else b.removeAttribute('aria-current');
  });
  const title = document.getElementById('kvgTitel');
  if (title) title.textContent = n + 1 + '. ' + st.name;
  const hint = document.getElementById('kvgHint');
  if (hint) hint.textContent = VISITOR.all ? ALL_HINT : st.hint(firm());
  const card = document.getElementById('kvgKarte');
  const names = tabButtons().map((b) => txt(b));
  if (VISITOR.all) {
    if (card) card.hidden = true;
    pages(true);
    showTabs(tabsFor(n, true, names));
    showGroups([]);
  } else if (st.card) {
    showTabs([]);
    pages(false);
    showGroups([]);
    if (card) {
      if (st.card === 'view') viewCard(card);
      else sendCard(card);
      card.hidden = false;
    }
    // Runs each time this step is entered or redrawn, also when it is restored at page load, so a
    // view mode picked earlier gives way to orbit.
    if (st.card === 'view') document.querySelector<HTMLElement>('[data-mode="orbit"]')?.click();
  } else {
    if (card) card.hidden = true;
    // pages comes before showTabs: it clicks the tab selected so far, and showTabs then switches
    // away if the step does not show that tab.
    pages(true);
    showTabs(tabsFor(n, false, names));
    showGroups(st.groups);
  }
  const back = document.getElementById('kvgZur');
  if (back) back.hidden = n === 0;
  const next = document.getElementById('kvgWei');
  if (next) {
    next.hidden = n === STEPS.length - 1;
    if (n < STEPS.length - 1) next.textContent = 'Weiter: ' + (STEPS[n + 1].short || STEPS[n + 1].name) + ' ›';
  }
  const alle = document.getElementById('kvgAlle');
  if (alle) alle.textContent = VISITOR.all ? 'Zurück zur geführten Bedienung' : 'Alle Funktionen zeigen';
  const panel = document.getElementById('panel');
  if (panel) panel.scrollTop = 0;
  const body = document.getElementById('panelBody');
  if (body) body.scrollTop = 0;
  hook('__showPanel');
}

/**
 * Creates the elements without the step's own texts and does not check for existing ones, so it
 * must run once and be followed by goStep, which finds them by id and fills in title, hint and
 * button labels.
 */
function build(panel: HTMLElement, bar: HTMLElement): void {
  const head = h('div');
  head.id = 'kvgHead';
  const list = h('div');
  list.id = 'kvgSteps';
  STEPS.forEach((s, i) => {
    const b = h('button');
    b.type = 'button';
    b.dataset.kvgStep = String(i);
    b.title = s.name;
    b.append(h('span', 'kvg-nr', String(i + 1)), h('span', 'kvg-kurz', s.short));
    b.addEventListener('click', () => goStep(i));
    list.append(b);
  });
  const title = h('div');
  title.id = 'kvgTitel';
  const hint = h('p');
  hint.id = 'kvgHint';
  const alle = h('button');
  alle.id = 'kvgAlle';
  alle.type = 'button';
  alle.addEventListener('click', () => {
    VISITOR.all = !VISITOR.all;
    set(ALL_KEY, VISITOR.all ? '1' : '0');
    goStep(VISITOR.step);
  });
  head.append(list, title, hint, alle);
  bar.parentElement!.insertBefore(head, bar);

  const card = h('div', 'card');
  card.id = 'kvgKarte';
  card.hidden = true;
  card.addEventListener('click', (ev) => {
    // The click may land on the b or small inside a tile; closest climbs to the button that holds
    // the action.
    const t = (ev.target as Element | null)?.closest?.<HTMLElement>('[data-kvg]');
    if (t?.dataset.kvg) runTile(t.dataset.kvg);
  });
  const foot = panel.querySelector('.panel-foot');
  const body = document.getElementById('panelBody');
  if (foot) foot.parentElement!.insertBefore(card, foot);
  else if (body && panel.contains(body)) body.append(card);
  else panel.append(card);

  const fuss = h('div');
  fuss.id = 'kvgFuss';
  const back = h('button', 'kvg-btn', '‹ Zurück');
  back.id = 'kvgZur';
  back.type = 'button';
  back.addEventListener('click', () => goStep(VISITOR.step - 1));
  const next = h('button', 'kvg-btn kvg-primaer');
  next.id = 'kvgWei';
  next.type = 'button';
  next.addEventListener('click', () => goStep(VISITOR.step + 1));
  fuss.append(back, h('span', 'kvg-spacer'), next);
  panel.append(fuss);
}

function tryWire(): boolean {
  const panel = document.getElementById('panel');
  const bar = document.getElementById('ptabs');
  // All checks come before the first change to the page, so a failed try leaves nothing behind and
  // can be repeated.
  if (!panel || !bar || !tabButtons().length) return false;
  if (!document.getElementById('kvVisitorCss')) {
    const st = h('style');
    st.id = 'kvVisitorCss';
    st.textContent = VISITOR_CSS;
    document.head.append(st);
  }
  build(panel, bar);
  document.querySelectorAll<HTMLElement>('#palBody button, #toolPal button').forEach((b) => {
    if (txt(b) === 'Bibliothek') b.style.display = 'none';
  });
  VISITOR.wired = true;
  goStep(VISITOR.step);
  return true;
}

/** Starts the visitor steps in the website editions (with retries while the panel is missing). */
export function initVisitorSteps(): void {
  if (!window.KV_WEB || VISITOR.wired) return;
  expose({ VISITOR_STEPS: STEPS, get kvgStep() { return VISITOR.step; }, kvgGo: goStep, parseStep });
  // Both values must be in place before start, because tryWire draws the step held in VISITOR.
  VISITOR.step = parseStep(get(STEP_KEY));
  VISITOR.all = get(ALL_KEY) === '1';
  const start = () => {
    // Gives up without a message after 100 tries: the first at once, the other 99 at gaps of 100
    // ms, so after about 10 seconds.
    let tries = 0;
    const attempt = () => {
      tries++;
      if (tryWire()) return;
      if (tries < 100) setTimeout(attempt, 100);
    };
    attempt();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
