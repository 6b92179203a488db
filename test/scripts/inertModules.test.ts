// The build step that carries script chunks as inert text inside the interface file.
import { describe, it, expect } from 'vitest';
import vm from 'node:vm';
import { inertText, rewriteDynamic, modName, LOADER } from '../../scripts/inertModules';

describe('inert chunk text', () => {
  it('never closes its script element nor opens an HTML comment, and keeps what the code means', () => {
    // The samples put the critical sequences into a double-quoted string, a template, a
    // single-quoted string and regular expressions. The one with the `u` flag is the strict case:
    // there a needless escape such as `\!` is a syntax error, so the replacement has to be valid
    // in that mode too.
    const code = [
      'const a = "</script><b>";',
      'const b = `x</SCRIPT >y`;',
      "const c = '<!-- kein Kommentar -->';",
      'const d = /<\\/script>|<!--/u.test("<!--");',
      'const e = /a<!--b/.test("a<!--b") && !/a<!--b/.test("a<!-b");',
      'return [a, b, c, d, e];',
    ].join('\n');
    const out = inertText(code);
    // HTML matches tag names without regard to case, hence the `i` flag; the sample contains
    // `</SCRIPT >` for this.
    expect(out).not.toMatch(/<\/script/i);
    expect(out).not.toContain('<!--');
    // `new Function` takes the text as a function body, which is why the sample ends in a
    // `return`.
    const run = (src: string): unknown => new Function(src)();
    expect(run(out)).toEqual(run(code));
    // Comparing both runs shows equal meaning; the literal list also pins what that meaning is.
    expect(run(out)).toEqual(['</script><b>', 'x</SCRIPT >y', '<!-- kein Kommentar -->', true, true]);
  });

  it('turns the dynamic imports of sibling chunks into the page loader and leaves other imports alone', () => {
    // Covers both quote styles and blanks inside the parentheses. `./other.js` is not in the list
    // of siblings and `x` is no literal, so both imports stay as written.
    const code = 'a=import("./kv-pdf-Ab1.js");b=import( \'./kv-src-X_9.js\' );c=import("./other.js");d=import(x);';
    const out = rewriteDynamic(code, ['kv-pdf-Ab1.js', 'kv-src-X_9.js']);
    expect(out).toBe('a=__kvMod("kv-pdf-Ab1");b=__kvMod("kv-src-X_9");c=import("./other.js");d=import(x);');
    expect(modName('assets/kv-main.js')).toBe('kv-main');
  });

  it('the loader is plain script that names the main chunk', () => {
    const src = LOADER.replaceAll('%MAIN%', '"kv-main"');
    // `new Function` parses the loader without running it, so no page is needed here.
    expect(() => new Function(src)).not.toThrow();
    expect(src).toContain('__kvMod("kv-main")');
  });

  it('imports a chunk the main chunk needs as soon as its address exists, before the main chunk, and links it in', async () => {
    // `kv-main` names its dependency twice: in the import statement of its text and in `deps`,
    // which the fake element below hands out as `data-deps`.
    const chunks: Record<string, { text: string; deps?: string }> = {
      'kv-main': { text: 'import * as T from "./kv-three";', deps: 'kv-three' },
      'kv-three': { text: 'export const x = 1;' },
    };
    // The position in `blobs` is the number in the fake address, so `blob:0` stands for the first
    // text stored.
    const blobs: string[] = [];
    const order: string[] = [];
    const el = (n: string) => chunks[n] && {
      textContent: chunks[n]!.text,
      getAttribute: (a: string) => (a === 'data-deps' ? chunks[n]!.deps ?? null : null),
    };
    const sandbox: Record<string, unknown> = {
      document: { querySelector: (q: string) => el(/data-kv-mod="([^"]+)"/.exec(q)![1]!) },
      Blob: class { constructor(public parts: string[]) {} },
      URL: { createObjectURL: (b: { parts: string[] }) => { blobs.push(b.parts.join('')); return 'blob:' + (blobs.length - 1); } },
      console,
    };
    // What the loader sets on `window` thereby becomes a global of the context, and can be read
    // from `sandbox` afterwards.
    sandbox.window = sandbox;
    // the loader's import() calls go to a stand-in that notes the address
    sandbox.__imp = (spec: string) => { order.push(spec); return Promise.resolve({}); };
    // Code run through `vm` has no working dynamic `import()` unless a callback is supplied, so
    // the calls are renamed to the recording function.
    const src = LOADER.replaceAll('%MAIN%', '"kv-main"').replaceAll('import(', '__imp(');
    vm.runInContext(src, vm.createContext(sandbox));
    // The loader works through promises, so the order can be read only after they have settled.
    await new Promise((r) => setTimeout(r, 20));
    // The chunks are found by how their text begins, so the test does not depend on which was
    // stored first.
    const main = blobs.findIndex((b) => b.startsWith('import'));
    const three = blobs.findIndex((b) => b.startsWith('export'));
    expect(order).toEqual(['blob:' + three, 'blob:' + main]);
    // the main chunk imports the very address that was imported first
    expect(blobs[main]).toBe('import * as T from "blob:' + three + '";');
    expect((sandbox.__kvModsLoaded as () => string[])()).toEqual(['kv-main']);
  });
});
