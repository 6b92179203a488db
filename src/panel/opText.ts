// Texts of the opening cards that need no page: the open value in percent, the DIN
// name of a door's hand, and the glass types of the window select.
import { openFrac } from '../scene/openings';
import type { PlanRecord } from '../scene/types';

export { opLabel } from '../scene/openings';

/** The open value of an opening as a whole percent 0..100 (true and non-empty texts 100). */
export function openPct(op: PlanRecord | null | undefined): number {
  return Math.round(openFrac(op) * 100);
}

/** DIN hand of a door, named from the side toward which it opens. */
export function doorDin(op: PlanRecord | null | undefined): string {
  const right = op?.hinge === 'r';
  const out = op?.swing === 'out';
  return right === out ? '= DIN links' : '= DIN rechts';
}

/** The glass types of windows and glass walls, in their select order. */
export const GLASS_FALLBACK: [string, string][] = [
  ['klar', 'Klarglas'],
  ['milch', 'Milchglas (satiniert)'],
  ['dekor', 'Klarglas mit Dekorstreifen'],
  ['grau', 'Grauglas'],
  ['schwarz', 'Schwarzglas'],
  ['bronze', 'Getönt (Bronze)'],
  ['gruen', 'Getönt (Grün)'],
  ['blau', 'Getönt (Blau)'],
];
