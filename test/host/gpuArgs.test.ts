/*
 * Checks the command-line flags built for Chromium: rendering through SwiftShader is forced unless
 * `gpu` is true, while the flag that permits SwiftShader stays in every case tried.
 */
import { describe, it, expect } from 'vitest';
import { chromiumArgs } from '../../src/host/chromium';
import { mainWindowArgs } from '../../src/host/main';

describe('graphics flags of the started Chromium', () => {
  it.each([
    [{}, true],
    [{ gpu: false }, true],
    [{ gpu: true }, false],
  ])('%j forces software WebGL: %s', (o, forced) => {
    const a = chromiumArgs(['--x'], o);
    expect(a.includes('--use-angle=swiftshader')).toBe(forced);
    expect(a).toContain('--enable-unsafe-swiftshader');
    expect(a).toContain('--x');
  });

  it.each([
    [false, false],
    [true, true],
  ])('the main window (headless %s) forces software WebGL: %s', (headless, forced) => {
    const a = mainWindowArgs(headless);
    expect(a.includes('--use-angle=swiftshader')).toBe(forced);
    expect(a).toContain('--enable-unsafe-swiftshader');
    // A headless start gets no `--app=` window flag; a visible one must have it.
    expect(a.some((x) => x.startsWith('--app='))).toBe(!headless);
  });
});
