/*
 * Opens the planner in one browser shared by the suite and checks that the version on the page's
 * test handle has the expected four-part form and equals the build number on the version element.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

describe('interface file', () => {
  it('loads under the fixed origin with its version tag and the test handle', async () => {
    const { page, context } = await openPlanner(browser);
    const v = await page.evaluate(() => (window as any).__kovaro.version);
    expect(v).toMatch(/^v20\d\d\.\d{1,2}\.\d{1,2}\.\d{1,4}$/);
    expect(await page.locator('#appVer').getAttribute('data-build')).toBe(v);
    await context.close();
  });
});
