/*
 * Checks the texts and markup of the simple mode as plain strings, without a browser. Most tests
 * lay out the fresh bath with applyFresh, change the shared state S or the globals on G, and then
 * call a page builder or summaryRows, which read that state again on each call. The summary rows
 * are also the input of the printable document and of the inquiry message. The last block covers
 * pure rules: number input, bubble placement and the start decision.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner, G } from './setup';
import { S } from '../../../src/core/state';
import { applyFresh } from '../../../src/web/einfach/room';
import { setTile } from '../../../src/web/einfach/tiles';
import {
  chips, fmtTileGrid, stepAnfrage, stepAusstattung, stepFliesen, stepOeffnungen, stepRaum, summaryRows, tileGrid,
} from '../../../src/web/einfach/pages';
import { resetCfg } from '../../../src/web/einfach/cfg';
import { libNow } from '../../../src/core/tiles/libSource';
import { deDate, inquiryMsg, MAIL_RE, pdfHtml } from '../../../src/web/einfach/pdf';
import { parseDec, tipPlace, TIP_KEYS } from '../../../src/web/einfach/shell';
import { startsOn } from '../../../src/web/einfach/ui';

// The tests leave their changes to S and G behind, so each one relies on this reset.
beforeEach(() => { freshPlanner(); });

/**
 * Cuts out the one button that contains the needle, from the last opening tag before it up to the
 * next closing tag. A missing needle gives an empty string, on which a not.toContain check would
 * pass, so such checks need a positive one beside them.
 */
const frag = (html: string, needle: string): string => {
  const i = html.indexOf(needle);
  return i < 0 ? '' : html.slice(html.lastIndexOf('<button', i), html.indexOf('</button>', i));
};

describe('summary rows', () => {
  it('of the fresh plan, row by row, with the tiled areas of the totals', () => {
    applyFresh();
    // The areas are picked by their labels and their values are taken over as text; the piece
    // count in between must not turn into a row. The floor area of 4,86 is the tiled one, while
    // the room row shows the full 2,50 × 2,00 = 5,00 m².
    const rows = summaryRows([{ label: 'Boden', value: '4,86 m²' }, { label: 'Fliesen gesamt', value: '120 Stk' }, { label: 'Wand', value: '9,10 m²' }]);
    expect(rows.map((r) => [r.label, r.text])).toEqual([
      ['Raum', 'Rechteckig, 2,50 m × 2,00 m, Höhe 2,50 m, 5,00 m²'],
      ['Tür', '80 cm breit, Wand D'],
      ['Fenster', '90 × 110 cm, Wand A'],
      ['Dusche', 'Dusche 120 × 90, Wand A'],
      ['WC', 'Wand-WC, Vorwand halbhoch, Wand B'],
      ['Waschtisch', 'Waschtisch 80 cm, Wand C'],
      ['Heizkörper', 'Handtuchheizkörper 120 × 50, Wand B'],
      ['Bodenfliese', 'Beton grau · 60 × 60 cm'],
      ['Wandfliese', 'Weiß matt · 30 × 60 cm'],
      ['Fliesenhöhe Wand', 'halbhoch (1,20 m)'],
      ['Fliesenfläche Boden', '4,86 m² (Richtwert)'],
      ['Fliesenfläche Wand', '9,10 m² (Richtwert)'],
    ]);
    // without readable totals the area rows are left out
    expect(summaryRows(null).map((r) => r.label)).not.toContain('Fliesenfläche Boden');
  });

  it('names the slope, several doors and the height modes', () => {
    applyFresh();
    S.slope = { on: true, wall: 'B', knee: 110, depth: 95 };
    S.ops.push({ kind: 'door', wall: 'B', pos: 100, w: 70, h: 201, sill: 0 });
    // Builds the summary anew on each call, so every change to S below shows up in the next row
    // that is read.
    const row = (l: string) => summaryRows(null).find((r) => r.label === l)?.text;
    expect(row('Dachschräge')).toBe('an Wand B, Kniestock 1,10 m, Tiefe 0,95 m');
    expect(row('Tür')).toBe('80 cm breit, Wand D; 70 cm breit, Wand B');
    for (const [m, t] of [['voll', 'raumhoch'], ['dusche', 'nur in der Dusche (raumhoch)']]) {
      S.ez.hoehe = m;
      expect(row('Fliesenhöhe Wand')).toBe(t);
    }
    // Without a height mode in the record the row falls back to the wall height of the plan, which
    // is text in centimetres and is shown as it stands.
    delete S.ez.hoehe;
    S.wall.height = '150';
    expect(row('Fliesenhöhe Wand')).toBe('150 cm');
  });

  it('a free polygon is "Eigene Form" without measures; its page keeps height and slope', () => {
    applyFresh();
    // Five corners with slanted edges fit neither the rectangle nor the L form. The stored room
    // record has to go as well, so that the shape is judged by the polygon. Its area is 58 000
    // cm², or 5,80 m².
    S.poly = [[0, 0], [300, 0], [300, 100], [200, 220], [0, 200]];
    delete S.ez.room;
    expect(summaryRows(null)[0].text).toMatch(/^Eigene Form, Höhe 2,50 m, [\d,]+ m²$/);
    const h = stepRaum();
    expect(h).toContain('Dein Raum hat eine besondere Form.');
    expect(h).not.toContain('data-num="L"');
    expect(h).not.toContain('data-num="B"');
    expect(h).toContain('data-num="H"');
    expect(h).toContain('data-schraege="ja"');
  });
});

