// Project files (.kovaro): one project or a backup of all projects, with the template
// images their rooms refer to. Import also takes a bare plan state.
import { S } from '../core/state';
import { vlIdsIn, vlPack, vlUnpack } from '../capture/vlStore';
import { ph } from './hooks';
import { PROJ, projWriteAll, type ProjectRecord } from './store';

export const APP_ID = 'harvesk-kovaro';
export const MSG_NOT_JSON = 'Datei ist keine gültige Projektdatei.';
export const MSG_NO_PROJECT = 'In der Datei wurde kein Projekt gefunden.';

/** The project inside a file of kind `project`; fields in this order. */
export interface FileProject {
  name: string;
  customer: string;
  place: string;
  note: string;
  state: string;
  rooms: string | null;
  thumb: string;
  created: number;
  updated: number;
}

/** The `.kovaro` envelope; fields in this order. */
export interface ProjectFile {
  app: typeof APP_ID;
  kind: 'project' | 'backup';
  version: 1;
  project?: FileProject;
  projects?: Record<string, ProjectRecord>;
  vorlagen?: Record<string, string>;
}

/** File name of a project: runs of other characters become one underscore. */
export function projFileName(name: string, ext = '.kovaro'): string {
  const base =
    String(name || 'Projekt')
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .replace(/^_+|_+$/g, '') || 'Projekt';
  return base + ext;
}

/** File name of a backup, dated in universal time. */
export function projBackupName(now: Date = new Date()): string {
  return 'VELMO-3D-Kovaro_Projekte_' + now.toISOString().slice(0, 10) + '.kovaro';
}

const txt = (v: unknown): string => (typeof v === 'string' ? v : '');
const time = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Date.now());

/** The envelope of one project; the open project carries the live plan with all rooms. */
export function projFileOf(id: string): ProjectFile | null {
  const r = PROJ.items[id];
  if (!r) return null;
  const open = PROJ.cur === id;
  const state = open ? JSON.stringify(S) : txt(r.state);
  const rooms = open ? ph.mrSnapshot() : typeof r.rooms === 'string' ? r.rooms : r.rooms ? JSON.stringify(r.rooms) : null;
  const project: FileProject = {
    name: txt(r.name),
    customer: txt(r.customer),
    place: txt(r.place),
    note: txt(r.note),
    state,
    rooms,
    thumb: txt(r.thumb),
    created: time(r.created),
    updated: time(r.updated),
  };
  return { app: APP_ID, kind: 'project', version: 1, project };
}

/** Adds the pictures of the given ids under `vorlagen`; any failure leaves the file without them. */
async function attachImages(file: ProjectFile, ids: Set<string>): Promise<void> {
  if (!ids.size) return;
  try {
    const map = await vlPack(ids);
    if (map) file.vorlagen = map;
  } catch {
    /* the file stays valid without pictures */
  }
}

async function saveFile(filename: string, file: ProjectFile): Promise<void> {
  const dl = await ph.downloads();
  await dl.save({ filename, data: JSON.stringify(file), mimeType: 'application/json' });
}

/** Writes the file of one project. */
export async function projExport(id: string): Promise<void> {
  const file = projFileOf(id);
  if (!file || !file.project) return;
  const ids = new Set<string>();
  try {
    vlIdsIn(file.project.state, ids);
    vlIdsIn(file.project.rooms, ids);
  } catch {
    ids.clear();
  }
  await attachImages(file, ids);
  await saveFile(projFileName(file.project.name), file);
}

/** The backup envelope of the stored projects (unsaved changes are not included). */
export function projBackupFile(): ProjectFile {
  return { app: APP_ID, kind: 'backup', version: 1, projects: PROJ.items };
}

/** Writes the backup of all stored projects. */
export async function projExportAll(): Promise<void> {
  const file = projBackupFile();
  const ids = new Set<string>();
  try {
    for (const r of Object.values(PROJ.items)) {
      vlIdsIn(r?.state, ids);
      vlIdsIn(r?.rooms, ids);
    }
  } catch {
    ids.clear();
  }
  await attachImages(file, ids);
  await saveFile(projBackupName(), file);
}

