/*
 * Pins the German help topics and the release notes to fixed expectations and to package.json. The
 * help part compares titles and article counts in order, then builds the legal topic from made-up
 * product data to see that it is carried into the text. The release-note part derives the expected
 * version and date from the package's build number and version, so package.json and the top
 * changelog entry have to change together.
 */
import { describe, it, expect } from 'vitest';
import { HELP_TOPICS, legalSection } from '../../src/data/helpSections';
import { CHANGELOG, changelogText } from '../../src/data/changelog';
import pkg from '../../package.json';

describe('help texts', () => {
  it('has the fifteen topics with their article counts, then the legal topic', () => {
    expect(HELP_TOPICS.map((s) => [s.title, s.articles.length])).toEqual([
      ['Erste Schritte', 2], ['Datei & Projekte', 6], ['Ansichten', 8], ['Raum & Grundriss', 6],
      ['Grundriss bearbeiten', 6], ['Boden & Wand (Fliesen)', 11], ['Sanitärobjekte', 1], ['Dusche & Wanne', 3],
      ['Wände & Trennwände', 7], ['Öffnungen', 2], ['Licht & Elektro', 1], ['Deko', 1],
      ['Fliesenbereiche & Bemaßung', 3], ['Tastenkürzel', 1], ['Tipps & Problemlösung', 5],
    ]);
    for (const s of HELP_TOPICS) for (const a of s.articles) expect(a.title && a.text).toBeTruthy();
  });

  it('the legal topic names product, licensor, year and the bundled components with their licences', () => {
    const l = legalSection('Badplaner', 'Fliesen Ost', 2031);
    expect(l.articles).toHaveLength(4);
    const all = l.articles.map((a) => a.text).join(' ');
    for (const w of ['Badplaner', 'Fliesen Ost', '2031', 'three.js', 'MIT', 'PDF.js', 'Apache']) expect(all).toContain(w);
    // Ties the legal text to the real dependencies: dropping or renaming either package fails
    // here.
    for (const dep of ['three', 'pdfjs-dist']) expect(Object.keys(pkg.dependencies)).toContain(dep);
  });
});

describe('release notes', () => {
  it('lists this program\'s own release, newest first, as version "major.minor" of the build number and the package date, with one to eight lines each', () => {
    // Build 1207 gives major 12 and minor "07", so the top entry must read 12.07; unpadded it
    // would be 12.7.
    const major = Math.floor(pkg.build / 100);
    const minor = String(pkg.build % 100).padStart(2, '0');
    expect(CHANGELOG[0].v).toBe(`${major}.${minor}`);
    // The package version is read as year, month, day: 2031.4.9 becomes 09.04.2031.
    const [y, m, d] = pkg.version.split('.');
    expect(CHANGELOG[0].d).toBe(`${d.padStart(2, '0')}.${m.padStart(2, '0')}.${y}`);
    for (const e of CHANGELOG) {
      // An entry may cover a span of versions, joined by an en dash, not a hyphen.
      expect(e.v).toMatch(/^\d+\.\d+(–\d+\.\d+)?$/);
      expect(e.d).toMatch(/^\d\d\.\d\d\.\d{4}$/);
      expect(e.t.length).toBeGreaterThanOrEqual(1);
      expect(e.t.length).toBeLessThanOrEqual(8);
    }
    expect(changelogText()).toContain(`v${CHANGELOG[0].v} · ${CHANGELOG[0].d}\n  - ${CHANGELOG[0].t[0]}`);
  });
});
