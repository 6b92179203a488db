// Unique ids for drawings embedded several times in one document.

/** Appends "_" + suffix to every id, url(#id) and href="#id" of the markup, gives the root
 *  element back its plain id, drops the first width of the tag with the viewBox and lets the
 *  first drawing scale to fit with its aspect kept. */
export function uniqSvg(markup: string, suffix: string, rootId: string): string {
  if (!markup) return '';
  const sfx = '_' + suffix;
  let s = markup
    .replace(/(\sid\s*=\s*)(["'])([^"']*)\2/g, (_m, a, q, id) => a + q + id + sfx + q)
    .replace(/url\(\s*(["']?)#([^"')\s]+)\1\s*\)/g, (_m, q, id) => 'url(' + q + '#' + id + sfx + q + ')')
    .replace(/(\s(?:xlink:)?href\s*=\s*)(["'])#([^"']*)\2/g, (_m, a, q, id) => a + q + '#' + id + sfx + q);
  if (rootId) {
    const re = new RegExp('(\\sid\\s*=\\s*)(["\'])' + rootId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + sfx.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\2');
    s = s.replace(re, (_m, a, q) => a + q + rootId + q);
  }
  s = s.replace(/<[a-zA-Z][^>]*\sviewBox\s*=[^>]*>/, (tag) => tag.replace(/\swidth\s*=\s*(["'])[^"']*\1/, ''));
  s = s.replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
    const a = attrs.replace(/\spreserveAspectRatio\s*=\s*(["'])[^"']*\1/, '');
    return '<svg' + a + ' preserveAspectRatio="xMidYMid meet">';
  });
  return s;
}
