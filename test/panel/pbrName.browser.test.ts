// The photo-material dialog suggests the set's name from the chosen colour file as a user
// picks it: size and colour words go, the words of the name stay whole.
import { describe, it, expect } from 'vitest';
import { sharedPlanner, showTab } from '../helpers/browser';

const P = sharedPlanner({ viewport: { width: 1440, height: 900 } });

describe('photo-material set name', () => {
  it.each([
    ['Oak_Wood_Color.jpg', 'Oak Wood'],
    ['Sand_4K_Albedo.png', 'Sand'],
    ['Backyard_diff_2k.jpg', 'Backyard'],
  ])('"%s" suggests "%s"', async (file, name) => {
    const { page } = P;
    if (!(await page.locator('#pbrFiles').isVisible().catch(() => false))) {
      await showTab(page, 'Material');
      await page.click('[data-pbrlib]');
    }
    await page.fill('#pbrName', '');
    await page.setInputFiles('#pbrFiles', [{ name: file, mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) }]);
    expect(await page.inputValue('#pbrName')).toBe(name);
  });
});
