// Project store: named projects in the browser's key-value store (or in the document
// store of an AI-assistant host), the open project and the project bar.
import { S } from '../core/state';
import { ph } from './hooks';
import { hostDocStore, type HostDocStore } from './hostStore';

/** One stored project; also the value inside project files. */
export interface ProjectRecord {
  name: string;
  customer: string;
  place: string;
  note: string;
  /** JSON text of the plan state of the active room. */
  state: string;
  /** JSON text of the room-set snapshot. */
  rooms?: string;
  /** JPEG data URL or empty. */
  thumb: string;
  created: number;
  updated: number;
}

export type ProjView = 'list' | 'new' | 'saveas';

export interface ProjStore {
  items: Record<string, ProjectRecord>;
  cur: string | null;
  curName: string;
  saved: string | null;
  db: HostDocStore | null;
  mode: 'local' | 'db';
  view: ProjView;
  armed: Record<string, boolean>;
  filter: string;
  /** A plan kept outside this browser (the website's account, a sent plan): the bar shows its
   *  name and `label` while the plan is as `saved` (its JSON text) says. */
  remote: RemotePlan | null;
}

export interface RemotePlan { name: string; saved: string; label: string }

export const PROJ_KEY = 'kovaro-projects-v1';
export const PROJ_CUR_KEY = 'kovaro-proj-cur';
export const FULL_MSG = 'Der Speicher dieses Browsers ist voll. Bitte alte Projekte löschen.';
export const DB_TIMEOUT_MS = 7000;

export const PROJ: ProjStore = {
  items: {},
  cur: null,
  curName: '',
  saved: null,
  db: null,
  mode: 'local',
  view: 'list',
  armed: {},
  filter: '',
  remote: null,
};

/** Called after the host store delivered a new list (the dialog re-renders its list). */
export const projEvents = { listChanged: (): void => {} };

// Ids written to the local store after a fall-back from the host store: a later host
// snapshot must not drop them.
const localOnly = new Set<string>();

