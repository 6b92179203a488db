// The table of chosen tiles: floor, walls and shower areas with their own covering.
import { escapeHtml } from '../../core/util';
import type { PlanState } from '../../core/state';
import type { LibRec } from '../types';
import { fmtXcm } from '../fmt';

export interface TileSpecDeps {
  S: PlanState;
  LIB: LibRec;
  MATS: Record<string, { base?: number[] }>;
  /**
   * Keyed by the `grout` value of a spec; a key without a label here is shown as it stands.
   */
  GROUT: Record<string, { label?: string }>;
  matName(spec: unknown): string;
  /** Spec of a zone covering (with its format). */
  zoneSpec(mat: string): Record<string, any>;
}

/**
 * Builds the sample cell. A "lib:" key is looked up without its prefix; its photo counts only as a
 * `data:image/` string, else the base colour is used, and grey 200,200,200 if the record has none.
 * Channels are rounded and unreadable ones become 0, so [180.4, "x", 90] gives rgb(180,0,90).
 */
function swatch(spec: Record<string, any>, d: TileSpecDeps): string {
  const mat = String(spec.mat ?? '');
  const style = 'display:inline-block;width:16mm;height:12mm;border:1px solid #999;';
  if (mat.startsWith('lib:')) {
    const e = d.LIB.tiles?.[mat.slice(4)];
    const img = typeof e?.photo === 'string' && e.photo.startsWith('data:image/') ? e.photo : '';
    if (img) return '<img src="' + escapeHtml(img) + '" style="' + style + 'object-fit:cover" alt="">';
    const b = Array.isArray(e?.base) ? (e!.base as number[]) : [200, 200, 200];
    return '<span style="' + style + 'background:rgb(' + b.map((v) => Math.round(Number(v) || 0)).join(',') + ')"></span>';
  }
  // An unknown key falls back to the `beton` colour and then to grey; an empty `mat` goes straight
  // to grey.
  const b = mat ? (d.MATS[mat]?.base ?? d.MATS.beton?.base ?? [200, 200, 200]) : [200, 200, 200];
  return '<span style="' + style + 'background:rgb(' + b.map((v) => Math.round(Number(v) || 0)).join(',') + ')"></span>';
}

/**
 * Rows follow the order floor, wall, shower areas, and a surface without `mat` gets none.
 */
export function tileSpecs(d: TileSpecDeps): string {
  const S = d.S;
  const rows: [string, Record<string, any>][] = [];
  if (S.floor?.mat) rows.push(['Boden', S.floor]);
  if (S.wall?.mat) rows.push(['Wand', S.wall]);
  const duz = Array.isArray(S.duz) ? (S.duz as Record<string, any>[]) : [];
  duz.forEach((z, i) => {
    if (!z?.mat) return;
    let zs: Record<string, any> = {};
    // If the lookup throws, the row still appears with the zone's own `mat`, and its joint and
    // grout then come from the floor.
    try { zs = d.zoneSpec(z.mat) ?? {}; } catch { zs = { mat: z.mat }; }
    // The spread order matters: floor values are the base, the zone's spec overrides them, and
    // `mat` is set last so neither can replace it.
    const spec = { ...(S.floor ?? {}), ...zs, mat: z.mat, fmt: z.fmt || zs.fmt || S.floor?.fmt };
    // Numbered by position in `S.duz`, so if the first area has no `mat`, the second is still
    // "Duschbereich 2".
    rows.push(['Duschbereich ' + (i + 1), spec]);
  });
  if (!rows.length) return '';
  const body = rows.map(([title, spec]) => {
    const g = spec.grout;
    const gname = g ? (d.GROUT[g]?.label ?? String(g)) : '–';
    return '<tr><td>' + swatch(spec, d) + '</td><td><b>' + escapeHtml(title) + '</b><br>' + escapeHtml(d.matName(spec)) + '</td><td>' +
      escapeHtml(fmtXcm(spec.fmt)) + '</td><td>' + escapeHtml(String(spec.joint ?? '').replace('.', ',') + ' mm') + '</td><td>' + escapeHtml(gname) + '</td></tr>';
  }).join('');
  return '<table class="mt ts"><thead><tr><th></th><th>Fläche / Fliese</th><th>Format</th><th>Fuge</th><th>Fugenfarbe</th></tr></thead><tbody>' + body + '</tbody></table>';
}
