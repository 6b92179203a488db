// The wizard of the simple mode: moving between the six steps, drawing the current step,
// keeping the panel in step with the plan, undo and redo, the 3D view, first-time tips,
// and turning every click, change and input of the header and the panel into an edit.
import { escapeHtml as esc, isRec } from '../../core/util';
import { storeGet, storeSet } from '../../core/store';
import { hooks } from '../../core/hooks';
import { built, ez, plan, num } from './bridge';
import { FIRMA, isWeb } from './cfg';
import { ORDER, WINS, type Kind } from './tables';
import { freeSpot, objWD } from './place';
import { roomModel, wallOf } from './walls';
import { applyFresh, clampAll, commit, ezRec, onOther, setRoom, syncHeights, syncVw } from './room';
import { addOp, applyVariant, setObjOn } from './edit';
import { addNote, clearNotes, placeNotes, wallFullText } from './notes';
import { setTile } from './tiles';
import { planSvg } from './sketch';
import { wirePlan, type SketchDrag } from './wire';
import { stepAnfrage, stepAnsehen, stepAusstattung, stepFliesen, stepOeffnungen, stepRaum } from './pages';

export const LS_STEP = 'kovaro-einfach-schritt';
export const LS_TIPS = 'kovaro-einfach-tipps';
export { LS_ON } from './cfg';

export interface Step { key: string; name: string; title: string; text: string }

const firm = FIRMA();
const web = isWeb();

export const STEPS: readonly Step[] = [
  { key: 'raum', name: 'Raum', title: 'Welche Form hat dein Bad?', text: 'Wähle die Form und trage die Maße ein. Die Buchstaben A, B, C … stehen an den Wänden – im Grundriss und im 3D-Bild.' },
  { key: 'oeffnungen', name: 'Tür & Fenster', title: 'Wo sind Tür und Fenster?', text: 'Wähle die Wand und schiebe Tür und Fenster an die richtige Stelle – mit dem Regler oder direkt im Grundriss mit dem Finger.' },
  { key: 'ausstattung', name: 'Ausstattung', title: 'Was soll ins Bad?', text: 'Tippe an, was du möchtest. Danach kannst du jedes Teil im Grundriss mit dem Finger an seinen Platz ziehen.' },
  { key: 'fliesen', name: 'Fliesen', title: 'Welche Fliesen gefallen dir?', text: 'Such dir eine Fliese für den Boden und eine für die Wand aus und lege fest, wie hoch die Wand gefliest wird.' },
  { key: 'ansehen', name: 'Ansehen', title: 'Schau dir dein Bad an', text: 'Dreh das Bad, sieh es von oben an oder geh einmal hindurch. Gefällt dir etwas nicht? Mit „Zurück“ änderst du es.' },
  web
    ? { key: 'anfrage', name: 'Anfrage', title: 'Anfrage senden', text: 'Schick deinen Plan unverbindlich an ' + firm + '. Du bekommst einen Plan-Code und wir melden uns bei dir.' }
    : { key: 'anfrage', name: 'Fertig', title: 'Fertig', text: 'Speichere den Plan oder lade die Zusammenfassung als PDF herunter.' },
];

export interface Tip { target: string; text: string }

export const TIPS: Readonly<Record<string, readonly Tip[]>> = {
  raum: [
    { target: '#stage', text: 'Hier siehst du dein Bad in 3D. Mit einem Finger (oder der Maus) drehst du es, mit zwei Fingern (oder dem Mausrad) zoomst du.' },
    { target: '.ez-formen', text: 'Tippe die Form deines Bades an. Danach trägst du darunter die Maße ein.' },
  ],
  oeffnungen: [{ target: '#ezPlan', text: 'Das ist dein Grundriss von oben. Tür und Fenster kannst du hier mit dem Finger an eine andere Stelle ziehen.' }],
  ausstattung: [{ target: '.ez-karte', text: 'Tippe auf „Hinzufügen“. Das Teil erscheint im Bad an einem freien Platz. Im Grundriss oben schiebst du es mit dem Finger dorthin, wo du es haben möchtest.' }],
  fliesen: [{ target: '.ez-hoehen', text: 'Hier legst du fest, wie hoch die Wandfliesen gehen. Über den Fliesen ist die Wand gestrichen.' }],
  ansehen: [{ target: '.ez-ansichten', text: 'Probier den Rundgang: Du gehst auf Augenhöhe durch dein Bad. Tippe auf den Boden, um dorthin zu gehen.' }],
  anfrage: [],
};

