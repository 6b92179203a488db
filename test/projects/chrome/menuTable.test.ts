/*
 * Runs the builder that turns an edition object into a list of menus, and the function that turns
 * a back record into a link or null. Both work on plain data, so the tests compare returned arrays
 * and objects and need no page. A menu holds separators, flyouts with their own sub list, and
 * ordinary entries with an action; isSep and isFlyout tell them apart before label, sub or act is
 * read. The real safeLinkUrl is handed to backLinkOf, so the refusal cases cover the two working
 * together.
 */
import { describe, it, expect } from 'vitest';
import { buildMenus, allLabels, KD_HIDE, OPNAME, backLinkOf, isSep, isFlyout, DESIGN_LABEL, type Entry } from '../../../src/projects/chrome/menuTable';
import { safeLinkUrl } from '../../../src/web/kunde/links';

/**
 * Writes a separator as '-' so that one array comparison fixes both order and separator positions.
 * A flyout adds only its own label; its sub list is not opened.
 */
const labels = (items: Entry[]) => items.map((e) => (isSep(e) ? '-' : e.label));

describe('menu table per edition', () => {
  it('keeps the six menus in order for every edition', () => {
    for (const o of [{ edition: 'pro', web: false }, { edition: 'lizenz', web: false }, { edition: 'kunde', web: true, firma: 'Bad AG' }]) {
      expect(buildMenus(o).map((m) => m.title)).toEqual(['Datei', 'Bearbeiten', 'Ansicht', 'Einfügen', 'Werkzeuge', 'Hilfe']);
    }
  });

  it('the licensee edition alone gets the design entry with a separator after the first separator', () => {
    const liz = labels(buildMenus({ edition: 'lizenz', web: false })[0].items);
    // Index 4 is the separator that closes the project group, 5 the design entry, 6 the separator
    // it brings along. Entries 0 to 2 stay outside this check.
    expect(liz.slice(3, 7)).toEqual(['Projekt schließen', '-', DESIGN_LABEL, '-']);
    for (const e of ['pro', 'kunde', 'partner']) {
      const all = buildMenus({ edition: e, web: e !== 'pro' }).flatMap((m) => allLabels(m.items));
      expect(all).not.toContain(DESIGN_LABEL);
    }
    // Separators count towards the 15, so adding either an entry or a separator to this menu
    // changes the number.
    expect(buildMenus({ edition: 'pro', web: false })[0].items).toHaveLength(15);
  });

  it('the website "Datei" holds exactly its ten entries, with the firm in the send entry', () => {
    const m = buildMenus({ edition: 'kunde', web: true, firma: 'Fliesen Ost' });
    // The ten positions include three separators, two of them side by side. The comparison covers
    // each position, so merging neighbouring separators would fail here.
    expect(labels(m[0].items)).toEqual([
      'Neues Projekt', 'Plan an Fliesen Ost senden …', 'Gesendeten Plan öffnen …', '-',
      'Mein Konto / Anmelden …', 'Plan im Konto speichern …', '-', '-',
      'Eigene Foto-Materialien (Textursätze) …', 'Bild speichern',
    ]);
    expect(labels(m[5].items)).toEqual(['Hilfe & Erklärungen …', 'Tastenkürzel', 'Erste Schritte', '-', 'Versionsverlauf (Änderungen) …']);
    expect(labels(m[4].items)).toEqual(['Messen (Abstand im 3D)', 'Grundriss zeichnen', 'Grundriss aus Foto', '-', '360°-Panorama', 'Bild speichern', '-', 'Gesamt-Mengen aller Räume …']);
    const desk = buildMenus({ edition: 'pro', web: false });
    // Menus 1 to 3 must equal the desktop ones completely, actions included; the website differs
    // only in the lists spelled out above.
    for (const i of [1, 2, 3]) expect(m[i]).toEqual(desk[i]);
  });

  it('no list ends with a separator and none of the nine removed labels stays, flyouts included', () => {
    for (const o of [{ edition: 'pro', web: false }, { edition: 'lizenz', web: false }, { edition: 'partner', web: true }]) {
      const menus = buildMenus(o);
      // Flyout lists are checked next to the top-level ones, because taking entries out can leave
      // a trailing separator in either.
      const lists: Entry[][] = menus.flatMap((m) => [m.items, ...m.items.filter(isFlyout).map((f) => f.sub)]);
      for (const l of lists) expect(isSep(l[l.length - 1])).toBe(false);
      if (o.web) {
        const all = menus.flatMap((m) => allLabels(m.items));
        for (const k of KD_HIDE) expect(all).not.toContain(k);
      }
    }
    expect(KD_HIDE).toHaveLength(9);
  });

  it('actions name the planner\'s controls and hooks', () => {
    const m = buildMenus({ edition: 'pro', web: false });
    const san = m[3].items.find((e) => isFlyout(e) && e.label === 'Sanitär');
    // The guard narrows the type for TypeScript and also makes the comparison fail with false when
    // the entry is not a flyout.
    expect(isFlyout(san!) && san.sub.map((c) => c.act)).toEqual([
      { k: 'san', s: 'wc' }, { k: 'san', s: 'wt' }, { k: 'san', s: 'du' }, { k: 'san', s: 'wa' },
      { k: 'hook', name: '__useSan', arg: 'std_hk_platte_60x100' }, { k: 'san', s: 'hk' },
    ]);
    const ez = m[2].items[m[2].items.length - 1];
    expect(!isSep(ez) && !isFlyout(ez) && ez.act).toEqual({ k: 'hook', name: '__ezSchalten', arg: true });
    expect(OPNAME).toMatchObject({ door: 'Tür', gw: 'Duschwand', niche: 'Nische' });
  });
});

describe('back link', () => {
  const long = 'Zurück zur Ausstellung und zu allen Angeboten der Firma Ost 1';
  it.each([
    ['an https address', { url: 'https://fliesen.example/bad', text: 'Zur Website' }, '← Zur Website'],
    ['a path of the site', { url: '/start' }, '← Zur Website'],
    ['a 60-character text cut to 40', { url: '/x', text: long }, '← ' + long.slice(0, 40)],
  ])('%s is shown', (_n, back, text) => {
    expect(long).toHaveLength(61);
    const l = backLinkOf(back, 'Badplaner', safeLinkUrl);
    expect(l?.text).toBe(text);
    expect(l?.url).toBe(back.url);
    expect(l?.title).toBe('Badplaner verlassen und zur Website wechseln (ungespeicherte Planung geht verloren – vorher „Plan senden“)');
  });

  // The text is valid in each row, so the url alone decides. The last two rows show that a missing
  // or non-string value gives null instead of an exception.
  it.each([
    ['javascript:', 'javascript:alert(1)'], ['a blank', 'https://a.example/x y'], ['another scheme', 'ftp://a.example/'],
    ['a quote', '/a"b'], ['an angle bracket', '/a<b'], ['a protocol-relative address', '//evil.example/'],
    ['no address', undefined], ['a number', 42],
  ])('%s is refused', (_n, url) => {
    expect(backLinkOf({ url, text: 'x' }, undefined, safeLinkUrl)).toBeNull();
  });

  it('a missing record shows no link; the product defaults', () => {
    expect(backLinkOf(null)).toBeNull();
    // Without a product and a check function the defaults step in, and '/' still yields a link.
    expect(backLinkOf({ url: '/' })?.title.startsWith('VELMO 3D Kovaro verlassen')).toBe(true);
  });
});
