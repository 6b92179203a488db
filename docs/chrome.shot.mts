// Takes the pictures docs/screenshots/menu-datei.png (licensee edition with "Datei" open,
// toolbar and status bar), docs/screenshots/hilfe.png (the help centre) and
// docs/screenshots/kunde-besucher.png (website edition with the visitor steps).
// Run from the checkout after building lizenz and kunde: npx tsx docs/chrome.shot.mts
import { launchBrowser, openPlanner } from '../test/helpers/browser.ts';
const browser = await launchBrowser();
const shot = async (edition: string, file: string, act: (p: import('playwright-core').Page) => Promise<void>) => {
  const { page, context } = await openPlanner(browser, { edition });
  await page.waitForTimeout(1200);
  await act(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `docs/screenshots/${file}` });
  await context.close();
};
await shot('lizenz', 'menu-datei.png', (p) => p.click('#menuBar .mb-trigger:text-is("Datei")'));
await shot('lizenz', 'hilfe.png', (p) => p.evaluate(() => (window as any).__openHelp()));
await shot('kunde', 'kunde-besucher.png', async () => {});
await browser.close();