const THUMB_OK = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** Normalises an imported project into a record for the store. */
export function projPick(p: Record<string, unknown>): Partial<ProjectRecord> {
  const st = p.state;
  const out: Partial<ProjectRecord> = {
    name: txt(p.name) || 'Importiert',
    customer: txt(p.customer),
    place: txt(p.place),
    note: txt(p.note),
    // stored as JSON text like `rooms`, so that the project can be opened
    state: st === undefined || st === null ? JSON.stringify(p) : typeof st === 'string' ? st : JSON.stringify(st),
    // only a picture in base64 is kept as a thumbnail
    thumb: typeof p.thumb === 'string' && THUMB_OK.test(p.thumb) ? p.thumb : '',
  };
  if (p.rooms !== undefined && p.rooms !== null) out.rooms = typeof p.rooms === 'string' ? p.rooms : JSON.stringify(p.rooms);
  return out;
}

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const hasState = (v: unknown): v is Record<string, unknown> => isRec(v) && v.state !== undefined && v.state !== null;

/** The file versions this planner reads. */
export const FILE_VERSIONS: readonly number[] = [1];

/** A plan state as a JSON text: parses to a record. */
function stateParses(st: unknown): boolean {
  if (typeof st !== 'string') return false;
  try {
    return isRec(JSON.parse(st));
  } catch {
    return false;
  }
}

/** A bare plan state of this planner: an outline of corner pairs beside its own floor, wall or room record. */
function barePlan(o: Record<string, unknown>): boolean {
  const pts = o.poly;
  if (!Array.isArray(pts) || !pts.every((p) => Array.isArray(p) && p.length >= 2 && p.slice(0, 2).every((c) => typeof c === 'number'))) return false;
  return isRec(o.floor) || isRec(o.wall) || isRec(o.room);
}

/**
 * A picture that really decodes, where the page can decode pictures; a thumbnail
 * that is a picture address but no picture is dropped (it would show broken).
 */
async function thumbDecodes(url: string): Promise<boolean> {
  const decode = (globalThis as { createImageBitmap?: (b: Blob) => Promise<{ close?: () => void }> }).createImageBitmap;
  if (!url || typeof decode !== 'function' || typeof fetch !== 'function') return true;
  try {
    const blob = await (await fetch(url)).blob();
    const bmp = await decode(blob);
    bmp.close?.();
    return true;
  } catch {
    return false;
  }
}

/**
 * Imports a file's text; resolves to the number of projects written. Only this
 * planner's own files are taken: an envelope with its marker and a version it
 * reads, or a bare plan state of its own; every project's state must parse. The
 * file's template pictures are stored only once its projects are stored.
 */
export async function projImportText(text: string, fallbackName?: string): Promise<number> {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    throw new Error(MSG_NOT_JSON);
  }
  let list: Partial<ProjectRecord>[];
  let envelope = false;
  if (isRec(o) && o.kind === 'backup' && isRec(o.projects)) {
    list = Object.values(o.projects).filter(hasState).map(projPick);
    envelope = true;
  } else if (isRec(o) && o.kind === 'project' && hasState(o.project)) {
    list = [projPick(o.project)];
    envelope = true;
  } else if (isRec(o) && Array.isArray(o.poly)) {
    if (!barePlan(o)) throw new Error(MSG_NOT_JSON);
    list = [{ name: txt(fallbackName).trim() || 'Importierter Plan', customer: '', place: '', note: '', state: JSON.stringify(o), thumb: '' }];
  } else {
    throw new Error(MSG_NO_PROJECT);
  }
  const rec = o as Record<string, unknown>;
  // another program's file: its own marker, a version this planner cannot read, or no marker on an envelope
  if ((envelope || rec.app !== undefined) && rec.app !== APP_ID) throw new Error(MSG_NOT_JSON);
  if ((envelope || rec.version !== undefined) && !FILE_VERSIONS.includes(rec.version as number)) throw new Error(MSG_NOT_JSON);
  if (!list.every((p) => stateParses(p.state))) throw new Error(MSG_NOT_JSON);
  if (!list.length) return 0;
  for (const p of list) if (p.thumb && !(await thumbDecodes(p.thumb))) p.thumb = '';
  try {
    await projWriteAll(list);
  } catch (e) {
    const m = e instanceof Error && e.message ? e.message : 'Import hat nicht geklappt.';
    throw new Error(m + ' Es wurde nichts importiert.');
  }
  if (rec.vorlagen !== undefined) {
    try {
      await vlUnpack(rec.vorlagen);
    } catch {
      /* the plans then show no picture */
    }
  }
  return list.length;
}

/** The note after an import: "3 Projekte importiert.". */
export function projImportNote(n: number): string {
  return n + (n === 1 ? ' Projekt' : ' Projekte') + ' importiert.';
}

/** The file name without its last extension. */
export function stripExt(name: string): string {
  const i = name.lastIndexOf('.');
  return i > 0 ? name.slice(0, i) : name;
}
