// Build step that turns the bundle into the one self-contained interface file.
// Every script chunk is carried inside the page as inert text
// (<script type="text/plain" data-kv-mod>); a small start script turns the main chunk
// into code, and every other chunk (what a dynamic import() reaches) only when it is
// first asked for. Chunks link to each other through object addresses, so a late
// module shares the one copy of three.js and of the plan state with the main chunk.
// Chunks (the main one too) are stored gzip-compressed (base64) when that makes them
// smaller and the page can unpack them; the style sheet is inlined.
import { gzipSync } from 'fflate';
import type { Plugin } from 'vite';

interface Chunk { type: 'chunk'; fileName: string; code: string; isEntry: boolean; imports: string[]; dynamicImports: string[] }
interface Asset { type: 'asset'; fileName: string; source: string | Uint8Array }

/** The loader placed where the main script stood. `__kvMod(name)` resolves to the
 *  module's namespace; a chunk that cannot be made into code rejects (and may be
 *  asked for again later). */
export const LOADER = `(function(){
var made={},busy={};
function el(n){return document.querySelector('script[data-kv-mod="'+n+'"]');}
function text(e){
  if(e.getAttribute('data-gz')==null)return Promise.resolve(e.textContent);
  if(typeof DecompressionStream!=='function')return Promise.reject(new Error('Programmteil kann nicht entpackt werden'));
  var t=e.textContent.trim(),u;
  if(typeof Uint8Array.fromBase64==='function')u=Uint8Array.fromBase64(t);
  else{var b=atob(t);u=new Uint8Array(b.length);for(var i=0;i<b.length;i++)u[i]=b.charCodeAt(i);}
  return new Response(new Blob([u]).stream().pipeThrough(new DecompressionStream('gzip'))).text();
}
function url(n){
  if(made[n])return made[n];
  var e=el(n);
  if(!e)return Promise.reject(new Error('Programmteil fehlt: '+n));
  if(busy[n])return Promise.reject(new Error('Programmteile im Kreis: '+n));
  busy[n]=1;
  var deps=(e.getAttribute('data-deps')||'').split(' ').filter(Boolean);
  var p=Promise.all([text(e)].concat(deps.map(function(d){return url(d).then(early);}))).then(function(r){
    var c=r[0];
    deps.forEach(function(d,i){c=c.split('"./'+d+'"').join(JSON.stringify(r[i+1]));});
    return URL.createObjectURL(new Blob([c],{type:'text/javascript'}));
  });
  made[n]=p;
  p.then(function(){delete busy[n];},function(){delete busy[n];delete made[n];});
  return p;
}
// a chunk another one imports is imported as soon as its address exists: the browser then
// parses it while it unpacks and parses the one that imports it
var early=function(u){if(!pre[u]){pre[u]=1;import(u).catch(function(){});}return u;},pre={};
var loaded={};
window.__kvMod=function(n){return url(n).then(function(u){loaded[n]=1;return import(u);});};
window.__kvModsLoaded=function(){return Object.keys(loaded);};
window.__kvMod(%MAIN%).catch(function(e){console.error('[Kovaro-Fehler] Start:',e);});
})();`;

/** Text inside a script element must not close it or open an HTML comment; both
 *  replacements keep the meaning of the code (inside strings, templates and
 *  regular expressions alike). */
export function inertText(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\x21--');
}

function attr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The chunk's name inside the page: its file name without folder and ending. */
export function modName(fileName: string): string {
  return fileName.replace(/^.*\//, '').replace(/\.js$/, '');
}

/** Replaces every dynamic import of a sibling chunk by the page loader. */
export function rewriteDynamic(code: string, fileNames: string[]): string {
  let out = code;
  for (const f of fileNames) {
    const base = f.replace(/^.*\//, '');
    const re = new RegExp('import\\(\\s*(["\'`])\\./' + base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\1\\s*\\)', 'g');
    out = out.replace(re, '__kvMod(' + JSON.stringify(modName(f)) + ')');
  }
  return out;
}

/** The static imports of a chunk spelled as the loader links them ("./name.js"). */
function staticSpecs(code: string, imports: string[]): string {
  let out = code;
  for (const f of imports) {
    const base = f.replace(/^.*\//, '');
    const re = new RegExp('(from\\s*|import\\s*)(["\'])\\./' + base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\2', 'g');
    out = out.replace(re, '$1"./' + modName(f) + '"');
  }
  return out;
}

export function inertModules(opts: { compress?: boolean } = {}): Plugin {
  return {
    name: 'kovaro-inert-modules',
    enforce: 'post',
    config() {
      return {
        build: {
          modulePreload: false,
          cssCodeSplit: false,
          rollupOptions: { output: { entryFileNames: 'kv-main.js', chunkFileNames: 'kv-[name]-[hash].js' } },
        },
      };
    },
    // after the bundler's own last touches (the preload markers are filled in by then)
    generateBundle: { order: 'post', handler(_o, bundle) {
      const items = Object.values(bundle) as unknown as (Chunk | Asset)[];
      const chunks = items.filter((c): c is Chunk => c.type === 'chunk');
      const names = chunks.map((c) => c.fileName);
      const html = items.find((a): a is Asset => a.type === 'asset' && a.fileName.endsWith('.html'));
      if (!html) return;
      let page = typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source);
      const main = chunks.find((c) => c.isEntry);
      if (!main) throw new Error('Kein Einstiegsmodul im Bündel');
      // style sheets inline
      for (const a of items) {
        if (a.type !== 'asset' || !a.fileName.endsWith('.css')) continue;
        const css = typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source);
        const re = new RegExp('<link[^>]*href="[^"]*' + a.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '"[^>]*>');
        page = page.replace(re, () => '<style>' + css.replace(/<\/(style)/gi, '<\\/$1') + '</style>');
        delete bundle[a.fileName];
      }
      page = page.replace(/<link[^>]*rel="modulepreload"[^>]*>\s*/g, '');
      if (process.env.KV_DUMP) for (const c of chunks) { const m = Object.entries((c as any).modules as Record<string, { renderedLength: number }>).sort((a, b) => b[1].renderedLength - a[1].renderedLength).slice(0, 40); console.log(c.fileName, m.map(([k, v]) => k.replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, '') + ' ' + v.renderedLength).join('\n  ')); }
      const blocks: string[] = [];
      for (const c of chunks) {
        const code = staticSpecs(rewriteDynamic(c.code, names), c.imports);
        const deps = c.imports.map(modName).join(' ');
        const name = modName(c.fileName);
        let body = inertText(code);
        let gz = '';
        // the main chunk as well: the file is read and parsed at every start, and unpacking is quicker
        if (opts.compress) {
          const packed = Buffer.from(gzipSync(new TextEncoder().encode(code), { level: 9 })).toString('base64');
          if (packed.length < body.length * 0.8) { body = packed; gz = ' data-gz'; }
        }
        blocks.push(`<script type="text/plain" data-kv-mod="${attr(name)}"${deps ? ` data-deps="${attr(deps)}"` : ''}${gz}>${body}</script>`);
        delete bundle[c.fileName];
      }
      const boot = '<script>' + LOADER.replaceAll('%MAIN%', JSON.stringify(modName(main.fileName))) + '</script>';
      const tag = new RegExp('<script[^>]*src="[^"]*' + main.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '"[^>]*></script>');
      if (!tag.test(page)) throw new Error('Hauptskript nicht in der Seite gefunden');
      page = page.replace(tag, () => blocks.join('\n') + '\n' + boot);
      html.source = page;
    } },
  };
}
