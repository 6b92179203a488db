// The simple mode's offer: which tiles and fixture variants a visitor may choose and whether
// the full operation may be reached. Built from the build's offer overlaid by the hosting
// website's, computed once at the first call and kept for the page's life.
import { isRec } from '../../core/util';
import { storeGet } from '../../core/store';
import { ez } from './bridge';
import { CFG_KEYS, DEFAULT_BODEN, DEFAULT_SEL, DEFAULT_WAND, OBJ, ORDER, type Kind } from './tables';
import { hasEntry } from '../../data/entry';

export interface EzCfg {
  boden: string[];
  wand: string[];
  sel: Record<Kind, string[]>;
  profi: boolean;
}

/** At most this many tiles are offered per surface. */
export const MAX_TILES = 12;

let kept: EzCfg | null = null;

type Win = { KV_EINFACH_BUILD?: unknown; KV_EINFACH_SRV?: unknown; KV_BRAND?: unknown; KV_WEB?: unknown };
const win = (): Win => globalThis as Win;

function source(): Record<string, unknown> {
  const src: Record<string, unknown> = {};
  try {
    const b = win().KV_EINFACH_BUILD;
    if (isRec(b)) Object.assign(src, b);
  } catch { /* an unreadable value counts as absent */ }
  try {
    const s = win().KV_EINFACH_SRV;
    if (isRec(s)) for (const k of Object.keys(s)) src[k] = s[k];
  } catch { /* an unreadable value counts as absent */ }
  return src;
}

function tileList(v: unknown, fallback: readonly string[], lib: Record<string, unknown>): string[] {
  const known = (id: string): boolean => hasEntry(lib, id);
  const clean = (list: readonly unknown[]): string[] =>
    list.map((e) => String(e)).map((id) => (id.startsWith('lib:') ? id.slice(4) : id)).filter(known);
  let out = clean(Array.isArray(v) ? v : []);
  if (!out.length) out = clean(fallback);
  return out.slice(0, MAX_TILES);
}

function variantList(kind: Kind, v: unknown): string[] {
  if (Array.isArray(v) && v.length === 0) return [];
  const ids = new Set(OBJ[kind].variants.map((x) => x.id));
  const out = Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && ids.has(e)) : [];
  return out.length ? out : [...DEFAULT_SEL[kind]];
}

/** The offer; computed at the first call (the bridge is there by then) and kept. */
export function cfg(): EzCfg {
  if (kept) return kept;
  const src = source();
  const tiles = ez().tiles() ?? {};
  const sel = {} as Record<Kind, string[]>;
  for (const k of ORDER) sel[k] = variantList(k, src[CFG_KEYS[k]]);
  kept = {
    boden: tileList(src.boden, DEFAULT_BODEN, tiles),
    wand: tileList(src.wand, DEFAULT_WAND, tiles),
    sel,
    profi: src.volle_bedienung === true,
  };
  return kept;
}

/** Forgets the kept offer (tests start over with another page value). */
export function resetCfg(): void {
  kept = null;
}

/** The firm's name from the brand record, or empty text. */
export function FIRMA(): string {
  try {
    const b = win().KV_BRAND;
    return isRec(b) && typeof b.firma === 'string' ? b.firma : '';
  } catch {
    return '';
  }
}

/** Whether this page is a website edition. */
export function isWeb(): boolean {
  try {
    return win().KV_WEB === true;
  } catch {
    return false;
  }
}

/** The visitor-steps key, read once when the mode's script runs. */
/** Stored whether the mode was on ('1') or left ('0'). */
export const LS_ON = 'kovaro-einfach-an';

/** Whether the mode starts on: website editions always, except a visitor with full operation who left; elsewhere only as stored. */
export function startsOn(web: boolean, profi: boolean, stored: string | null): boolean {
  return web ? !(profi && stored === '0') : stored === '1';
}

export const VISITOR_KEY = 'kovaro-besucher-schritt';

let visitor: boolean | null = null;

/** Reads whether the visitor has planned with the guided visitor steps before (once; later calls keep the first answer). */
export function readVisitorKey(): boolean {
  if (visitor === null) visitor = storeGet(VISITOR_KEY) !== null;
  return visitor;
}

/** The answer read when the mode's script ran (false before that). */
export function visitorBefore(): boolean {
  return visitor === true;
}

/** Forgets the read answer (tests). */
export function resetVisitorKey(): void {
  visitor = null;
}