function ls(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

function readJson(key: string): unknown {
  try {
    const t = ls()?.getItem(key);
    return t ? JSON.parse(t) : null;
  } catch {
    return null;
  }
}

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The local map under `kovaro-projects-v1`; anything unreadable gives an empty map. */
export function projReadLocalMap(): Record<string, ProjectRecord> {
  const m = readJson(PROJ_KEY);
  return isRec(m) ? (m as Record<string, ProjectRecord>) : {};
}

export function projLocalLoad(): void {
  PROJ.items = projReadLocalMap();
  const c = readJson(PROJ_CUR_KEY);
  if (isRec(c)) {
    PROJ.cur = typeof c.id === 'string' && c.id ? c.id : null;
    PROJ.curName = typeof c.name === 'string' ? c.name : '';
    PROJ.saved = typeof c.saved === 'string' ? c.saved : null;
  }
}

export function projLocalSave(): boolean {
  try {
    const st = ls();
    if (!st) return false;
    st.setItem(PROJ_KEY, JSON.stringify(PROJ.items));
    return true;
  } catch {
    return false;
  }
}

export function projCurSave(): void {
  try {
    ls()?.setItem(PROJ_CUR_KEY, JSON.stringify({ id: PROJ.cur, name: PROJ.curName, saved: PROJ.saved }));
  } catch {
    /* a refused write is ignored */
  }
}

export function projDirty(): boolean {
  return PROJ.saved !== JSON.stringify(S);
}

/** The texts of the project bar. */
export function projBarText(): { name: string; state: string; ok: boolean } {
  const r = PROJ.remote;
  if (r) return JSON.stringify(S) === r.saved ? { name: r.name, state: r.label, ok: true } : { name: r.name, state: '· ungespeicherte Änderungen', ok: false };
  const rec = PROJ.cur ? PROJ.items[PROJ.cur] : undefined;
  if (rec) PROJ.curName = typeof rec.name === 'string' ? rec.name : '';
  if (!PROJ.cur) return { name: 'Ohne Projekt', state: '· nicht gespeichert', ok: false };
  const name = PROJ.curName || 'Projekt';
  if (projDirty()) return { name, state: '· ungespeicherte Änderungen', ok: false };
  return { name, state: '· gespeichert', ok: true };
}

export function updateProjBar(): void {
  const t = projBarText();
  if (typeof document === 'undefined') return;
  const n = document.getElementById('projName');
  const s = document.getElementById('projState');
  if (n) {
    n.textContent = t.name;
    // a long name is cut with "…" in the bar; the whole name shows on hover
    n.title = t.name;
  }
  if (s) {
    s.textContent = t.state;
    s.classList.toggle('ok', t.ok);
    s.classList.toggle('warn', !t.ok);
  }
}

/** Shows a state text in the bar until the next refresh (a failed save). */
export function projBarState(text: string): void {
  if (typeof document === 'undefined') return;
  const s = document.getElementById('projState');
  if (!s) return;
  s.textContent = text;
  s.classList.remove('ok');
  s.classList.add('warn');
}

/** A 240 px wide JPEG of the current 3D view, or an empty text (see thumb.ts). */
export function projThumb(): string {
  try {
    const t = ph.thumb();
    return typeof t === 'string' && t.startsWith('data:image/') ? t : '';
  } catch {
    return '';
  }
}

/** A new local project id: "p", time in base 36 and a random part. */
export function projNewId(): string {
  let id = '';
  do id = 'p' + Date.now().toString(36) + Math.floor(Math.random() * 10000).toString(36);
  while (id in PROJ.items);
  return id;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((res, rej) => {
    const t = setTimeout(() => rej(new Error('db-timeout')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        res(v);
      },
      (e) => {
        clearTimeout(t);
        rej(e);
      },
    );
  });
}

export interface WriteOpts {
  /** Write the record without any room snapshot. */
  noRooms?: boolean;
}

function buildRecord(id: string | null, data: Partial<ProjectRecord>, o: WriteOpts): ProjectRecord {
  const stored = id ? PROJ.items[id] : undefined;
  const rec = { ...(stored ?? {}), ...data } as ProjectRecord;
  if (o.noRooms) delete rec.rooms;
  const now = Date.now();
  rec.updated = now;
  if (!id || typeof rec.created !== 'number') rec.created = now;
  return rec;
}

function localPut(id: string | null, rec: ProjectRecord): string {
  const lid = id ?? projNewId();
  const had = Object.prototype.hasOwnProperty.call(PROJ.items, lid);
  const prev = PROJ.items[lid];
  PROJ.items[lid] = rec;
  if (!projLocalSave()) {
    if (had) PROJ.items[lid] = prev;
    else delete PROJ.items[lid];
    throw new Error(FULL_MSG);
  }
  if (PROJ.db) localOnly.add(lid);
  return lid;
}

/** Writes one record; `id` null creates a project. Resolves to the id. */
export async function projWrite(id: string | null, data: Partial<ProjectRecord>, o: WriteOpts = {}): Promise<string> {
  const rec = buildRecord(id, data, o);
  if (PROJ.mode === 'db' && PROJ.db) {
    const db = PROJ.db;
    try {
      const rid = await withTimeout(id ? db.set(id, rec).then(() => id) : db.add(rec), DB_TIMEOUT_MS);
      PROJ.items[rid] = rec;
      // a record that was only local now lives in the host store
      if (localOnly.delete(rid)) dropLocal(rid);
      return rid;
    } catch {
      PROJ.mode = 'local';
    }
  }
  return localPut(id, rec);
}

/**
 * Writes several new projects as one step: either all of them are stored or none.
 * Resolves to their ids; fails with the store's message and leaves the store as it was.
 */
export async function projWriteAll(list: Partial<ProjectRecord>[]): Promise<string[]> {
  const local = (part: Partial<ProjectRecord>[]): string[] => {
    const ids: string[] = [];
    for (const data of part) {
      const id = projNewId();
      PROJ.items[id] = buildRecord(null, data, {});
      ids.push(id);
    }
    if (!projLocalSave()) {
      for (const id of ids) delete PROJ.items[id];
      throw new Error(FULL_MSG);
    }
    if (PROJ.db) for (const id of ids) localOnly.add(id);
    return ids;
  };
  if (PROJ.mode === 'local' || !PROJ.db) return local(list);
  // host store: one after another; a failure removes what this import wrote
  const db = PROJ.db;
  const hostIds: string[] = [];
  let i = 0;
  try {
    for (; i < list.length && PROJ.mode === 'db'; i++) {
      const rec = buildRecord(null, list[i], {});
      const rid = await withTimeout(db.add(rec), DB_TIMEOUT_MS);
      PROJ.items[rid] = rec;
      hostIds.push(rid);
    }
  } catch {
    PROJ.mode = 'local';
  }
  if (i >= list.length) return hostIds;
  // the rest goes to the local store, all or nothing
  try {
    return hostIds.concat(local(list.slice(i)));
  } catch (e) {
    for (const id of hostIds) {
      delete PROJ.items[id];
      db.remove(id).catch(() => {});
    }
    throw e;
  }
}

/** Removes one entry from the local map on disk (host mode, where the map is not rewritten as a whole). */
function dropLocal(id: string): void {
  const m = projReadLocalMap();
  if (!(id in m)) return;
  delete m[id];
  try {
    ls()?.setItem(PROJ_KEY, JSON.stringify(m));
  } catch {
    /* ignored */
  }
}

/** Deletes one project; a host failure is passed on and changes nothing. */
export async function projDelete(id: string): Promise<void> {
  if (PROJ.mode === 'db' && PROJ.db) await PROJ.db.remove(id);
  delete PROJ.items[id];
  const wasLocal = localOnly.delete(id);
  if (PROJ.mode === 'local') projLocalSave();
  else if (wasLocal) dropLocal(id); // a record that only the local store held goes from there as well
  if (PROJ.cur === id) {
    PROJ.cur = null;
    PROJ.curName = '';
    PROJ.saved = null;
    projCurSave();
  }
}

export interface ProjMeta {
  name?: string;
  customer?: string;
  place?: string;
  note?: string;
}

/** Saves the open plan as a new project or into the open one; resolves to the id. */
export async function projSaveCurrent(asNew: boolean, meta?: ProjMeta): Promise<string> {
  const state = JSON.stringify(S);
  const data: Partial<ProjectRecord> = { state, rooms: ph.mrSnapshot(), thumb: projThumb(), ...(meta ?? {}) };
  const target = asNew ? null : PROJ.cur;
  let id: string;
  try {
    id = await projWrite(target, data);
  } catch (e1) {
    if (!data.thumb) throw e1;
    data.thumb = '';
    try {
      id = await projWrite(target, data);
    } catch (e2) {
      if (ph.roomCount() > 1) throw e2;
      id = await projWrite(target, data, { noRooms: true });
    }
  }
  PROJ.cur = id;
  PROJ.remote = null;
  const rec = PROJ.items[id];
  if (rec) PROJ.curName = rec.name ?? '';
  else if (meta?.name !== undefined) PROJ.curName = meta.name;
  PROJ.saved = state;
  projCurSave();
  updateProjBar();
  return id;
}

/** Takes a host snapshot as the list of projects. */
function takeSnapshot(docs: { id: string; data: unknown }[]): void {
  const map: Record<string, ProjectRecord> = {};
  for (const d of docs) if (d && d.data && typeof d.data === 'object') map[d.id] = d.data as ProjectRecord;
  // records that only the local store holds (written after a fall-back, or not moved
  // over) stay in the list as written there, also over an older host copy of the same
  // id, so that a later local write keeps them
  for (const id of localOnly) if (PROJ.items[id]) map[id] = PROJ.items[id];
  PROJ.items = map;
}

/** Moves the local records (ids beginning with "p") into the host store, all at once. */
function moveLocal(db: HostDocStore): void {
  const local = projReadLocalMap();
  const writeBack = () => {
    try {
      ls()?.setItem(PROJ_KEY, JSON.stringify(local));
    } catch {
      /* ignored */
    }
  };
  for (const id of Object.keys(local)) {
    if (!id.startsWith('p')) continue;
    const rec = local[id];
    db.add(rec).then(
      (nid) => {
        if (PROJ.cur === id) {
          PROJ.cur = nid;
          projCurSave();
        }
        delete local[id];
        writeBack();
      },
      () => {
        // stays in the local map and in the list
        localOnly.add(id);
        if (!PROJ.items[id]) PROJ.items[id] = rec;
        updateProjBar();
        projEvents.listChanged();
      },
    );
  }
}

/** Start-up of the store. */
let hostAsked = false;

export async function projInit(): Promise<void> {
  // a second call (the start sequence after the page entry) only refreshes the bar
  if (hostAsked) return updateProjBar();
  hostAsked = true;
  projLocalLoad();
  updateProjBar();
  const db = await hostDocStore();
  if (!db) return;
  PROJ.db = db;
  PROJ.mode = 'db';
  let first = true;
  try {
    db.subscribe(
      (docs) => {
        takeSnapshot(docs);
        if (first) {
          first = false;
          moveLocal(db);
        }
        updateProjBar();
        try {
          projEvents.listChanged();
        } catch {
          /* ignore */
        }
      },
      () => {
        /* read errors leave the list as it is */
      },
    );
  } catch {
    /* a failing subscription leaves the local list */
  }
}

/** Resets the store to its start values (tests). */
export function projResetForTests(): void {
  Object.assign(PROJ, { items: {}, cur: null, curName: '', saved: null, db: null, mode: 'local', view: 'list', armed: {}, filter: '', remote: null });
  localOnly.clear();
  hostAsked = false;
}

/** The open project: name and record fields (the print folder and the offer read them
 *  through the hook `projInfo`). */
export function projInfo(): { name: string; customer: string; place: string; note: string } {
  const rec = PROJ.cur ? PROJ.items[PROJ.cur] : undefined;
  return {
    name: PROJ.curName || rec?.name || '',
    customer: rec?.customer ?? '',
    place: rec?.place ?? '',
    note: rec?.note ?? '',
  };
}
