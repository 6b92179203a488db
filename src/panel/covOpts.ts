// Covering options of the selects of zones, pre-wall faces and niches: a leading
// "as around" option, the built-in tiles, the library's tiles and panels, and the
// photo materials.
import { escapeHtml } from '../core/util';
import { hooks } from '../core/hooks';
import { MATS } from '../core/tiles/tables';
import { LIB } from '../library/state';
import { katSelectRows } from '../library/katLayer';
import { byName, opt } from './paths';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const short = (f: unknown): string => String(f ?? '').replace('x', '×');

/** Options of a covering select with `empty` as the label of the empty value. */
export function covOptsHTML(v: unknown, empty: string): string {
  const own = hooks.zoneCovOpts;
  if (typeof own === 'function') {
    try {
      const h = own(v, empty);
      if (typeof h === 'string' && h) return h;
    } catch { /* the list below */ }
  }
  const cur = typeof v === 'string' ? v : '';
  const sorted = (col: Record<string, unknown> | undefined): [string, Rec][] =>
    Object.entries(col ?? {}).sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
  let h = opt('', empty, cur === '');
  h += Object.entries(MATS).map(([k, m]) => opt(k, m.name, k === cur)).join('');
  const tiles = [...sorted(LIB.tiles), ...katSelectRows('tiles', [cur.startsWith('lib:') ? cur.slice(4) : ''], LIB.tiles)]
    .sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
  if (tiles.length) h += `<optgroup label="Deine Fliesen">${tiles.map(([id, t]) => opt('lib:' + id, `${t.name ?? ''} · ${short(t.fmt)}`, cur === 'lib:' + id)).join('')}</optgroup>`;
  const pans = sorted(LIB.panel);
  if (pans.length) h += `<optgroup label="Wandpaneele">${pans.map(([id, p]) => opt('pan:' + id, `${p.name ?? ''} · ${short(p.fmt)}`, cur === 'pan:' + id)).join('')}</optgroup>`;
  const pbr = (hooks['pbrGroups']?.() as { label: string; items: [string, string][] }[] | undefined) ?? [];
  for (const g of pbr) h += `<optgroup label="${escapeHtml(g.label)}">${g.items.map(([id, n]) => opt('pbr:' + id, n, cur === 'pbr:' + id)).join('')}</optgroup>`;
  const known = cur === '' || cur in MATS || (cur.startsWith('lib:') && (LIB.tiles ?? {})[cur.slice(4)]) ||
    (cur.startsWith('pan:') && (LIB.panel ?? {})[cur.slice(4)]) || pbr.some((g) => g.items.some(([id]) => 'pbr:' + id === cur));
  if (!known) h += opt(cur, 'Belag fehlt', true);
  return h;
}