/** Every tip key in step order (raum0, raum1, oeffnungen0 …). */
export const TIP_KEYS: readonly string[] = Object.entries(TIPS).flatMap(([k, l]) => l.map((_, i) => k + i));

export interface Shell {
  cur: number;
  on: boolean;
  built: boolean;
  sent: { code: string } | null;
  dragging: SketchDrag | null;
  refreshT: ReturnType<typeof setTimeout> | 0;
  lastJson: string;
  /** The build result the panel was last drawn with. */
  builtKey?: string;
}

export const ST: Shell = { cur: 0, on: false, built: false, sent: null, dragging: null, refreshT: 0, lastJson: '' };

const $ = (id: string): HTMLElement | null => document.getElementById(id);
const lsGet = (k: string): string | null => { try { return storeGet(k); } catch { return null; } };
const lsSet = (k: string, v: string): void => { try { storeSet(k, v); } catch { /* storage failures are ignored */ } };

/** The button label of the send action (also after a failure). */
export const sendLabel = (): string => 'Anfrage an ' + firm + ' senden';

const PAGES: (() => string)[] = [stepRaum, stepOeffnungen, stepAusstattung, stepFliesen, () => stepAnsehen(curMode()), () => stepAnfrage(ST.sent)];

const FIELDS = ['ezName', 'ezMail', 'ezTel', 'ezOrt', 'ezTermin', 'ezMsg'];

/** Attributes that name a control of the panel again after a redraw. */
const KEYS = ['id', 'data-oppos', 'data-objpos', 'data-num', 'data-a', 'data-k', 'data-schraege', 'data-schraegwand', 'data-opwand',
  'data-opbreite', 'data-opgroesse', 'data-objwand', 'data-variante', 'data-fliese', 'data-hoehe', 'data-v', 'data-m', 'data-i'];

/** A selector that finds the focused control of the panel again after a redraw ('' when none). */
export function focusKey(el: Element | null, body: Element | null): string {
  if (!el || !body || el === body || !body.contains(el)) return '';
  const parts = KEYS.filter((k) => el.hasAttribute(k)).map((k) => k === 'id' ? '#' + CSS.escape(el.id) : `[${k}="${CSS.escape(el.getAttribute(k) ?? '')}"]`);
  return parts.length ? el.tagName.toLowerCase() + parts.join('') : '';
}

interface Typed { value: string | null; start: number | null; end: number | null }

/** What the user has typed into the focused text field of the panel and not yet applied (null when none). */
function typedText(el: Element | null, body: Element | null): Typed | null {
  if (!(el instanceof HTMLInputElement) || !body?.contains(el) || el.type !== 'text') return null;
  return { value: el.value !== el.defaultValue ? el.value : null, start: el.selectionStart, end: el.selectionEnd };
}

/** A redraw while the user types keeps the typed text and the caret, so that no key goes to a stale value. */
function restoreTyped(f: HTMLInputElement, t: Typed): void {
  if (t.value !== null) f.value = t.value;
  if (t.start !== null && t.end !== null) {
    const n = f.value.length;
    f.setSelectionRange(Math.min(t.start, n), Math.min(t.end, n));
  }
}

