// The five visitor steps of the website editions: which side-panel tabs and insert
// palette groups each shows, its card and hint. Pure: no DOM.

export const STEP_KEY = 'kovaro-besucher-schritt';
export const ALL_KEY = 'kovaro-besucher-alles';

export interface VisitorStep {
  key: string;
  name: string;
  short: string;
  tabs: string[];
  groups: string[];
  card: '' | 'view' | 'send';
  hint: (firm: string) => string;
}

/** Puts the firm between two texts; without a firm the words around it stay. */
export function withFirm(before: string, firm: string, after: string): string {
  return firm ? before + firm + after : (before.trimEnd() + ' ' + after.trimStart()).replace(/\s+([.,!?])/g, '$1').trim();
}

export const STEPS: VisitorStep[] = [
  { key: 'raum', name: 'Raum', short: 'Raum', tabs: ['Raum'], groups: ['Öffnungen'], card: '',
    hint: () => 'Wähle die Raumform und trage die Wandlängen und die Raumhöhe ein. Türen und Fenster setzt du unten im Reiter oder über die Leiste links.' },
  { key: 'fliesen', name: 'Fliesen', short: 'Fliesen', tabs: ['Boden', 'Wand'], groups: [], card: '',
    hint: () => 'Such dir den Boden und die Wand aus: Belag, Format, Fugenfarbe und Verlegeart. Bei der Wand wählst du oben „Fliesen“ oder „Paneele“. Zwischen „Boden“ und „Wand“ wechselst du mit den Reitern.' },
  { key: 'sanitaer', name: 'Sanitär', short: 'Sanitär', tabs: ['Sanitär', 'Deko'], groups: ['Sanitär', 'Beleuchtung', 'Deko'], card: '',
    hint: () => 'Füge WC, Waschtisch, Dusche oder Wanne hinzu. Objekte im Bild anklicken und ziehen, um sie zu verschieben.' },
  { key: 'ansehen', name: 'Ansehen', short: 'Ansehen', tabs: [], groups: [], card: 'view',
    hint: () => 'Schau dir dein Bad von allen Seiten an – von oben, als Rundgang oder als 360°-Rundumblick.' },
  { key: 'anfrage', name: 'Anfrage senden', short: 'Anfrage', tabs: [], groups: [], card: 'send',
    hint: (f) => withFirm('Zufrieden? Schick deinen Plan an ', f, '. Du bekommst einen Plan-Code, mit dem du ihn später wieder öffnen kannst.') },
];

export const ALL_HINT = 'Alle Funktionen sind eingeblendet. Mit „Zurück zur geführten Bedienung“ siehst du wieder nur das Nötige.';

/** The stored step: not a number or missing gives 0; clamped to 0-4. */
export function parseStep(raw: string | null | undefined): number {
  if (raw === null || raw === undefined || raw.trim() === '') return 0;
  const n = Math.trunc(Number(raw));
  if (!Number.isFinite(n)) return 0;
  return Math.min(STEPS.length - 1, Math.max(0, n));
}

/** Tabs shown for a step (with all functions: every tab but "Mengen"). */
export function tabsFor(step: number, all: boolean, names: string[]): string[] {
  if (all) return names.filter((n) => n !== 'Mengen');
  return STEPS[step].tabs.filter((t) => names.includes(t));
}

export const VIEW_TILES: [string, string, string][] = [
  ['orbit', 'Übersicht', 'Ziehen = drehen, Mausrad = zoomen'],
  ['top', 'Von oben', 'Senkrechter Blick in den Raum'],
  ['walk', 'Rundgang', 'Auf Augenhöhe durchs Bad gehen'],
  ['pano', '360°-Rundumblick', 'Mitten im Bad umsehen'],
  ['wallview', 'Wandansicht', 'Jede Wand von vorne'],
  ['foto', 'Bild speichern', 'Aktuelle Ansicht als Bild'],
];
export const LIGHT_TILES: [string, string, string][] = [
  ['licht', 'Deckenlicht', 'Ein- oder ausschalten'],
  ['led', 'LED-Licht', 'Ein- oder ausschalten'],
];
