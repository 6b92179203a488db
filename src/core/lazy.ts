// Parts of the planner that many sessions never open (help centre, library dialog,
// the simple mode in the full interface …) are carried inside the page as inert text
// and turned into code when they are first opened. `deferred` gives one loader per
// such part: every caller shares the same load, a failed load is shown to the user
// and may be tried again later, and a busy note stands in the 3D view while it loads.

export interface Deferred<T> {
  /** The module, turned into code on the first call. */
  load(): Promise<T>;
  /** The module when it is already loaded, else null. */
  now(): T | null;
}

export interface DeferredTexts {
  /** Shown while the part loads, for example "Hilfe wird geladen …". */
  busy: string;
  /** Shown when it cannot be loaded. */
  fail: string;
}

const NOTE_ID = 'kvLoadNote';

function note(text: string, kind: 'busy' | 'fail'): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const host = document.getElementById('stage') ?? document.body;
  if (!host) return null;
  let el = document.getElementById(NOTE_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = NOTE_ID;
    el.setAttribute('role', 'status');
    el.style.cssText =
      'position:absolute;left:50%;top:48px;transform:translateX(-50%);z-index:70;padding:6px 14px;max-width:80%;' +
      'border-radius:14px;background:rgba(20,22,26,.88);color:#e8e8e8;font-size:13px';
    host.appendChild(el);
  }
  el.dataset.kind = kind;
  el.textContent = text;
  el.hidden = false;
  return el;
}

function clearNote(text: string): void {
  const el = typeof document !== 'undefined' ? document.getElementById(NOTE_ID) : null;
  if (el && el.textContent === text) el.hidden = true;
}

/** A part loaded on first use through `load` (a dynamic import). */
export function deferred<T>(load: () => Promise<T>, texts: DeferredTexts): Deferred<T> {
  let mod: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    now: () => mod,
    load() {
      if (mod) return Promise.resolve(mod);
      if (pending) return pending;
      // a quick load shows no note at all
      const t = setTimeout(() => { if (pending) note(texts.busy, 'busy'); }, 120);
      pending = load().then(
        (m) => {
          mod = m;
          pending = null;
          clearTimeout(t);
          clearNote(texts.busy);
          return m;
        },
        (e: unknown) => {
          pending = null;
          clearTimeout(t);
          console.error('[Kovaro-Fehler] ' + texts.fail, e);
          const el = note(texts.fail, 'fail');
          if (el) setTimeout(() => clearNote(texts.fail), 8000);
          throw e instanceof Error ? e : new Error(String(e));
        },
      );
      return pending;
    },
  };
}

/** Calls `fn` of the loaded part; a failed load has been shown already and ends here. */
export function whenLoaded<T>(part: Deferred<T>, fn: (m: T) => unknown): Promise<void> {
  return part.load().then((m) => { fn(m); }, () => undefined);
}
