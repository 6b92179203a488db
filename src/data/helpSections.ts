// Texts of the help centre: topics in order, each with its articles (title, text, tips).
// The legal topic is made at start from the brand's product, the licensor and the year.

export interface HelpArticle { title: string; text: string; tips: string[] }
/**
 * A topic has no id or key; only its title and its place in the list tell it apart, so code that
 * links to a topic has to rely on one of these. Titles may repeat between the two levels: "Deko"
 * is both a topic and the single article inside it, so a search by title has to know which level
 * it is looking at. The fixed topics and the result of legalSection have this same shape, which
 * lets one piece of display code handle both.
 */
export interface HelpSection { title: string; articles: HelpArticle[] }

/**
 * The rest parameter gathers everything after the second argument, so tips is an empty array when
 * none are given, and readers can loop over it without a check for undefined. "Neues Projekt"
 * passes two strings and gets [], while "So planst du ein Bad" passes three and gets one tip. The
 * text has to stay one string: if it were split by a comma between two literals, the second half
 * would still compile but become a tip. As a const it must be defined before HELP_TOPICS, which
 * calls it during loading.
 */
const a = (title: string, text: string, ...tips: string[]): HelpArticle => ({ title, text, tips });

/**
 * Built once when the module loads and shared by every importer, so a caller that adds the legal
 * topic should make a new list; pushing onto this one twice would show the topic twice. Some facts
 * are written out in more than one article and have to be changed together. The keys for undo,
 * redo, save, full screen, measuring and turning an object appear in their own articles and again
 * under "Tastenkürzel", and the file extension stands in both "Projekte …" and "Projektdatei und
 * Sicherung". Typographic quotes inside the texts do not end the single-quoted strings.
 */