describe('step pages', () => {
  it('step 1 offers the L-form corner fields only for the L form, and the slope fields only when it is on', () => {
    applyFresh();
    expect(stepRaum()).not.toContain('data-num="cl"');
    // Record and polygon must describe the same room. A corner of 120 × 90 is cut from 300 × 200,
    // which puts the inner corner at x = 300 - 120 = 180 and y = 90. Six corners make six walls,
    // hence wall F.
    S.ez.room = { form: 'l', L: 300, B: 200, cl: 120, cb: 90 };
    S.poly = [[0, 0], [180, 0], [180, 90], [300, 90], [300, 200], [0, 200]];
    const l = stepRaum();
    expect(l).toContain('data-num="cl"');
    expect(l).toContain('Wand F');
    expect(l).not.toContain('data-num="knee"');
    S.slope.on = true;
    expect(stepRaum()).toContain('data-num="knee"');
    // number fields take decimal text with a comma
    expect(l).toMatch(/<input id="ezNum_H" type="text" inputmode="decimal" data-num="H" value="250"/);
    expect(frag(l, 'Länge kleiner')).toContain('data-d="-5"');
  });

  it('two windows and no door: the missing-door note and windows 1 and 2', () => {
    applyFresh();
    // The data attributes carry the index in S.ops, from 0, while the headings count from 1 within
    // a kind: "Fenster 2" is index 1. Its 60 × 60 reads as "klein", the 90 × 110 of index 0 as
    // "mittel".
    S.ops = [{ kind: 'win', wall: 'A', pos: 60, w: 90, h: 110, sill: 110 }, { kind: 'win', wall: 'C', pos: 100, w: 60, h: 60, sill: 140 }];
    const h = stepOeffnungen();
    expect(h.startsWith('<p class="ez-note">Dein Bad hat noch keine Tür. Tippe auf „Tür hinzufügen“.</p>')).toBe(true);
    expect(h).toContain('<b>Fenster 1</b>');
    expect(h).toContain('<b>Fenster 2</b>');
    expect(h).not.toContain('Tür 1');
    expect(frag(h, 'data-opgroesse="1" data-v="klein"')).toContain('aria-pressed="true"');
    expect(frag(h, 'data-opgroesse="0" data-v="mittel"')).toContain('aria-pressed="true"');
    expect(frag(h, 'data-opwand="1" data-v="C"')).toContain('aria-pressed="true"');
    expect(h).toContain('data-oppos="1"');
  });

  it('a kind offered with one variant shows its line and no variant buttons; an empty offer shows no card', () => {
    G.KV_EINFACH_BUILD = { duschen: ['du140'], wannen: [] };
    // The configuration is reset after the offer has been set and before the fresh plan is laid
    // out, so that plan and page both follow the new offer. Kinds the offer does not name, such as
    // the washbasin, keep their choice of variants.
    resetCfg();
    applyFresh();
    const h = stepAusstattung();
    expect(h).toContain('Walk-in 140 × 90 – großzügig, ohne Tür');
    expect(h).not.toContain('data-variante="du:');
    expect(h).not.toContain('data-karte="wa"');
    expect(h).toContain('data-variante="wt:wt80"');
  });

  it('without a shower "Nur in der Dusche" is disabled and says why', () => {
    applyFresh();
    S.obj.du.on = false;
    const b = frag(stepFliesen(), 'data-hoehe="dusche"');
    // The leading blank makes this match the attribute itself and not the tail of a name like
    // aria-disabled.
    expect(b).toContain(' disabled');
    expect(b).toContain('geht nur mit Dusche (Schritt 3)');
    S.obj.du.on = true;
    const on = frag(stepFliesen(), 'data-hoehe="dusche"');
    expect(on).not.toContain('disabled');
    expect(on).toContain('Duschwände bis zur Decke, sonst gestrichen');
    expect(frag(stepFliesen(), 'data-hoehe="halb"')).toContain('aria-pressed="true"');
  });

  it('"7.5x15" reads with a comma in the grid and a point in the summary', () => {
    applyFresh();
    const id = 'std_metro-weiss-glaenzend-7-5x15';
    // Makes sure that the library has this tile with this format, so a failure further down points
    // to the formatting and not to missing data.
    expect(libNow().tiles[id]?.fmt).toBe('7.5x15');
    expect(fmtTileGrid('7.5x15')).toBe('7,5 × 15 cm');
    // An id unknown to the library is skipped without an error; when none is left, the empty
    // container remains.
    expect(tileGrid('wall', [id, 'gibt-es-nicht'], id)).toContain('7,5 × 15 cm');
    expect(tileGrid('wall', ['gibt-es-nicht'], '')).toBe('<div class="ez-tiles"></div>');
    setTile('wall', id);
    expect(summaryRows(null).find((r) => r.label === 'Wandfliese')?.text).toMatch(/ · 7\.5 × 15 cm$/);
  });

  it('chips are pressed by text equality and escape their labels', () => {
    // The value is the number 80 and the selection the text '80'. A strict comparison of the two
    // would leave both chips unpressed.
    const h = chips('data-x', [{ v: 80, label: '<b>' }, { v: 90, label: 'neun' }], '80');
    expect(h).toContain('data-x="80" aria-pressed="true">&lt;b&gt;');
    expect(h).toContain('data-x="90" aria-pressed="false">');
  });

  it('the last page: saving on the desktop, the form or the thanks box on the website', () => {
    applyFresh();
    // The argument is the result of a sent inquiry, null while there is none. The edition is read
    // at the time of the call, so setting KV_WEB below is enough to change the page.
    const desk = stepAnfrage(null);
    expect(desk).toContain('data-a="speichern"');
    expect(desk).toContain('Zur vollen Bedienung mit allen Einstellungen');
    expect(desk).not.toContain('ezName');
    G.KV_WEB = true;
    G.KV_BRAND = { firma: 'Bad & Co' };
    const form = stepAnfrage(null);
    expect(form).toContain('Name *');
    expect(form).toContain('Anfrage an Bad &amp; Co senden');
    expect(form).toContain('href="/datenschutz" target="_blank" rel="noopener noreferrer"');
    const thanks = stepAnfrage({ code: 'AB12-CD34' });
    expect(thanks).toContain('Danke! Deine Anfrage ist angekommen.');
    expect(thanks).toContain('AB12-CD34');
    expect(thanks).not.toContain('ezName');
  });
});

