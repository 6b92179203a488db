// The measure list: room, walls, openings, niches, revision openings, pre-walls,
// sanitary objects and built-ins, as tables for the print folder.
import { escapeHtml } from '../../core/util';
import type { PlanState } from '../../core/state';
import type { Dims, SanInst } from '../types';
import { onedec, twodec, whole, num } from '../fmt';
import { outlineArea } from '../figures';

export interface MeasureDeps {
  S: PlanState;
  /** Wall letter of outline edge i. */
  wallKey(i: number): string;
  /** Height profile [[x, height cm]] of wall view wall i, or nothing. */
  profileCm(i: number): [number, number][] | null | undefined;
  /** Tiled height of wall i in cm. */
  tileHeightCm(i: number): number;
  sanInstances(): SanInst[];
  sanTypeName(k: string): string;
  objDims(k: string, o: Record<string, any>): Dims;
  waGap(o: Record<string, any>): number;
}

/**
 * Matches "250", "210 – 250" and a lone "–". Sizes joined with "×" and empty cells fail, so they
 * stay left-aligned.
 */
const NUMERIC = /^[\d\s.,\-–]+$/;

/**
 * Without rows there is no heading either, so an empty category vanishes from the list. Titles,
 * headers and cells are escaped here; callers must pass plain text, not markup. The first column
 * is never right-aligned, even when it holds a number.
 */
function table(title: string, cols: string[], rows: string[][]): string {
  if (!rows.length) return '';
  const cell = (t: string, i: number) => '<td' + (i > 0 && NUMERIC.test(t) ? ' class="r"' : '') + '>' + escapeHtml(t) + '</td>';
  return '<h3>' + escapeHtml(title) + '</h3><table class="mt"><thead><tr>' + cols.map((c) => '<th>' + escapeHtml(c) + '</th>').join('') +
    '</tr></thead><tbody>' + rows.map((r) => '<tr>' + r.map(cell).join('') + '</tr>').join('') + '</tbody></table>';
}

/**
 * Anything but an array counts as empty, and null or primitive entries are dropped, so the row
 * mappers can read fields without checks.
 */
const list = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

/**
 * Joins the tables in a fixed order. Callbacks that may throw are caught close to their use, so a
 * failure costs a value, a row or one table but not the whole list.
 */