/** Redraws progress, body and footer for the current step. */
export function render(keepScroll?: boolean): void {
  if (!ST.built) return;
  const kopf = $('ezKopf');
  kopf?.querySelectorAll<HTMLElement>('[data-schritt]').forEach((c) => {
    const i = Number(c.dataset.schritt);
    if (i === ST.cur) c.setAttribute('aria-current', 'step');
    else c.removeAttribute('aria-current');
    c.classList.toggle('erledigt', i < ST.cur);
  });
  const bar = $('ezBalkenFill');
  if (bar) bar.style.width = ((ST.cur + 1) / 6) * 100 + '%';
  const line = $('ezZeile');
  if (line) line.textContent = 'Schritt ' + (ST.cur + 1) + ' von 6: ' + STEPS[ST.cur].name;
  undoState();
  stageButtons();
  const kept: Record<string, string | boolean> = {};
  for (const id of FIELDS) {
    const f = $(id) as HTMLInputElement | null;
    if (f) kept[id] = f.value;
  }
  const ok = $('ezOk') as HTMLInputElement | null;
  if (ok) kept.ezOk = ok.checked;
  const body = $('ezBody');
  const scroll = body?.scrollTop ?? 0;
  const focused = focusKey(document.activeElement, body);
  const typing = typedText(document.activeElement, body);
  if (body) {
    const st = STEPS[ST.cur];
    let h = `<h2 class="ez-titel"><span class="ez-badge">${ST.cur + 1}</span>${esc(st.title)}</h2><p class="ez-text">${esc(st.text)}</p>`;
    if (ST.cur <= 2) h += `<div id="ezPlan" class="ez-plan" role="img" aria-label="Grundriss von oben">${planSvg(false)}</div>`;
    for (const t of placeNotes()) h += `<p class="ez-warnung" role="alert">${esc(t)}</p>`;
    const res = built();
    ST.builtKey = JSON.stringify(res);
    if (ST.cur <= 2) for (const t of res?.warn ?? []) h += `<p class="ez-warnung ez-bau" role="status">${esc(t)}</p>`;
    h += `<div class="ez-seite" data-seite="${st.key}">${PAGES[ST.cur]()}</div>`;
    body.innerHTML = h;
  }
  for (const id of FIELDS) {
    const f = $(id) as HTMLInputElement | null;
    if (f && typeof kept[id] === 'string') f.value = kept[id] as string;
  }
  const ok2 = $('ezOk') as HTMLInputElement | null;
  if (ok2 && typeof kept.ezOk === 'boolean') ok2.checked = kept.ezOk;
  const box = $('ezPlan');
  if (box) wirePlan(box);
  const back = $('ezFuss')?.querySelector<HTMLElement>('[data-a="zurueck"]');
  const next = $('ezFuss')?.querySelector<HTMLElement>('[data-a="weiter"]');
  if (back) back.hidden = ST.cur === 0;
  if (next) {
    next.hidden = ST.cur === 5;
    if (ST.cur < 5) next.textContent = 'Weiter: ' + STEPS[ST.cur + 1].name + ' ›';
  }
  if (keepScroll && body) body.scrollTop = scroll;
  // the control that had the focus keeps it, so that arrow keys on a slider go on working
  if (focused && body) {
    const f = body.querySelector<HTMLElement>(focused);
    f?.focus({ preventScroll: true });
    if (typing && f instanceof HTMLInputElement) restoreTyped(f, typing);
  }
  ST.lastJson = JSON.stringify(plan());
}

/** After a build: the panel is drawn again when the build's warnings or built openings changed. */
export function afterBuild(): void {
  if (!ST.built || !ST.on || ST.dragging || sliding) return;
  if (JSON.stringify(built()) === ST.builtKey) return;
  render(true);
}

/** The render after an edit of the mode's own (hooked to the commit step). */
export function afterCommit(): void {
  if (ST.built && ST.on && !ST.dragging) render(true);
}

/** The plan model updated its history: one refresh after 90 ms, at most one pending. */
export function ezSaved(): void {
  if (!ST.on || ST.refreshT) return;
  ST.refreshT = setTimeout(() => {
    ST.refreshT = 0;
    refresh();
  }, 90);
}

const textLike = (el: Element | null): boolean => {
  if (!el) return false;
  const t = el.tagName;
  if (t === 'TEXTAREA' || t === 'SELECT') return true;
  if (t !== 'INPUT') return false;
  const ty = (el as HTMLInputElement).type;
  return ty !== 'range' && ty !== 'checkbox';
};

/** A position slider is being moved (from its first input to its change): the panel is not rebuilt under it. */
let sliding = false;

/** Re-renders after a change made outside the wizard. */
export function refresh(): void {
  if (!ST.on || !ST.built) return;
  undoState();
  if (ST.dragging || sliding) return;
  const a = document.activeElement;
  if (a && $('ezBody')?.contains(a) && textLike(a)) return;
  if (JSON.stringify(plan()) === ST.lastJson) return;
  const s = plan();
  const before = JSON.stringify([s.vws, s.wallH, isRec(s.wall) ? s.wall.height : undefined]);
  syncVw();
  syncHeights();
  if (JSON.stringify([s.vws, s.wallH, isRec(s.wall) ? s.wall.height : undefined]) !== before) {
    ez().commit(30);
    return;
  }
  render(true);
}

let tipTimer: ReturnType<typeof setTimeout> | 0 = 0;

