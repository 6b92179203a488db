import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();

describe('offer list as CSV', () => {
  it('downloads the offer with its byte-order mark and semicolon header', async () => {
    const page = P.page;
    await page.waitForFunction(() => !!(window as any).__kovaro?.lastInfo, null, { timeout: 60000 });
    const [dl] = await Promise.all([
      page.waitForEvent('download', { timeout: 30000 }),
      page.evaluate(() => (window as any).__kovaro.__offerCsv()),
    ]);
    expect(dl.suggestedFilename()).toMatch(/ - Angebotsliste\.csv$/);
    const text = readFileSync((await dl.path())!, 'utf8');
    expect(text.charCodeAt(0)).toBe(0xfeff);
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
            throw mode === 'declined' ? Object.assign(new Error('nein'), { code: 'declined' }) : new Error('Platte voll');
          },
        } : null),
      };
      k.__resetDownloads();
      try { await k.__offerCsv(); } finally { delete w.__kvHost; k.__resetDownloads(); }
      const box = document.getElementById('kvMsg');
      const t = box?.querySelector('p')?.textContent ?? '';
      box?.remove();
      return t;
    }, mode);
    expect(msg).toBe(text);
  }, 60000);
});