export const HELP_TOPICS: HelpSection[] = [
  { title: 'Erste Schritte', articles: [
    a('So planst du ein Bad', 'Lege zuerst im Reiter „Raum“ die Raumform, die Wandlängen und die Raumhöhe fest. Wähle dann im Reiter „Boden“ und „Wand“ Fliese, Format, Fugenfarbe und Verlegeart, setze Türen, Fenster und Sanitärobjekte und prüfe das Ergebnis in der 3D-Ansicht. Die Mengen stehen jederzeit unten und im Reiter „Mengen“.', 'Jede Änderung wird sofort gespeichert – auch ohne Projekt.'),
    a('Bedienung der Oberfläche', 'Oben stehen die Menüleiste (Datei, Bearbeiten, Ansicht, Einfügen, Werkzeuge, Hilfe) und die Werkzeugleiste mit den häufigsten Befehlen. In der Mitte liegt die 3D-Ansicht, rechts die Seitenleiste mit ihren Reitern, unten die Statusleiste mit Ansicht, Mengen und Version.', 'Mit „›“ am rechten Rand der 3D-Ansicht blendest du die Seitenleiste aus und wieder ein.'),
  ] },
  { title: 'Datei & Projekte', articles: [
    a('Neues Projekt', '„Datei › Neues Projekt“ legt ein neues Projekt an: leer, als Beispielbad oder mit gezeichnetem Grundriss. Das bisherige Projekt bleibt in der Projektliste erhalten.'),
    a('Projekte …', 'Die Projektliste zeigt alle gespeicherten Projekte mit Vorschaubild. Von hier öffnest, duplizierst, exportierst und löschst du Projekte.', 'Eine Sicherung aller Projekte legst du als .kovaro-Datei an.'),
    a('Speichern', '„Speichern“ (Strg+S) schreibt die Planung in das geöffnete Projekt. Ist noch kein Projekt offen, fragt der Planer nach einem Namen.'),
    a('Projekt schließen', 'Schließt das aktuelle Projekt; ungespeicherte Änderungen werden vorher abgefragt.'),
    a('Projektdatei und Sicherung', 'Ein Projekt lässt sich als Datei mit der Endung .kovaro exportieren und auf einem anderen Rechner wieder einlesen. Vorlagenbilder des Grundrisses reisen in der Datei mit.'),
    a('Drucken / Mustermappe (PDF)', 'Die Mustermappe fasst Ansichten, Grundriss, Wandansichten und Mengen zu einem Dokument zusammen, das du druckst oder als PDF speicherst. Die Angebotsliste gibt es zusätzlich als CSV für Excel.'),
  ] },
  { title: 'Ansichten', articles: [
    a('Übersicht', 'Die Übersicht zeigt den Raum schräg von oben. Ziehen dreht die Ansicht, das Mausrad zoomt, mit der rechten Maustaste verschiebst du sie.'),
    a('Draufsicht', 'Die Draufsicht blickt senkrecht von oben in den Raum – gut zum Ausrichten von Objekten.'),
    a('Grundriss', 'Der Grundriss zeigt den Raum als bemaßte 2D-Zeichnung. Hier verschiebst du Objekte, Türen und Fenster genau.'),
    a('Wandansicht', 'Die Wandansicht zeigt jede Wand von vorne mit ihrer Verlegung, Öffnungen und Objekten. Über die Wandauswahl wechselst du die Wand.', 'In der Wandansicht erkennst du Schnittfliesen und Fugenverlauf am besten.'),
    a('Begehung', 'Bei der Begehung gehst du auf Augenhöhe durch das Bad: Pfeiltasten oder W, A, S, D bewegen, Ziehen schaut umher.'),
    a('360°-Panorama', 'Das 360°-Panorama zeigt den Raum von seiner Mitte aus als Rundumblick.'),
    a('Wände ein/aus', 'Blendet die Wände aus, die zwischen Kamera und Raum stehen, oder zeigt alle Wände.'),
    a('Vollbild', 'F schaltet die 3D-Ansicht auf Vollbild; F oder Esc verlassen es wieder.'),
  ] },
  { title: 'Raum & Grundriss', articles: [
    a('Raumform', 'Wähle eine Vorlage (Rechteck, L-Form und weitere) und trage die Wandlängen ein. Die Wände heißen A, B, C … im Uhrzeigersinn.'),
    a('Raumhöhe und Wandhöhen', 'Die Raumhöhe gilt für alle Wände; einzelne Wände können eine eigene Höhe bekommen.'),
    a('Grundriss zeichnen', '„Werkzeuge › Grundriss zeichnen“ öffnet die Zeichenfläche. Klicke die Ecken nacheinander an; die Maße lassen sich danach genau eintragen.', 'Eine Skizze oder ein PDF-Plan kann als Vorlage unterlegt und maßstäblich kalibriert werden.'),
    a('Grundriss aus Foto', 'Ein Foto eines Grundrisses dient als Vorlage zum Nachzeichnen.'),
    a('Mehrere Räume', 'Über „Räume“ in der Werkzeugleiste legst du weitere Räume an, wechselst und löschst sie. Jeder Raum hat seine eigene Planung.'),
    a('Dachschräge', 'Eine Dachschräge wird einer Wand zugeordnet, mit Kniestock-Höhe und Neigung.'),
  ] },
  { title: 'Grundriss bearbeiten', articles: [
    a('Ecken verschieben', 'Im Grundriss ziehst du eine Ecke mit der Maus; die anliegenden Wandlängen passen sich an.'),
    a('Wandlängen eintragen', 'In der Wandtabelle des Reiters „Raum“ trägst du jede Wandlänge in cm ein.'),
    a('Winkel', 'Wände, die nicht im rechten Winkel stehen, zeigt der Grundriss mit ihrem Innenwinkel.'),
    a('Rückgängig und Wiederholen', 'Strg+Z nimmt die letzte Änderung zurück, Strg+Y oder Strg+Umschalt+Z stellt sie wieder her.'),
    a('Objekte im Grundriss', 'Vorwände, Zwischenwände, Podeste und Sanitärobjekte lassen sich im Grundriss ziehen und mit dem Griff oder der Taste R drehen.'),
    a('Einstellungen im Grundriss', 'Der Einstellungskasten rechts im Grundriss lässt sich einklappen; die Lasche „EINSTELLUNG“ holt ihn zurück.'),
  ] },
  { title: 'Boden & Wand (Fliesen)', articles: [
    a('Fliese wählen', 'Wähle im Reiter „Boden“ oder „Wand“ den Belag aus dem Sortiment oder der eigenen Bibliothek.'),
    a('Format', 'Das Format (Breite × Höhe in cm) bestimmt die Zahl der Fliesen und den Schnitt.'),
    a('Fuge und Fugenfarbe', 'Fugenbreite und Fugenfarbe wirken auf die Ansicht und auf die Menge des Fugenmörtels.', 'Eine schmale Fuge in Fliesenfarbe lässt große Formate ruhiger wirken.'),
    a('Verlegeart', 'Zur Wahl stehen unter anderem Kreuzfuge, Halbverband, Drittelverband und Fischgrät.'),
    a('Startpunkt und Versatz', 'Der Startpunkt legt fest, von wo die Verlegung ausgeht; ein Versatz schiebt das Raster.'),
    a('Fliesenhöhe der Wand', 'Die Wand lässt sich raumhoch oder nur bis zu einer Höhe fliesen; einzelne Wände bekommen eigene Höhen.'),
    a('Fliesen oder Paneele', 'Bei der Wand wählst du oben „Fliesen“ oder „Paneele“.'),
    a('Verschnitt', 'Der Verschnittzuschlag in Prozent wird auf die bestellte Menge aufgeschlagen.'),
    a('Sockel', 'Ein Fliesensockel läuft entlang der Wände, an denen nicht gefliest ist.'),
    a('Eigene Fliesen', 'In der Bibliothek legst du eigene Fliesen mit Name, Format und Bild an.'),
    a('Eigene Foto-Materialien', 'Textursätze aus Fotos (Farbe, Relief, Rauheit) geben Flächen ein naturgetreues Aussehen.'),
  ] },
  { title: 'Sanitärobjekte', articles: [
    a('WC, Waschtisch, Dusche, Wanne, Heizkörper', 'Im Reiter „Sanitär“ schaltest du die Objekte ein, wählst Modell und Wand und verschiebst sie entlang der Wand. Im Bild angeklickte Objekte lassen sich auch ziehen.', 'Objekte vor einer Vorwand rücken automatisch nach vorn.'),
  ] },
  { title: 'Dusche & Wanne', articles: [
    a('Dusche', 'Breite, Tiefe, Glasseite und Podesthöhe der Dusche stellst du auf ihrer Karte ein; 0 cm heißt bodengleich.'),
    a('Duschbereich zeichnen', 'Einen bodengleichen Duschbereich mit eigenem Gefälle zeichnest du frei im Grundriss.'),
    a('Wanne', 'Die Wanne kann ummauert und gefliest werden, mit Randbreite und Abstand zur Wand.'),
  ] },
  { title: 'Wände & Trennwände', articles: [
    a('Vorwand', 'Eine Vorwand steht vor einer Wand, etwa für ein Wand-WC; Breite, Höhe und Tiefe sind frei.'),
    a('Zwischenwand', 'Eine Zwischenwand steht frei im Raum und wird beidseitig gefliest.'),
    a('Duschwand (Glas)', 'Eine Glaswand trennt die Dusche ab; sie lässt sich frei stellen und drehen.'),
    a('Podest (gefliest)', 'Podeste sind frei platzierbar und skalierbar; ihre Form lässt sich im Grundriss zeichnen.'),
    a('Nischen', 'Nischen sitzen in einer Wand oder Vorwand, mit Maßen, Tiefe und optionalem LED-Licht.'),
    a('Wandaufbau', 'Die Tabelle des Wandaufbaus gibt jeder Wand ihre Dicke und Art.'),
    a('Revisionsöffnung', 'Eine Revisionsöffnung wird in der Wand ausgespart und in den Mengen berücksichtigt.'),
  ] },
  { title: 'Öffnungen', articles: [
    a('Türen', 'Türen haben Breite, Höhe und Anschlagseite und werden entlang ihrer Wand verschoben.'),
    a('Fenster', 'Fenster haben Breite, Höhe und Brüstungshöhe (BRH).', 'Die Laibungen werden bei Bedarf mitgefliest.'),
  ] },
  { title: 'Licht & Elektro', articles: [
    a('Licht und Elektro', 'Im Reiter „Elektro“ setzt du Einbaustrahler, Deckenleuchten, LED-Leisten, Wandleuchten, Schalter und Steckdosen. Deckenlicht, LED-Licht und Nischenlicht schaltest du in der Werkzeugleiste ein und aus.'),
  ] },
  { title: 'Deko', articles: [
    a('Deko', 'Pflanzen, Handtücher, Bilder und Regale machen die Ansicht wohnlich; sie zählen nicht zu den Mengen.'),
  ] },
  { title: 'Fliesenbereiche & Bemaßung', articles: [
    a('Fliesenbereiche', 'Ein Bereich einer Wand oder des Bodens kann eine andere Fliese bekommen, etwa ein Dekorstreifen.'),
    a('Bordüren und Streifen', 'Bordüren laufen in einer Höhe um den Raum; Streifen setzen Akzente in einer Wand.'),
    a('Messen', '„Werkzeuge › Messen“ misst den Abstand zweier Punkte im 3D; M schaltet das Messen ein und aus.'),
  ] },
  { title: 'Tastenkürzel', articles: [
    a('Übersicht der Tastenkürzel', 'Strg+Z rückgängig · Strg+Y oder Strg+Umschalt+Z wiederholen · Strg+S speichern · F Vollbild · Esc schließt Dialoge und Menüs · M Messen · R dreht das gewählte Objekt im Grundriss · Strg+U Update einspielen (Desktop-Programm).', 'Im Zeichendialog nimmt Strg+Z den letzten Punkt zurück.'),
  ] },
  { title: 'Tipps & Problemlösung', articles: [
    a('Die Ansicht ist langsam', 'Schalte Lichter aus, die du gerade nicht brauchst, oder verkleinere das Fenster. Große Bibliotheksbilder kosten ebenfalls Zeit.'),
    a('Der Speicher ist voll', 'Wenn der Planer meldet, dass der Speicher voll ist, exportiere Projekte als Datei und lösche ältere Projekte.'),
    a('Mengen stimmen nicht', 'Prüfe Format, Fuge, Verschnitt und die geflieste Höhe; die Mengen sind Richtwerte und ersetzen kein Aufmaß.'),
    a('Ein Objekt ist verschwunden', 'Ein Objekt kann hinter einer Wand stehen: blende die Wände aus oder prüfe seine Position im Grundriss.'),
    a('Planer zurücksetzen', '„Beispielbad laden“ im Reiter „Raum“ ersetzt die aktuelle Planung durch das Beispielbad; Projekte bleiben erhalten.'),
  ] },
];

