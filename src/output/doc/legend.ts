// Legend under a wall laying plan, from the wall view's cut information.
import { escapeHtml } from '../../core/util';
import { onedec, whole } from '../fmt';

/**
 * Sizes are in cm: jc is multiplied by 10 to print as mm, the others print as they are. Any field
 * may be missing; counts then read as 0 and edge pieces drop out.
 */
export interface WallCutInfo {
  spec?: { mat?: string; bond?: string; [k: string]: unknown };
  tw?: number; th?: number; jc?: number; Th?: number;
  n?: number; cut?: number; notch?: number;
  diag?: boolean;
  left?: number | null; right?: number | null; top?: number | null;
  min?: number;
  tri?: number;
  ops?: number;
  hide?: number;
}

export interface LegendDeps { matName(spec: unknown): string; isPbr(k: unknown): boolean; bondName(k: unknown): string }

/**
 * Rejects null, undefined, NaN and numeric strings, so an edge measure that does not exist leaves
 * out its item and never prints as 0.
 */
const fin = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Missing cut information gives an empty string. A jointless covering returns before the tile
 * figures are read, so those may be absent for it.
 */
export function wallPlanLegend(c: WallCutInfo | null | undefined, d: LegendDeps): string {
  if (!c) return '';
  const spec = c.spec ?? {};
  const name = escapeHtml(d.matName(spec));
  if (d.isPbr(spec.mat)) return '<div class="legend"><b>' + name + '</b> · fugenloser Belag – keine Zuschnitte</div>';
  // The joint is converted here: a jc of 0.3 becomes 3 mm. The notch remark appears from one
  // notched piece up.
  const items: string[] = [
    '<b>' + name + '</b> ' + onedec(c.tw) + ' × ' + onedec(c.th) + ' cm (B × H)',
    'Fuge ' + onedec(Number(c.jc) * 10) + ' mm',
    'Verband: ' + escapeHtml(d.bondName(spec.bond)),
    'Fliesenhöhe ' + whole(c.Th) + ' cm',
    (Number(c.n) || 0) + ' Fliesen, davon ' + (Number(c.cut) || 0) + ' Zuschnitte' + (Number(c.notch) > 0 ? ' (' + c.notch + ' mit Ausschnitt „A“)' : ''),
  ];
  // Left, right and top pieces are listed for straight bonds alone. With diag set, the smallest
  // piece moves to the second block; with bond 'fisch' and no diag it is not printed at all.
  const straight = !c.diag && spec.bond !== 'fisch';
  if (straight) {
    if (fin(c.left)) items.push('Zuschnitt links ' + onedec(c.left) + ' cm');
    if (fin(c.right)) items.push('rechts ' + onedec(c.right) + ' cm (unterste Reihe)');
    if (fin(c.top)) items.push('oberste Reihe ' + onedec(c.top) + ' cm');
    // The mark is strict: 4.9 cm gets it, 5 cm does not.
    if (fin(c.min)) items.push('kleinster Zuschnitt ' + onedec(c.min) + ' cm' + (c.min < 5 ? ' ⚠' : ''));
  }
  let first = '<span class="sw cut"></span> Zuschnitt (Maß in cm)';
  if (Number(c.notch) > 0) first += ' · <span class="sw notch"></span> Ausschnitt um Öffnung („A“, Maße aus der Maßkette)';
  first += ' · ' + items.join(' · ');
  let second = '';
  if (c.diag) {
    second += 'Diagonale Verlegung 45°: Zuschnitte (gelb) an allen Rändern, davon ' + (Number(c.tri) || 0) + ' Halb- bzw. Dreieckstücke';
    if (fin(c.min)) second += ', kleinstes Stück ' + onedec(c.min) + ' cm' + (c.min < 5 ? ' ⚠' : '');
    second += '. ';
  }
  // ops and hide act as switches here; their values are not printed.
  if (Number(c.ops) > 0) second += 'Zuschnitte um Fenster, Türen und Nischen sind eingerechnet. ';
  if (Number(c.hide) > 0) second += 'Hinter Vorwänden, Badewannen und in Bereichen mit anderem Belag liegen keine Wandfliesen (Vorwand-Fronten und Wannenschürzen werden eigens gefliest). ';
  second += 'Objekte (WC, Waschtisch …) nicht berücksichtigt. Ausgangspunkt und Verband wie in der Planung eingestellt.';
  return '<div class="legend">' + first + '</div><div class="legend small">' + second + '</div>';
}
