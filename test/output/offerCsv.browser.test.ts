import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();

describe('offer list as CSV and the folder as a file', () => {
  it('downloads the offer with its byte-order mark and semicolon header', async () => {
    const page = P.page;
    await page.waitForFunction(() => !!(window as any).__kovaro?.lastInfo, null, { timeout: 60000 });
    // The wait has to begin together with the call. A download that started before anyone listened
    // would be missed.
    const [dl] = await Promise.all([
      page.waitForEvent('download', { timeout: 30000 }),
      page.evaluate(() => (window as any).__kovaro.__offerCsv()),
    ]);
    expect(dl.suggestedFilename()).toMatch(/ - Angebotsliste\.csv$/);
    const text = readFileSync((await dl.path())!, 'utf8');
    expect(text.charCodeAt(0)).toBe(0xfeff);
    // Reading as utf8 keeps the byte-order mark as the first character, so it is cut off before
    // the header is compared.
    expect(text.slice(1).split(/\r?\n/)[0]).toBe('Pos;Gruppe;Bezeichnung;Menge;Einheit;EP;GP');
    expect(text.split(/\r?\n/).filter(Boolean).length).toBeGreaterThan(1);
  }, 120000);

  it.each([
    ['declined', 'Download abgebrochen.'],
    ['fail', 'Download nicht möglich: Platte voll'],
  ] as const)('a %s save through the host says so', async (mode, text) => {
    const msg = await P.page.evaluate(async (mode) => {
      const w = window as any, k = w.__kovaro;
      w.__kvHost = {
        service: async (n: string) => (n === 'downloads' ? {
          save: async () => {
            // The code 'declined' marks a save that the user called off. Its own text 'nein' is
            // not shown, whereas a plain error has its text passed on to the user.
            throw mode === 'declined' ? Object.assign(new Error('nein'), { code: 'declined' }) : new Error('Platte voll');
          },
        } : null),
      };
      k.__resetDownloads();
      try { await k.__offerCsv(); } finally { delete w.__kvHost; k.__resetDownloads(); }
      const box = document.getElementById('kvMsg');
      const t = box?.querySelector('p')?.textContent ?? '';
      // The box is removed after reading; a later test on this page would otherwise read this old
      // message.
      box?.remove();
      return t;
    }, mode);
    expect(msg).toBe(text);
  }, 60000);
  it('a failed direct print saves the folder as a file and says how to print it; a failed save does not claim it', async () => {
    const page = P.page;
    const [dl] = await Promise.all([
      page.waitForEvent('download', { timeout: 30000 }),
      page.evaluate(() => (window as any).__kovaro.printFail('<!doctype html><p>Mappe</p>', 'Bad - Druck')),
    ]);
    // The title is passed without an ending, so '.html' is added on saving.
    expect(dl.suggestedFilename()).toBe('Bad - Druck.html');
    const shown = await page.evaluate(() => { const b = document.getElementById('kvMsg'); const t = b?.querySelector('p')?.textContent ?? ''; b?.remove(); return t; });
    expect(shown).toContain('Die Druckdatei wurde als HTML gespeichert');
    const failed = await page.evaluate(async () => {
      const w = window as any, k = w.__kovaro;
      w.__kvHost = { service: async (n: string) => (n === 'downloads' ? { save: async () => { throw new Error('Platte voll'); } } : null) };
      k.__resetDownloads();
      try { await k.printFail('<!doctype html><p>Mappe</p>', 'Bad - Druck'); } finally { delete w.__kvHost; k.__resetDownloads(); }
      const b = document.getElementById('kvMsg'); const t = b?.querySelector('p')?.textContent ?? ''; b?.remove(); return t;
    });
    // Here the save fails as well. The message has to name that failure and not report a saved
    // print file that does not exist.
    expect(failed).toBe('Speichern nicht möglich: Platte voll');
  }, 60000);
});
