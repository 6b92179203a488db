// Offer list outputs: the offer page body and the CSV text.
import { escapeHtml } from '../core/util';
import { csvPrice, priceText, qtyText, safeName } from './fmt';
import type { OfferPos } from './offer';

const esc = escapeHtml;

/** Markup of the offer page: the table with group rows, then the notes. */
export function offerTableHtml(positions: OfferPos[]): string {
  let body = '';
  let prev: string | null = null;
  let sum = 0;
  for (const p of positions) {
    if (p.grp !== prev) {
      body += '<tr class="grp"><td colspan="6">' + esc(p.grp) + '</td></tr>';
      prev = p.grp;
    }
    const gp = p.ep > 0 ? p.ep * p.qty : 0;
    sum += gp;
    body +=
      '<tr><td>' + esc(p.pos) + '</td><td>' + esc(p.txt) + '</td><td class="r">' + esc(qtyText(p.qty)) + '</td><td>' + esc(p.unit) +
      '</td><td class="r">' + priceText(p.ep) + '</td><td class="r">' + (p.ep > 0 ? priceText(gp) : '') + '</td></tr>';
  }
  const note1 = sum > 0
    ? 'Summe der Positionen mit hinterlegtem Preis (aus der Bibliothek): ' + priceText(sum) + ' € netto. Leere Preisfelder zum Ausfüllen.'
    : 'Preisfelder zum Ausfüllen. Preise aus der Bibliothek werden automatisch eingetragen, wenn hinterlegt.';
  return (
    '<table class="offer"><thead><tr><th>Pos.</th><th>Bezeichnung</th><th class="r">Menge</th><th>Einh.</th><th class="r">EP €</th><th class="r">GP €</th></tr></thead><tbody>' +
    body + '</tbody></table>' +
    '<p class="note">' + esc(note1) + '</p>' +
    '<p class="note">Mengen aus der Planung berechnet. Kleber, Fugenmasse, Silikon- und Dichtbandlängen sind Richtwerte – vor Bestellung am Bau prüfen.</p>'
  );
}

/** A quoted CSV field. Text that a spreadsheet would read as a formula (= + - @, tab, CR)
 *  gets a leading apostrophe so it stays text. */
export function csvField(t: unknown): string {
  let s = String(t ?? '');
  if (/^[=+\-@\t\r]/.test(s)) s = "'" + s;
  return '"' + s.replace(/"/g, '""') + '"';
}

export const CSV_HEAD = 'Pos;Gruppe;Bezeichnung;Menge;Einheit;EP;GP';

/** The CSV text (without the byte-order mark): header, one line per position, CR LF between lines. */
export function offerCsvText(positions: OfferPos[]): string {
  const lines = [CSV_HEAD];
  for (const p of positions) {
    lines.push([p.pos, csvField(p.grp), csvField(p.txt), qtyText(p.qty), p.unit, csvPrice(p.ep), p.ep > 0 ? csvPrice(p.ep * p.qty) : ''].join(';'));
  }
  return lines.join('\r\n');
}

/** The CSV file's bytes: UTF-8 with the byte-order mark. */
export function offerCsvBytes(positions: OfferPos[]): Uint8Array {
  return new TextEncoder().encode('\uFEFF' + offerCsvText(positions));
}

export const csvFileName = (projName: unknown): string => safeName(projName) + ' - Angebotsliste.csv';
