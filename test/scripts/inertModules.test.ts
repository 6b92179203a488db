// The build step that carries script chunks as inert text inside the interface file.
import { describe, it, expect } from 'vitest';
import { inertText, rewriteDynamic, modName, LOADER } from '../../scripts/inertModules';

describe('inert chunk text', () => {
  it('never closes its script element nor opens an HTML comment, and keeps what the code means', () => {
    const code = [
      'const a = "</script><b>";',
      'const b = `x</SCRIPT >y`;',
      "const c = '<!-- kein Kommentar -->';",
      'const d = /<\\/script>|<!--/u.test("<!--");',
      'const e = /a<!--b/.test("a<!--b") && !/a<!--b/.test("a<!-b");',
      'return [a, b, c, d, e];',
    ].join('\n');
    const out = inertText(code);
    expect(out).not.toMatch(/<\/script/i);
    expect(out).not.toContain('<!--');
    const run = (src: string): unknown => new Function(src)();
    expect(run(out)).toEqual(run(code));
    expect(run(out)).toEqual(['</script><b>', 'x</SCRIPT >y', '<!-- kein Kommentar -->', true, true]);
  });

  it('turns the dynamic imports of sibling chunks into the page loader and leaves other imports alone', () => {
    const code = 'a=import("./kv-pdf-Ab1.js");b=import( \'./kv-src-X_9.js\' );c=import("./other.js");d=import(x);';
    const out = rewriteDynamic(code, ['kv-pdf-Ab1.js', 'kv-src-X_9.js']);
    expect(out).toBe('a=__kvMod("kv-pdf-Ab1");b=__kvMod("kv-src-X_9");c=import("./other.js");d=import(x);');
    expect(modName('assets/kv-main.js')).toBe('kv-main');
  });

  it('the loader is plain script that names the main chunk', () => {
    const src = LOADER.replace('%MAIN%', '"kv-main"');
    expect(() => new Function(src)).not.toThrow();
    expect(src).toContain('__kvMod("kv-main")');
  });
});