describe('summary document and inquiry', () => {
  // The angle brackets show the difference between the two outputs: the document must escape them,
  // the plain-text message must keep them.
  const rows = [{ label: 'Raum', text: 'Rechteckig <3>' }];
  it('is German, titled, dated without leading zeros, with the default product and escaped brand texts', () => {
    // Months count from 0 in the Date constructor, so this is 1 February and must read 1.2.2027.
    const h = pdfHtml({ firma: 'Fliesen <Maier> & "Sohn"', adresse: 'Weg 1', logo: 'data:image/png;base64,AA"x' }, rows, '', '<svg></svg>', new Date(2027, 1, 1));
    expect(h).toContain('<html lang="de">');
    expect(h).toContain('<title>Meine Badplanung</title>');
    expect(h).toContain('erstellt am 1.2.2027 mit dem VELMO 3D Kovaro');
    expect(h).toContain('<b>Fliesen &lt;Maier&gt; &amp; &quot;Sohn&quot;</b>');
    // The quote inside the logo address has to be escaped, or it would end the src attribute
    // early.
    expect(h).toContain('<img class="logo" src="data:image/png;base64,AA&quot;x"');
    expect(h).toContain('Rechteckig &lt;3&gt;');
    expect(h).toContain(' Ansprechpartner: Fliesen &lt;Maier&gt;');
    expect(h).not.toContain('alt="3D-Ansicht"');
    // A brand without a company name gets no contact line, and its own product name replaces the
    // default.
    const none = pdfHtml({ produkt: 'Mein Planer' }, rows, 'data:image/jpeg;base64,xx', '', new Date(2027, 10, 23));
    expect(none).not.toContain(' Ansprechpartner');
    expect(none).toContain('erstellt am 23.11.2027 mit dem Mein Planer');
    expect(none).toContain('alt="3D-Ansicht"');
    expect(deDate(new Date(2026, 0, 5))).toBe('5.1.2026');
  });

  it('the e-mail form and the composed message', () => {
    // The domain needs a dot, and neither blanks nor a missing part before the @ are accepted. The
    // address is passed to expect as the message, so a failure names the one concerned.
    for (const [m, ok] of [['a@b.c', true], ['a@b', false], ['a b@c.de', false], ['@b.de', false], ['x@y.z.de', true]] as const) {
      expect(MAIL_RE.test(m), m).toBe(ok);
    }
    // With no place and no text the message begins with the heading; no bare "Ort:" line or blank
    // line is left in front.
    expect(inquiryMsg('', '', rows)).toBe('— Zusammenfassung (einfacher Modus) —\nRaum: Rechteckig <3>');
    expect(inquiryMsg('Bonn', 'Bitte Angebot', rows).split('\n').slice(0, 3)).toEqual(['Ort: Bonn', 'Bitte Angebot', '— Zusammenfassung (einfacher Modus) —']);
  });
});

