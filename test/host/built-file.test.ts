// The built interface file is recognised by the host as its own, with the build's version.
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { builtFile } from '../helpers/browser';
import { versionTag } from '../../scripts/version';
import { isKovaro, readVersion, vstr } from '../../src/host/update';

describe('built interface file', () => {
  it('carries the marker texts and its version tag', async () => {
    const file = builtFile();
    expect(await isKovaro(file)).toBe(true);
    const v = await readVersion(file);
    expect(v).not.toBeNull();
    // `readVersion` yields the parts as an array, so they are joined with points to match the
    // tag's form.
    expect('v' + v!.join('.')).toBe(versionTag());
    expect(vstr(v)).toMatch(/^v\d+\.\d\d$/);
  });

  it('is self-contained: scripts and styles inline, nothing loaded from beside it', () => {
    const html = readFileSync(builtFile(), 'utf8');
    // Asks for 1000 characters without a "<" after the opening tag, so an empty or tiny script
    // would not count as inlined.
    expect(html).toMatch(/<script\b[^>]*>[^<]{1000}/);
    expect(html).toMatch(/<style\b[^>]*>[^<]{100}/);
    // `match` gives null when nothing is found, which the fallback turns into the expected empty
    // list. On failure the list shows the tags at fault.
    expect(html.match(/<script\b[^>]*\bsrc=/gi) ?? []).toEqual([]);
    expect(html.match(/<link\b[^>]*\bstylesheet\b[^>]*>/gi) ?? []).toEqual([]);
  });
});
