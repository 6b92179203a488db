// The German notes on faces that lay no tiles for their format: which face, and why.
// Shown among the quantity card's warnings and in the plan's warning line, so that
// "0 Stk" beside an order in m² never stands without a word. Pure: no DOM.
import { fmtNum } from '../core/util';
import { MAX_GRID_STEPS, type FaceRefusal } from '../core/tiles/layout';
import { fmtReadable, fmtX } from './fmt';
import type { LastInfo } from './types';

type Refused = { refused?: FaceRefusal };

/** The German name of a face of the last build by its key. */
export function faceName(key: string): string {
  if (key === 'floor') return 'Boden';
  if (/^[A-Z]$/.test(key)) return 'Wand ' + key;
  if (key.startsWith('vw')) return 'Vorwand';
  if (key.startsWith('pw')) return 'Zwischenwand';
  if (key.startsWith('duz')) return 'Duschbereich';
  if (key.startsWith('ni')) return 'Nische';
  return 'Fläche ' + key;
}

function why(r: FaceRefusal): string {
  if (r.why === 'format') {
    return 'Das Format „' + r.fmt + '“ ist nicht lesbar (Breite x Höhe in cm, z. B. 30x60).';
  }
  const f = fmtReadable(r.fmt) ? fmtX(r.fmt) + ' cm' : '„' + r.fmt + '“';
  if (r.why === 'small') return 'Das Format ' + f + ' ist zu klein, um Fliesen zu zählen.';
  return 'Mit dem Format ' + f + ' wären es mehr als ' + fmtNum(MAX_GRID_STEPS, 0) + ' Fliesen auf einer Fläche – zu fein zum Verlegen.';
}

/**
 * One note per reason and format, naming every face it applies to: "Boden, Wand A:
 * Das Format … Hier werden keine Fliesen verlegt und gezählt; die Bestellmenge in m²
 * gilt weiter."
 */
export function faceNotes(info: LastInfo | null | undefined): string[] {
  if (!info) return [];
  const groups = new Map<string, { faces: string[]; r: FaceRefusal }>();
  const add = (face: string, f: Refused | null | undefined): void => {
    const r = f?.refused;
    if (!r) return;
    const k = r.why + '\u0000' + r.fmt;
    const g = groups.get(k) ?? { faces: [], r };
    if (!g.faces.includes(face)) g.faces.push(face);
    groups.set(k, g);
  };
  add('Boden', info.floor as Refused);
  for (const [k, f] of Object.entries(info.walls ?? {})) {
    add(faceName(k), f as Refused);
    for (const z of (f?.zones ?? []) as Refused[]) add(faceName(k) + ' (Bereich)', z);
  }
  return [...groups.values()].map((g) =>
    g.faces.join(', ') + ': ' + why(g.r) + ' Hier werden keine Fliesen verlegt und gezählt; die Bestellmenge in m² gilt weiter. Format ändern.');
}