/** Bundled components of other authors, with their licences. */
export const COMPONENTS = [
  'three.js – © three.js authors, MIT-Lizenz',
  'PDF.js (pdfjs-dist) – © Mozilla Foundation und Mitwirkende, Apache-Lizenz 2.0',
];

/**
 * Returns a fresh section on each call and changes nothing outside, so it can be called again when
 * the product or licensor differs. The values go into the sentences exactly as given, without
 * trimming or formatting: a year of 2026 becomes "© 2026". The product name is used in three of
 * the four articles, two of which begin with it, so it should be a non-empty name that can open a
 * German sentence. Unlike HELP_TOPICS, these texts depend on values known only at run time, which
 * is why they are built by a function.
 */
export function legalSection(product: string, licensor: string, year: number): HelpSection {
  const firm = licensor || 'den Lizenzgeber';
  // None of these articles passes a tip, so each gets an empty tips array like the plain articles
  // above. The last one reads COMPONENTS at the time of the call and joins it with "; " inside a
  // running sentence, so a library added to that list shows up here without any change to the
  // text. Two entries give "first; second" followed by the full stop of the template. Entries
  // should therefore carry no full stop at their end, and no semicolon within, or one component
  // would read like two.
  return { title: 'Rechtliche Hinweise', articles: [
    a('Rechte am Programm', `${product} ist urheberrechtlich geschützt. © ${year} ${firm}. Alle Rechte vorbehalten; die Nutzung richtet sich nach dem Lizenzvertrag.`),
    a('Planung ohne Gewähr', `Die mit ${product} erstellten Planungen, Mengen und Preise sind Richtwerte. Sie ersetzen kein Aufmaß vor Ort und keine fachliche Prüfung; für ihre Richtigkeit wird keine Gewähr übernommen.`),
    a('Marken und Produktnamen', 'Genannte Marken und Produktnamen gehören ihren Inhabern; ihre Nennung dient nur der Beschreibung.'),
    a('Fremde Komponenten und Bildnachweise', `${product} enthält Komponenten anderer Urheber: ${COMPONENTS.join('; ')}. Bildnachweise: Eigene Bilder der Bibliothek und Vorlagen stammen vom Nutzer; er verantwortet ihre Rechte.`),
  ] };
}
