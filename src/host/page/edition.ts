// First start script: the edition and the brand record, on the page's global scope.
import { escapeHtml } from '../../core/util';
import {
  builtinBrand, designClean, isRecord, DESIGN_EDITIONS, DESIGN_TONES, WEB_EDITIONS,
  type BrandRecord, type Edition,
} from './design-rules';
import './globals';

export function editionInit(edition: Edition = __KV_EDITION__): void {
  const w = window;
  w.KV_EDITION = edition;
  // A record put there by the hosting website stays as it is.
  if (!isRecord(w.KV_BRAND)) w.KV_BRAND = builtinBrand();
  w.KV_BRAND = w.KV_BRAND as BrandRecord;
  w.KV_WEB = WEB_EDITIONS.includes(edition);
  w.KV_E = escapeHtml;
  w.KV_DESIGN_BUILD = edition === 'partner' && isRecord(__KV_DESIGN_BUILD__) ? __KV_DESIGN_BUILD__ : null;
  w.KV_EINFACH_BUILD = w.KV_WEB && isRecord(__KV_EINFACH_BUILD__) ? __KV_EINFACH_BUILD__ : null;
  // The website's back link: the hosting page's own value wins over the built-in one.
  if (w.KV_WEB && w.KV_BACK === undefined && isRecord(__KV_BACK__)) w.KV_BACK = __KV_BACK__;
  w.KV_DESIGN_ON = DESIGN_EDITIONS.includes(edition);
  w.KV_DESIGN = null;
  w.KV_DESIGN_TONES = DESIGN_TONES;
  w.__designClean = designClean;
}
