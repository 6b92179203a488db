// Reading a maker catalogue file: its size limits, the gzip inflate that stops at the limit
// and checks the checksum, the JSON text, the kind check and the check of its entries.
// Plain data, no DOM: it runs in the catalogue worker and in Node alike.
import { crc32 } from '../core/crc32';
import { Gunzip } from 'fflate';
import { isRec, unsafeKey } from '../core/util';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export interface KatPart { p: string; n: number; i: string; i32?: boolean; uv?: string; m?: number }
export interface KatObject {
  id: string; name?: string; maker?: string; cat?: string; w?: number; d?: number; h?: number;
  mount?: string; wy?: number; y0?: number; thumb?: string; sc?: number[]; mn?: number[];
  mats?: Rec[]; tex?: string[]; parts?: KatPart[]; lazy?: number; [k: string]: unknown;
}
export interface KatTile { id: string; name?: string; maker?: string; series?: string; fmt?: string; finish?: string; base?: unknown; photo?: string; [k: string]: unknown }
export interface KatFile { app?: string; kind?: string; name?: string; created?: string; rev?: number; objects: KatObject[]; tiles: KatTile[]; [k: string]: unknown }

export const KAT_APP = 'harvesk-kovaro';

/**
 * Limits of a catalogue. A catalogue of 1,000,000 tiles is about 5 MB as gzip and 130 MB of
 * JSON; 200,000 objects without models about 2 MB and 30 MB. The file may be 64 MB (room for
 * models and pictures), its JSON text 256 MB (twice the largest catalogue above); beyond that
 * the page's memory would not hold the catalogue and the library beside the plan.
 */
export const KAT_FILE_MAX = 64 * 1024 * 1024;
export const KAT_DATA_MAX = 256 * 1024 * 1024;
/** Entries a catalogue may hold; the lists of the library are drawn for these counts. */
export const KAT_MAX_TILES = 1_000_000;
export const KAT_MAX_OBJECTS = 200_000;

const MB = (n: number): string => String(Math.round(n / (1024 * 1024)));

export const KAT_MSG_BROKEN = 'Die Katalogdatei ist beschädigt oder unvollständig.';
export const katMsgBroken = (detail: string): string => KAT_MSG_BROKEN + ' (Technisch: ' + detail + ')';
export const KAT_MSG_FILE_BIG = 'Die Katalogdatei ist zu groß: höchstens ' + MB(KAT_FILE_MAX) + ' MB sind erlaubt.';
export const KAT_MSG_DATA_BIG = 'Die Katalogdatei ist zu groß: entpackt mehr als ' + MB(KAT_DATA_MAX) + ' MB (erlaubt sind höchstens ' + MB(KAT_DATA_MAX) + ' MB Inhalt).';
export const katMsgCount = (what: 'Fliesen' | 'Objekte', max: number): string =>
  'Der Katalog enthält mehr als ' + max.toLocaleString('de-DE') + ' ' + what + '; so viele kann die Bibliothek nicht führen.';

/** A failure the user reads as it stands. */
export class KatError extends Error {}

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

// ---------- gzip ----------

export const isGzip = (b: Uint8Array): boolean => b.length >= 2 && b[0] === 0x1f && b[1] === 0x8b;

/**
 * Inflates a gzip file piece by piece and stops as soon as the output passes `max` bytes.
 * The checksum and the length in the file's trailer must match what came out.
 */
export function gunzipLimited(bytes: Uint8Array, max = KAT_DATA_MAX): Uint8Array[] {
  const out: Uint8Array[] = [];
  let total = 0;
  let crc = 0;
  let over = false;
  const g = new Gunzip((chunk) => {
    total += chunk.length;
    if (total > max) {
      over = true;
      throw new KatError(KAT_MSG_DATA_BIG);
    }
    crc = crc32(chunk, crc);
    out.push(chunk);
  });
  // small input steps: one step can give at most about 1,000 times its size
  const STEP = 16 * 1024;
  try {
    for (let o = 0; o < bytes.length; o += STEP) g.push(bytes.subarray(o, Math.min(bytes.length, o + STEP)), o + STEP >= bytes.length);
    if (!bytes.length) g.push(bytes, true);
  } catch (e) {
    if (over || e instanceof KatError) throw new KatError(KAT_MSG_DATA_BIG);
    throw new KatError(katMsgBroken(e instanceof Error ? e.message : String(e)));
  }
  if (bytes.length < 18) throw new KatError(katMsgBroken('gzip-Datei zu kurz'));
  const tl = bytes.length - 8;
  const want = (bytes[tl] | (bytes[tl + 1] << 8) | (bytes[tl + 2] << 16) | (bytes[tl + 3] << 24)) >>> 0;
  const size = (bytes[tl + 4] | (bytes[tl + 5] << 8) | (bytes[tl + 6] << 16) | (bytes[tl + 7] << 24)) >>> 0;
  if (want !== crc) throw new KatError(katMsgBroken('Prüfsumme (CRC) stimmt nicht'));
  if (size !== total >>> 0) throw new KatError(katMsgBroken('Länge im gzip-Ende stimmt nicht'));
  return out;
}

/** UTF-8 text of the pieces. */
function textOf8(parts: Uint8Array[]): string {
  const dec = new TextDecoder('utf-8');
  let s = '';
  for (const p of parts) s += dec.decode(p, { stream: true });
  return s + dec.decode();
}

export const notKatMsg = (product: string): string => 'Das ist keine Katalogdatei für ' + product + '.';