export function measureTables(d: MeasureDeps): string {
  const S = d.S;
  const H = num(S.room?.H, 250);
  const poly = (Array.isArray(S.poly) ? S.poly : []) as number[][];
  const out: string[] = [];
  const sl = S.slope ?? {};
  out.push(table('Raum', ['Angabe', 'Wert'], [
    ['Raumhöhe', whole(H) + ' cm'],
    ['Anzahl Wände', String(poly.length)],
    ['Bodenfläche (Grundriss)', poly.length >= 3 ? twodec(outlineArea(poly)) + ' m²' : '–'],
    ['Dachschräge', sl.on ? 'ja – Wand ' + (sl.wall ?? 'A') + ', Kniestock ' + whole(num(sl.knee, 100)) + ' cm' : 'nein'],
  ]));
  const walls: string[][] = [];
  // Edge i runs from corner i to the next one, the last closing back to corner 0. The same i goes
  // to profileCm, tileHeightCm and wallKey, so their numbering must follow the outline. Corners
  // are in cm, as the length is printed unscaled.
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i], b = poly[(i + 1) % poly.length];
    const len = Math.hypot(num(b?.[0]) - num(a?.[0]), num(b?.[1]) - num(a?.[1]));
    // The room height stands unless the profile yields at least one finite height.
    let min = H, max = H;
    try {
      const pr = d.profileCm(i);
      if (Array.isArray(pr) && pr.length) {
        // NaN as the fallback lets the filter drop unreadable heights, which would otherwise
        // distort the minimum.
        const hs = pr.map((p) => num(p?.[1], NaN)).filter(Number.isFinite);
        if (hs.length) { min = Math.min(...hs); max = Math.max(...hs); }
      }
    } catch { min = max = H; }
    let tile = H;
    try { tile = num(d.tileHeightCm(i), H); } catch { tile = H; }
    // A spread under 0.5 cm prints as one height; 210 and 250 print as "210 – 250". Tiling is
    // capped at the wall's highest point: a tiled height of 250 on a wall reaching 210 shows 210.
    walls.push([d.wallKey(i), onedec(len), max - min < 0.5 ? whole(max) : whole(min) + ' – ' + whole(max), whole(Math.min(tile, max))]);
  }
  out.push(table('Wände', ['Wand', 'Länge cm', 'Höhe cm (min–max)', 'Fliesenhöhe cm'], walls));
  out.push(table('Türen und Fenster', ['Art', 'Wand', 'Mitte ab Wandanfang cm', 'Breite cm', 'Höhe cm', 'Brüstung cm'],
    list(S.ops).map((o) => [o.kind === 'door' ? 'Tür' : 'Fenster', String(o.wall ?? ''), onedec(o.pos), whole(o.w), whole(o.h), o.kind === 'door' ? '–' : whole(num(o.sill))])));
  // A niche without an on field is listed; an explicit false is what hides it. The revision
  // openings follow the same rule.
  out.push(table('Nischen', ['Wand', 'Mitte cm', 'Unterkante cm', 'Breite cm', 'Höhe cm', 'Tiefe cm', 'LED'],
    list(S.niches).filter((n) => n.on !== false).map((n) => [String(n.wall ?? ''), onedec(n.pos), whole(n.y), whole(n.w), whole(n.h), onedec(n.d), n.light ? 'ja' : 'nein'])));
  const FIN: Record<string, string> = { fliese: 'gefliest', edelstahl: 'Edelstahlrahmen', weiss: 'Kunststoff weiß' };
  out.push(table('Revisionsöffnungen', ['Wand', 'Mitte cm', 'Unterkante cm', 'Breite cm', 'Höhe cm', 'Ausführung'],
    list(S.revs).filter((r) => r.on !== false).map((r) => {
      // No finish counts as tiled, and a key missing from FIN is printed as it is.
      const f = r.fin ?? 'fliese';
      return [String(r.wall ?? ''), onedec(r.pos), whole(r.y), whole(r.w), whole(r.h), FIN[f] ?? String(f)];
    })));
  out.push(table('Vorwände', ['Wand', 'Mitte cm', 'Breite cm', 'Höhe cm', 'Tiefe cm'],
    list(S.vws).map((v) => [String(v.wall ?? ''), onedec(v.pos), whole(v.w), whole(v.h), whole(v.d)])));
  let inst: SanInst[] = [];
  // If the instances cannot be had, the empty list drops this table and the others still print.
  try { inst = d.sanInstances() ?? []; } catch { inst = []; }
  const san: string[][] = [];
  for (const si of inst) {
    try {
      // objDims gives metres, so 0.6 becomes 60 cm, while waGap is already in cm. The gap is asked
      // for kind 'wa' alone and noted above 1 cm.
      const dm = d.objDims(si.k, si.o);
      const gap = si.k === 'wa' ? num(d.waGap(si.o)) : 0;
      san.push([d.sanTypeName(si.k), String(si.o?.wall ?? ''), onedec(si.o?.pos),
        [dm.w, dm.d, dm.h].map((v) => whole(num(v) * 100)).join(' × '), gap > 1 ? 'frei, ' + whole(gap) + ' cm vor der Wand' : '']);
    } catch { /* row left out */ }
  }
  out.push(table('Sanitärobjekte', ['Objekt', 'Wand', 'Mitte cm', 'B × T × H cm', 'Hinweis'], san));
  out.push(table('Podeste, Trennwände, Duschwände', ['Art', 'Länge cm', 'Dicke/Tiefe cm', 'Höhe cm'],
    list(S.parts).map((p) => [p.pod ? 'Podest' : p.glass ? 'Duschwand' : 'Trennwand', whole(num(p.len, 100)), whole(num(p.t, 10)), whole(num(p.h, 200))])));
  return out.join('');
}