describe('wizard rules', () => {
  it('reads decimal text with a comma, and nothing else', () => {
    expect(parseDec('2,5')).toBe(2.5);
    expect(parseDec(' 240 ')).toBe(240);
    // Plain Number() would turn the empty text into 0 and '1e3' into 1000, so both must be ruled
    // out before converting.
    for (const t of ['', 'abc', '2,5,1', '1e3']) expect(parseDec(t), t).toBeNaN();
  });

  it('places the bubble below, above, or below a target at the window top even when it does not fit', () => {
    // Arguments are the target, the window size and the bubble size. The distance is 12: below
    // gives 100 + 40 + 12 = 152. For the second target, below would end at 852 + 120 = 972 in a
    // window of 900, so the bubble goes above at 800 - 120 - 12 = 668, and its left edge is held
    // at 1440 - 330 - 12 = 1098. The third fits neither way and falls back to below.
    expect(tipPlace({ top: 100, left: 100, width: 200, height: 40 }, 1440, 900, 330, 120)).toMatchObject({ below: true, top: 152 });
    const up = tipPlace({ top: 800, left: 1300, width: 100, height: 40 }, 1440, 900, 330, 120);
    expect(up).toMatchObject({ below: false, top: 668, left: 1098 });
    expect(tipPlace({ top: 5, left: 0, width: 100, height: 890 }, 1440, 900, 330, 800).below).toBe(true);
    expect(TIP_KEYS).toEqual(['raum0', 'raum1', 'oeffnungen0', 'ausstattung0', 'fliesen0', 'ansehen0']);
  });

  it('start rule per edition', () => {
    // The arguments are website edition, full operation offered and the stored choice, null if
    // nothing was stored. The desktop starts the mode only on '1'. The website starts it always,
    // unless full operation is offered and '0' is stored.
    expect([null, '1', '0'].map((v) => startsOn(false, false, v))).toEqual([false, true, false]);
    expect([null, '1', '0'].map((v) => startsOn(true, false, v))).toEqual([true, true, true]);
    expect([null, '1', '0'].map((v) => startsOn(true, true, v))).toEqual([true, true, false]);
  });
});