/**
 * The checked catalogue of a file's bytes (gzip or plain JSON). Every failure is a KatError
 * with a German message: too large, broken (with the technical detail), not a catalogue.
 */
export function katDecode(bytes: Uint8Array, product = 'VELMO 3D Kovaro'): KatFile {
  if (bytes.length > KAT_FILE_MAX) throw new KatError(KAT_MSG_FILE_BIG);
  let text: string;
  if (isGzip(bytes)) text = textOf8(gunzipLimited(bytes));
  else {
    if (bytes.length > KAT_DATA_MAX) throw new KatError(KAT_MSG_DATA_BIG);
    text = textOf8([bytes]);
  }
  let o: unknown;
  try {
    o = JSON.parse(text) as unknown;
  } catch (e) {
    throw new KatError(katMsgBroken(e instanceof Error ? e.message : String(e)));
  }
  if (!isRec(o) || o.app !== KAT_APP || o.kind !== 'katalog') throw new KatError(notKatMsg(product));
  if (Array.isArray(o.tiles) && o.tiles.length > KAT_MAX_TILES) throw new KatError(katMsgCount('Fliesen', KAT_MAX_TILES));
  if (Array.isArray(o.objects) && o.objects.length > KAT_MAX_OBJECTS) throw new KatError(katMsgCount('Objekte', KAT_MAX_OBJECTS));
  return katCheck(o);
}

// ---------- the entries ----------

/** A name, maker or other label: only a text counts; anything else is none. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Whether a picture source is allowed: a data:image/ URL or a relative path (no scheme, no root). */
export function safeSrc(v: unknown): boolean {
  if (typeof v !== 'string' || !v) return false;
  if (/^data:image\//i.test(v)) return true;
  const t = v.trim();
  if (!t || t !== v) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return false;
  return !/^[\\/]/.test(t);
}

function b64Len(s: unknown): number {
  if (typeof s !== 'string') return -1;
  try {
    return atob(s).length;
  } catch {
    return -1;
  }
}

function b64Bytes(s: string): Uint8Array {
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Whether a part's data holds its counts and its indices stay within its vertices. */
export function partOk(p: unknown): boolean {
  if (!isRec(p)) return false;
  const n = Number(p.n);
  if (!Number.isInteger(n) || n <= 0) return false;
  if (b64Len(p.p) < n * 6) return false;
  const il = b64Len(p.i);
  const w = p.i32 ? 4 : 2;
  if (il < w || il % w) return false;
  if (p.uv !== undefined && p.uv !== null && p.uv !== '' && b64Len(p.uv) < n * 8) return false;
  const b = b64Bytes(String(p.i));
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  for (let o = 0; o + w <= b.length; o += w) {
    const v = w === 4 ? dv.getUint32(o, true) : dv.getUint16(o, true);
    if (v >= n) return false;
  }
  return true;
}

/** Labels that are shown: a value that is no text is dropped. */
const LABELS = ['name', 'maker', 'series', 'fmt', 'finish', 'cat', 'created'];
function textFields<T extends Rec>(o: T): T {
  for (const k of LABELS) if (has(o, k) && typeof o[k] !== 'string') delete o[k];
  return o;
}

function cleanObject(o: Rec): KatObject {
  const out: KatObject = textFields({ ...o, id: o.id });
  if (has(out, 'thumb') && !safeSrc(out.thumb)) delete out.thumb;
  if (Array.isArray(o.tex)) out.tex = o.tex.map((t: unknown) => (safeSrc(t) ? (t as string) : ''));
  else if (has(out, 'tex')) out.tex = [];
  if (has(o, 'parts')) out.parts = Array.isArray(o.parts) ? o.parts.filter(partOk) : [];
  return out;
}

/**
 * The checked form of a parsed catalogue: `objects`/`tiles` that are no lists count as
 * empty; entries without a text id (or with a reserved key) are skipped; broken parts are
 * left out; picture sources other than data:image/ URLs and relative paths are dropped;
 * names and other labels that are no texts are dropped.
 */
export function katCheck(raw: Rec): KatFile {
  const out: KatFile = { ...raw, objects: [], tiles: [] };
  if (has(out, 'name') && typeof out.name !== 'string') delete out.name;
  if (has(out, 'created') && typeof out.created !== 'string') delete out.created;
  const ok = (e: unknown): e is Rec => isRec(e) && typeof e.id === 'string' && e.id !== '' && !unsafeKey(e.id);
  if (Array.isArray(raw.objects)) for (const o of raw.objects) if (ok(o)) out.objects.push(cleanObject(o));
  if (Array.isArray(raw.tiles)) {
    for (const t of raw.tiles) {
      if (!ok(t)) continue;
      const c: KatTile = textFields({ ...t, id: t.id });
      if (has(c, 'photo') && !safeSrc(c.photo)) delete c.photo;
      out.tiles.push(c);
    }
  }
  return out;
}

/** Index record and geometry records; the input stays as it is. */
export function katSplit(kat: KatFile): { index: KatFile; geo: Record<string, { parts: KatPart[]; tex: string[] }> } {
  const geo: Record<string, { parts: KatPart[]; tex: string[] }> = {};
  const objects = (Array.isArray(kat.objects) ? kat.objects : []).map((o) => {
    if (!isRec(o) || !Array.isArray(o.parts)) return o;
    geo[o.id] = { parts: o.parts, tex: Array.isArray(o.tex) ? o.tex : [] };
    const c: KatObject = { ...o, tex: [], lazy: 1 };
    delete c.parts;
    return c;
  });
  return { index: { ...kat, objects }, geo };
}

