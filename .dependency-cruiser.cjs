// Import rules of the planner's sources, checked by `npm run deps` (part of `npm test`).
// ARCHITECTURE.md explains the folders and the order; scripts/check-deps.mjs runs the
// check and fails as well when a folder, a pure-module pattern or a rule path matches
// no file, so that no rule can hold just because it looks at nothing.

/** The folders of src/ in build order: each imports only itself and the folders before it.
 *  Every folder of src/ must be listed (a new one gets its place here). */
const ORDER = ['data', 'core', 'host', 'library', 'scene', 'fixtures', 'viewer', 'plan', 'panel', 'output', 'capture', 'projects', 'web'];

/** The pure modules: plan model, tile layout and counts, zones, quantity model. They import
 *  only each other and data/ tables: no three.js, no DOM module (canvas painting, texture
 *  cache, interface, page entries), so they run and are tested in Node. */
const PURE = [
  '^src/core/(state|defaults|types|util|hooks|poly|remap|commit|store|storage|history|undo|roomSet|rooms|buildCtx|sanitize|sanitizeLists|crc32|near|duz|duzSlope|wallFit|underSlope|gpuKind)[.]ts$',
  '^src/core/tiles/(tables|parse|random|geom|layout|floorLayout|wallSpec|walls|env|libSource)[.]ts$',
  '^src/core/zones/',
  '^src/viewer/(walkRules|editRules)[.]ts$',
  '^src/plan/(wvCuts|wvChains)[.]ts$',
  '^src/output/(qtyModel|figures|names|rates|fmt|types|totals|offer|faceNotes)[.]ts$',
  '^src/output/export/(zip|normalMap|blenderScript)[.]ts$',
  '^src/output/render/ptRules[.]ts$',
  '^src/output/doc/sheets[.]ts$',
  '^src/web/einfach/(bridge|tables|cfg|fmt|walls|place|tiles|room|edit|sketch|pages|notes)[.]ts$',
  '^src/capture/(roomData|arGeom)[.]ts$',
];

const later = (i) => ORDER.slice(i + 1);
const folders = (list) => `^src/(${list.join('|')})/`;

const layerRules = ORDER.slice(0, -1).map((f, i) => ({
  name: `layer-${f}`,
  comment: `${f}/ imports nothing of the later folders ${later(i).join(', ')} (reach them through core/hooks.ts)`,
  severity: 'error',
  from: { path: `^src/${f}/` },
  to: { path: folders(later(i)) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import cycles in src/',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'pure-no-three',
      comment: 'pure modules import no three.js',
      severity: 'error',
      from: { path: PURE },
      to: { path: '(^|/)node_modules/three[^/]*/' },
    },
    {
      name: 'pure-only-pure',
      comment: 'pure modules import only pure modules and data/ tables (no DOM module)',
      severity: 'error',
      from: { path: PURE },
      to: { path: '^src/', pathNot: [...PURE, '^src/data/'] },
    },
    {
      name: 'core-base',
      comment: 'core/ imports only core/ and data/',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(core|data)/' },
    },
    {
      name: 'model-no-ui',
      comment: 'model code in core/ never imports core/ui/ (only the page wiring and core/ui/ itself do)',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/(ui/|page[.]ts$)' },
      to: { path: '^src/core/ui/' },
    },
    {
      name: 'scene-shell',
      comment: 'scene/ imports nothing of fixtures/, viewer/, plan/, panel/, output/, projects/',
      severity: 'error',
      from: { path: '^src/scene/' },
      to: { path: '^src/(fixtures|viewer|plan|panel|output|projects)/' },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // TypeScript 7 has no compiler API for the cruiser: swc reads the sources
    parser: 'swc',
    exclude: { path: '[.]d[.]ts$' },
  },
};

// for scripts/check-deps.mjs (not part of the cruiser's own configuration)
Object.defineProperty(module.exports, 'layers', { value: { ORDER, PURE }, enumerable: false });