/** Goes to step i (clamped to 0-5). */
export function go(i: number): void {
  const old = ST.cur;
  ST.cur = Math.max(0, Math.min(5, Math.round(num(i))));
  lsSet(LS_STEP, String(ST.cur));
  render(false);
  const body = $('ezBody');
  if (body) body.scrollTop = 0;
  try { window.scrollTo(0, 0); } catch { /* no window scrolling */ }
  if (ST.cur >= 4 || old >= 4) mode('orbit');
  if (tipTimer) clearTimeout(tipTimer);
  tipTimer = setTimeout(() => { tipTimer = 0; tipsFor(STEPS[ST.cur].key); }, 450);
}

/** Enables undo and redo by the plan model's history. */
export function undoState(): void {
  const b = ez();
  const u = $('ezKopf')?.querySelector<HTMLButtonElement>('[data-a="undo"]');
  const r = $('ezKopf')?.querySelector<HTMLButtonElement>('[data-a="redo"]');
  if (u) u.disabled = !b.canUndo();
  if (r) r.disabled = !b.canRedo();
}

const modeBtns = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('button[data-mode]'))
  .filter((b) => !b.closest('#ezBuehne'));

/** The planner's current view mode. */
export function curMode(): string {
  return modeBtns().find((b) => b.getAttribute('aria-pressed') === 'true')?.dataset.mode ?? 'orbit';
}

/** Switches the planner's view mode through its own buttons. */
export function mode(m: string): void {
  modeBtns().find((b) => b.dataset.mode === m)?.click();
  stageButtons();
}

export const HINTS = {
  walk: ['Ziehen = umsehen · Boden antippen = hingehen', 'Ziehen = umsehen · auf den Boden tippen = dorthin gehen'],
  other: ['Ziehen = drehen · zwei Finger = zoomen', 'Ziehen = drehen · zwei Finger oder Mausrad = zoomen · Teile antippen und ziehen = verschieben'],
} as const;

/** Marks the stage's own view button of the current mode and sets the stage hint. */
export function stageButtons(): void {
  const m = curMode();
  $('ezBuehne')?.querySelectorAll<HTMLElement>('[data-m]').forEach((b) => b.setAttribute('aria-pressed', String(b.dataset.m === m)));
  const tip = $('ezBuehneTipp');
  const stage = $('stage');
  if (tip) {
    const narrow = (stage?.getBoundingClientRect().width ?? 0) < 640;
    tip.textContent = (m === 'walk' ? HINTS.walk : HINTS.other)[narrow ? 0 : 1];
  }
}

