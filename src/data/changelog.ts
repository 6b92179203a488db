// The program's own release notes, newest first: version (two numbers joined by a
// point, or a range joined by an en dash), date DD.MM.YYYY, and the changes in German.

export interface ChangeEntry { v: string; d: string; t: string[] }

export const CHANGELOG: ChangeEntry[] = [
  { v: '0.01', d: '31.12.2026', t: [
    'Erste Ausgabe des Bad- und Fliesenplaners: Raum als Wandpolygon mit Wandlängen, Raumhöhe und Dachschräge, Türen, Fenster, Vorwände, Zwischenwände, Nischen und Sanitärobjekte.',
    'Fliesen für Boden und Wand mit Format, Fuge, Verlegeart und Startpunkt; Mengen, Verschnitt und Bestellliste je Raum und für alle Räume.',
    '3D-Ansicht mit Übersicht, Draufsicht, Grundriss, Wandansicht und Begehung; Licht, Deko und Elektro.',
    'Projekte mit Projektliste, Projektdatei und Sicherung; Mustermappe, Angebotsliste als Druck und CSV.',
    'Grundriss zeichnen über einer Vorlage (Bild oder PDF); Website-Ausgaben mit Plan senden und Kundenkonto.',
    'Menüleiste, Werkzeugleiste und Statusleiste, Hilfe & Erklärungen, Versionsverlauf und Update-Dialog.',
  ] },
];

/** The release notes as the text file that goes beside the interface file. */
export function changelogText(list: ChangeEntry[] = CHANGELOG): string {
  return list.map((e) => `v${e.v} · ${e.d}\n` + e.t.map((t) => `  - ${t}`).join('\n')).join('\n\n') + '\n';
}
