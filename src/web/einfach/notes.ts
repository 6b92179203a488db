// The placement notes of the simple mode: what the last action could not do (a fixture
// found no free place), shown on the step until the next action.
import type { Kind } from './tables';

let NOTES: string[] = [];

/** The notes of the last action. */
export const placeNotes = (): readonly string[] => NOTES;
/** A new action starts without notes. */
export function clearNotes(): void {
  NOTES = [];
}
export function addNote(t: string): void {
  if (t && !NOTES.includes(t)) NOTES.push(t);
}

// the fixture's name with its article: for "für …", as subject, and the pronoun "… verschieben"
const ACC: Record<Kind, string> = { du: 'die Dusche', wa: 'die Badewanne', wc: 'das WC', wt: 'den Waschtisch', hk: 'den Heizkörper' };
const NOM: Record<Kind, string> = { du: 'Die Dusche', wa: 'Die Badewanne', wc: 'Das WC', wt: 'Der Waschtisch', hk: 'Der Heizkörper' };
const PRON: Record<Kind, string> = { du: 'sie', wa: 'sie', wc: 'es', wt: 'ihn', hk: 'ihn' };

/** No free place for a fixture that was to be put into the bath. */
export const noPlaceText = (kind: Kind, width: number): string =>
  `Für ${ACC[kind]} (${Math.round(width)} cm breit) ist an keiner Wand ein freier Platz. Nimm ein anderes Teil heraus oder verschiebe Tür, Fenster oder Teile – dann klappt es.`;

/** A fixture that the change of the room left on another part, with no free place to go. */
export const stuckText = (kind: Kind): string =>
  `${NOM[kind]} steht nach der Änderung auf einem anderen Teil, und an keiner Wand ist ein freier Platz. Bitte verschiebe ${PRON[kind]} im Grundriss oder nimm ${PRON[kind]} heraus.`;

/** A fixture put on a wall the visitor chose that has no free place for it. */
export const wallFullText = (kind: Kind, wall: string): string =>
  `Auf Wand ${wall} ist kein freier Platz für ${ACC[kind]}: ${NOM[kind].replace(/^D/, 'd')} steht dort auf einem anderen Teil. Verschiebe ${PRON[kind]} im Grundriss oder wähle eine andere Wand.`;