/** The keys of the tips already seen. */
export function seen(): string[] {
  try {
    const v = JSON.parse(lsGet(LS_TIPS) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

function addSeen(keys: readonly string[]): void {
  const s = seen();
  for (const k of keys) if (!s.includes(k)) s.push(k);
  lsSet(LS_TIPS, JSON.stringify(s));
}

/** Hides a shown tip bubble. */
export function hideTip(): void {
  document.querySelectorAll('.ez-blase').forEach((b) => b.remove());
}

/** Shows the step's first tip that is not seen (with force: seen or not) and whose target is visible. */
export function tipsFor(key: string, force?: boolean): void {
  if (!ST.on) return;
  // while the website's account gate locks the page, nothing behind it gets a tip
  if (document.documentElement.classList.contains('kv-gesperrt') || document.getElementById('kontoGate')) {
    hideTip();
    return;
  }
  const list = TIPS[key] ?? [];
  const s = seen();
  for (let i = 0; i < list.length; i++) {
    const tk = key + i;
    if (!force && s.includes(tk)) continue;
    const t = document.querySelector<HTMLElement>(list[i].target);
    if (!t || !t.getBoundingClientRect().width) continue;
    showTip(t, list[i].text, tk, key);
    return;
  }
  hideTip();
}

/** The bubble's place next to a target box (window width vw, height vh, bubble width bw and height bh). */
export function tipPlace(r: { top: number; left: number; width: number; height: number }, vw: number, vh: number, bw: number, bh: number):
  { top: number; left: number; below: boolean; arrow: number } {
  const a = Math.min(r.height, 140);
  const below = r.top + a + bh + 16 < vh || r.top < bh + 20;
  const top = below ? Math.min(r.top + a + 12, vh - bh - 8) : Math.max(8, r.top - bh - 12);
  const left = Math.max(12, Math.min(vw - bw - 12, r.left + r.width / 2 - bw / 2));
  const arrow = Math.max(14, Math.min(bw - 30, r.left + r.width / 2 - left - 9));
  return { top, left, below, arrow };
}

/** Shows one tip bubble pointing at the target. */
export function showTip(target: HTMLElement, text: string, tipKey: string, stepKey: string): void {
  hideTip();
  try { target.scrollIntoView({ block: 'nearest', inline: 'nearest' }); } catch { /* older engines */ }
  const r = target.getBoundingClientRect();
  const vw = window.innerWidth, vh = window.innerHeight;
  const b = document.createElement('div');
  b.className = 'ez-blase';
  b.setAttribute('role', 'dialog');
  b.setAttribute('aria-label', 'Hilfe');
  b.dataset.tip = tipKey;
  const bw = Math.min(330, vw - 24);
  b.style.width = bw + 'px';
  b.innerHTML = `<p>${esc(text)}</p><div class="ez-blase-knopf"><button type="button" class="ez-link" data-tipp="aus">Keine Tipps mehr</button>` +
    `<button type="button" class="ez-btn ez-prim ez-klein" data-tipp="ok">Verstanden</button></div><span class="ez-pfeil"></span>`;
  document.body.appendChild(b);
  const bh = b.getBoundingClientRect().height;
  const p = tipPlace(r, vw, vh, bw, bh);
  b.classList.add(p.below ? 'unten' : 'oben');
  b.style.top = p.top + 'px';
  b.style.left = p.left + 'px';
  (b.querySelector('.ez-pfeil') as HTMLElement).style.left = p.arrow + 'px';
  b.addEventListener('click', (ev) => {
    const a = (ev.target as Element).closest('[data-tipp]')?.getAttribute('data-tipp');
    if (a === 'aus') {
      addSeen(TIP_KEYS);
      hideTip();
    } else if (a === 'ok') {
      addSeen([tipKey]);
      hideTip();
      tipsFor(stepKey);
    }
  });
}

const roomHeight = (): number => num(plan().room?.H, 250) || 250;
const hold = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, Math.round(v)));

/** A number field's value arrives. */
export function setNum(key: string, value: number): void {
  if (!Number.isFinite(value)) {
    render(true);
    return;
  }
  const s = plan();
  if (key === 'H') {
    if (!isRec(s.room)) s.room = {};
    const H = hold(value, 200, 350);
    s.room.H = H;
    if (isRec(s.slope) && num(s.slope.knee) > H - 20) s.slope.knee = H - 20;
    commit();
  } else if (key === 'knee' || key === 'depth') {
    if (!isRec(s.slope)) s.slope = {};
    s.slope[key] = key === 'knee' ? hold(value, 40, roomHeight() - 20) : hold(value, 20, 400);
    commit();
  } else if (key === 'L' || key === 'B' || key === 'cl' || key === 'cb') {
    const m = roomModel();
    if (m.form === 'frei') return;
    setRoom({ ...m, [key]: value });
  }
}

/** The minus and plus buttons of the number fields. */
export function stepNum(key: string, delta: number): void {
  const s = plan();
  const sl = isRec(s.slope) ? s.slope : {};
  const m = roomModel() as unknown as Record<string, unknown>;
  const v = key === 'H' ? roomHeight() : key === 'knee' ? Number(sl.knee ?? 100) : key === 'depth' ? Number(sl.depth ?? 120) : Number(m[key]);
  if (!Number.isFinite(v)) return;
  setNum(key, v + num(delta));
}

/** "Ganz neu beginnen": the fresh plan after the confirmation. */
function neu(): void {
  const yes = (): void => {
    applyFresh();
    go(0);
  };
  const dlg = (hooks as Record<string, unknown>).__confirmDialog ?? (window as { __confirmDialog?: unknown }).__confirmDialog;
  if (typeof dlg === 'function') (dlg as (m: string, y: () => void) => void)('Den Plan löschen und mit einem leeren Bad neu beginnen?', yes);
  else if (window.confirm('Neu beginnen?')) yes();
}

const press = (id: string): void => { ($(id) as HTMLElement | null)?.click(); };

type Act = (b: HTMLElement) => void;

/** What the actions of the wizard do; the summary PDF, sending and switching are set by their modules. */
export const ACTIONS: Record<string, Act> = {
  weiter: () => go(ST.cur + 1),
  zurueck: () => go(ST.cur - 1),
  undo: () => { hideTip(); ez().undo(); },
  redo: () => { hideTip(); ez().redo(); },
  hilfe: () => tipsFor(STEPS[ST.cur].key, true),
  form: (b) => {
    const f = b.dataset.f === 'l' ? 'l' : 'rect';
    let m = roomModel();
    if (m.form === 'frei') {
      const P: number[][] = Array.isArray(plan().poly) ? plan().poly : [];
      const xs = P.map((p) => num(p[0])), ys = P.map((p) => num(p[1]));
      const L = Math.round(Math.max(...xs) - Math.min(...xs)), B = Math.round(Math.max(...ys) - Math.min(...ys));
      m = { form: f, L, B, cl: Math.round(0.4 * L), cb: Math.round(0.45 * B) };
    }
    setRoom({ ...m, form: f });
  },
  num: (b) => stepNum(b.dataset.k ?? '', Number(b.dataset.d)),
  neu,
  opneu: (b) => addOp(b.dataset.k === 'win' ? 'win' : 'door'),
  opweg: (b) => {
    const s = plan();
    const i = Number(b.dataset.i);
    if (Array.isArray(s.ops) && i >= 0 && i < s.ops.length) s.ops.splice(i, 1);
    commit();
  },
  objan: (b) => { if (isKind(b.dataset.k)) setObjOn(b.dataset.k, true); },
  objaus: (b) => { if (isKind(b.dataset.k)) setObjOn(b.dataset.k, false); },
  ansicht: (b) => {
    const m = b.dataset.m ?? '';
    const w = window as unknown as Record<string, unknown>;
    const fn = (n: string): ((...a: unknown[]) => unknown) | null => {
      const f = (hooks as Record<string, unknown>)[n] ?? w[n];
      return typeof f === 'function' ? (f as (...a: unknown[]) => unknown) : null;
    };
    if (m === 'pano') fn('__openPano')?.();
    else if (m === 'licht') fn('__toggleLight')?.('ceil');
    else if (m === 'foto') press('photoBtn');
    else if (m === 'orbit' || m === 'top' || m === 'walk') mode(m);
    const keep = m === 'orbit' || m === 'top' || m === 'walk';
    b.closest('.ez-ansichten')?.querySelectorAll<HTMLElement>('[data-m]').forEach((c) => c.setAttribute('aria-pressed', String(keep && c === b)));
  },
  speichern: () => press('projSave'),
};

const isKind = (k: unknown): k is Kind => typeof k === 'string' && (ORDER as readonly string[]).includes(k);

const ops = (): Record<string, unknown>[] => (Array.isArray(plan().ops) ? plan().ops : []);
const obj = (k: string): Record<string, unknown> | null => {
  const o = isRec(plan().obj) ? plan().obj[k] : null;
  return isRec(o) ? o : null;
};

/** What buttons without an action do, by their data attribute. */
export const ATTRS: [string, Act][] = [
  ['schraege', (b) => {
    const s = plan();
    s.slope = { wall: 'A', knee: 100, depth: 120, roofT: 25, more: [], ...(isRec(s.slope) ? s.slope : {}), on: b.dataset.schraege === 'ja' };
    commit();
  }],
  ['schraegwand', (b) => {
    const s = plan();
    if (!isRec(s.slope)) s.slope = {};
    s.slope.wall = b.dataset.schraegwand;
    commit();
  }],
  ['opwand', (b) => {
    const o = ops()[Number(b.dataset.opwand)];
    if (!isRec(o)) return;
    o.wall = b.dataset.v;
    const w = wallOf(o.wall);
    if (w) o.pos = Math.round(w.len / 2);
    clampAll();
    commit();
  }],
  ['opbreite', (b) => {
    const o = ops()[Number(b.dataset.opbreite)];
    if (!isRec(o)) return;
    o.w = Number(b.dataset.v);
    clampAll();
    commit();
  }],
  ['opgroesse', (b) => {
    const o = ops()[Number(b.dataset.opgroesse)];
    const z = WINS.find((x) => x.key === b.dataset.v);
    if (!isRec(o) || !z) return;
    Object.assign(o, { w: z.w, h: z.h, sill: z.sill });
    clampAll();
    commit();
  }],
  ['objwand', (b) => {
    const k = b.dataset.objwand;
    const o = isKind(k) ? obj(k) : null;
    if (!isKind(k) || !o) return;
    const wall = b.dataset.v ?? '';
    const sp = freeSpot(objWD(k, o).w, wall, { obj: k }, k === 'du' || k === 'wa');
    const w = wallOf(wall);
    o.wall = wall;
    o.pos = sp && sp.wall === wall ? sp.pos : w ? Math.round(w.len / 2) : 50;
    clampAll();
    if (o.wall === wall && onOther(k, o, objWD(k, o).w)) addNote(wallFullText(k, wall));
    commit();
  }],
  ['variante', (b) => {
    const [k, id] = (b.dataset.variante ?? '').split(':');
    if (isKind(k)) applyVariant(k, id ?? '');
  }],
  ['fliese', (b) => {
    const [surf, id] = (b.dataset.fliese ?? '').split(':');
    if ((surf !== 'floor' && surf !== 'wall') || !id) return;
    setTile(surf, id);
    ezRec()[surf === 'floor' ? 'boden' : 'wand'] = id;
    commit();
  }],
  ['hoehe', (b) => {
    ezRec().hoehe = b.dataset.hoehe;
    commit();
  }],
];

/** Clicks on the header and the panel. */
export function onClick(ev: Event): void {
  const b = (ev.target as Element | null)?.closest?.('button') as HTMLButtonElement | null;
  if (!b || b.disabled) return;
  clearNotes();
  const a = b.dataset.a;
  if (a && ACTIONS[a]) {
    ACTIONS[a](b);
    return;
  }
  if (b.dataset.schritt !== undefined) {
    go(Number(b.dataset.schritt));
    return;
  }
  for (const [attr, fn] of ATTRS) {
    if (b.dataset[attr] !== undefined) {
      fn(b);
      return;
    }
  }
}

/** A decimal text as a number, its first comma read as the point; NaN for no number. */
export function parseDec(t: string): number {
  const v = t.trim().replace(',', '.');
  return v === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(v) ? NaN : Number(v);
}

function applyField(f: HTMLInputElement): void {
  // Enter applies and blurs, and the blur would report the same change once more
  if (f.dataset.done === f.value) return;
  f.dataset.done = f.value;
  const k = f.dataset.num ?? '';
  const v = parseDec(f.value);
  f.blur();
  setNum(k, v);
}

function slide(f: HTMLInputElement, save: boolean): boolean {
  const v = Number(f.value);
  let r: Record<string, unknown> | null = null;
  if (f.dataset.oppos !== undefined) {
    const o = ops()[Number(f.dataset.oppos)];
    r = isRec(o) ? o : null;
  } else if (f.dataset.objpos !== undefined) {
    r = obj(f.dataset.objpos);
  } else return false;
  if (!r || !Number.isFinite(v)) return true;
  r.pos = v;
  const out = f.closest('.ez-slider')?.querySelector('output');
  if (out) out.textContent = v + ' cm';
  f.setAttribute('aria-valuetext', v + ' cm');
  if (f.dataset.objpos === 'wc') {
    const own = (Array.isArray(plan().vws) ? plan().vws : []).find((x: unknown) => isRec(x) && x.ez);
    if (own) own.pos = v;
  }
  sliding = !save;
  if (save) {
    clampAll();
    commit();
  } else {
    const box = $('ezPlan');
    const svg = box?.querySelector('svg');
    if (svg) svg.outerHTML = planSvg(false);
  }
  return true;
}

/** Changes in the panel: consent, number fields, position sliders. */
export function onChange(ev: Event): void {
  const f = ev.target as HTMLInputElement;
  if (f.id === 'ezOk') {
    if (f.checked) { const e = $('ezFehler'); if (e) e.textContent = ''; }
    return;
  }
  clearNotes();
  if (f.dataset?.num !== undefined) {
    applyField(f);
    return;
  }
  slide(f, true);
}

/** A moving slider moves its element and redraws only the sketch. */
export function onInput(ev: Event): void {
  const f = ev.target as HTMLInputElement;
  if (f.type === 'range') slide(f, false);
}

/** Enter in a number field applies it. */
export function onKey(ev: KeyboardEvent): void {
  const f = ev.target as HTMLInputElement;
  if (ev.key === 'Enter' && f.dataset?.num !== undefined) {
    ev.preventDefault();
    applyField(f);
  }
}
