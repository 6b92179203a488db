// A room handed over by the measuring app: one record under `velmo-raum-uebergabe`,
// taken over shortly after the page has loaded as a new project, with a short notice.
import { outlineProblem } from '../core/poly';
import { isRec } from '../core/util';
import { applyRoomData, type RoomData } from '../capture/roomData';
import { ph } from './hooks';
import { projSaveCurrent, updateProjBar } from './store';
import { projPlanChanged, startEmptyPlan } from './actions';

export const HANDOVER_KEY = 'velmo-raum-uebergabe';
export const HANDOVER_MAX_AGE = 1_800_000;
export const HANDOVER_DELAY = 1200;
/** A record dated further ahead than this (clocks of two devices differ a little) is stale too. */
export const HANDOVER_MAX_AHEAD = 300_000;
export const NOTE = 'aus dem Aufmaß übernommen';
export const MSG_INVALID = 'Der Raum aus dem Aufmaß konnte nicht übernommen werden (Form ungültig).';

/** A text field of the record; anything but text counts as absent. */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

function store(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

/** One line of white text on a dark box at the bottom centre, for 6 s; several stand one above the other. */
export function aufmassHinweis(msg: string): void {
  if (typeof document === 'undefined') return;
  let col = document.getElementById('aufmassHinweise');
  if (!col) {
    col = document.createElement('div');
    col.id = 'aufmassHinweise';
    Object.assign(col.style, {
      position: 'fixed', left: '50%', bottom: '22px', transform: 'translateX(-50%)', width: 'min(560px, 92vw)',
      display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', zIndex: '2147483600', pointerEvents: 'none',
    });
    document.body.appendChild(col);
  }
  const d = document.createElement('div');
  d.className = 'kv-aufmass-hinweis';
  d.setAttribute('role', 'status');
  d.textContent = msg;
  Object.assign(d.style, {
    maxWidth: '100%', background: 'rgba(20,22,26,.94)', color: '#fff', padding: '10px 16px', borderRadius: '10px',
    boxShadow: '0 6px 24px rgba(0,0,0,.35)', font: '13px/1.4 system-ui,sans-serif', pointerEvents: 'auto',
  });
  col.appendChild(d);
  setTimeout(() => d.remove(), 6000);
}

/** Where the notices go (the page's notice; tests listen here). */
export const handoverOut = { hinweis: (msg: string): void => aufmassHinweis(msg) };

/** The apply of a room record: the page's hook when there, else the operation itself. */
function applyRoom(pd: RoomData): boolean {
  const f = (globalThis as { __applyRoom?: (p: RoomData) => unknown }).__applyRoom;
  return (typeof f === 'function' ? f(pd) : applyRoomData(pd)) === true;
}

/** The stored hand-over record when it is valid (an object whose `pd` has a list `pts`). */
function readRecord(): Record<string, unknown> | null {
  let v: unknown;
  try {
    const t = store()?.getItem(HANDOVER_KEY);
    v = t ? JSON.parse(t) : null;
  } catch {
    return null;
  }
  return isRec(v) && isRec(v.pd) && Array.isArray(v.pd.pts) ? v : null;
}

/** Looks for a handed-over room and takes it over as a new project; resolves when done. */
export async function aufmassRaumUebernehmen(now: number = Date.now()): Promise<void> {
  const r = readRecord();
  if (!r) return;
  try {
    store()?.removeItem(HANDOVER_KEY);
  } catch {
    /* taken over at most once as far as the store lets us */
  }
  const zeit = typeof r.zeit === 'number' && Number.isFinite(r.zeit) ? r.zeit : 0;
  if (now - zeit > HANDOVER_MAX_AGE || zeit - now > HANDOVER_MAX_AHEAD) return;
  const pd = r.pd as Record<string, unknown>;
  // an outline that cannot be applied never replaces the open plan
  if (outlineProblem(pd.pts)) {
    handoverOut.hinweis(MSG_INVALID);
    return;
  }
  const name = text(r.name) || 'Raum';
  const kunde = text(r.kunde);
  const adresse = text(r.adresse);
  const take = async (): Promise<void> => {
    startEmptyPlan();
    let ok = false;
    try {
      ok = applyRoom({ pts: pd.pts as unknown[], height: pd.height as number | null | undefined, ops: Array.isArray(pd.ops) ? pd.ops : [] });
    } catch {
      ok = false;
    }
    if (!ok) {
      handoverOut.hinweis(MSG_INVALID);
      return;
    }
    try {
      ph.build();
    } catch {
      /* the next change builds again */
    }
    try {
      await projSaveCurrent(true, {
        name: (name + (kunde ? ' – ' + kunde : '')).slice(0, 80),
        customer: kunde.slice(0, 80),
        place: adresse.slice(0, 120),
        note: NOTE,
      });
    } catch (e) {
      updateProjBar();
      const why = e instanceof Error ? e.message : String(e ?? '');
      handoverOut.hinweis('Raum „' + name + '“ aus dem Aufmaß übernommen, konnte aber nicht als Projekt gespeichert werden.' + (why ? ' ' + why : ''));
      return;
    }
    updateProjBar();
    handoverOut.hinweis('Raum „' + name + '“ aus dem Aufmaß übernommen und als neues Projekt gespeichert.');
  };
  if (!projPlanChanged()) {
    await take();
    return;
  }
  // a declined question discards the hand-over: the record is already gone
  ph.confirm('Raum „' + name + '“ aus dem Aufmaß übernehmen? Der gerade offene Plan hat ungespeicherte Änderungen, die dabei verloren gehen.', () => {
    void take();
  });
}

/** Runs the hand-over once, 1200 ms after the page has finished loading (or after now when it has). */
export function aufmassPlanen(loaded: boolean = typeof document === 'undefined' || document.readyState === 'complete'): void {
  const run = (): void => {
    setTimeout(() => void aufmassRaumUebernehmen().catch((e) => console.error('[Kovaro-Fehler] Aufmaß:', e)), HANDOVER_DELAY);
  };
  if (loaded) run();
  else window.addEventListener('load', run, { once: true });
}
