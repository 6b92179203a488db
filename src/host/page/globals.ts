// The page globals that the start scripts set and every later script reads.
import type { BrandRecord, DesignRecord, Edition, ToneKey } from './design-rules';

declare global {
  interface Window {
    KV_EDITION: Edition;
    KV_BRAND: BrandRecord;
    KV_WEB: boolean;
    KV_E: (t: unknown) => string;
    KV_DESIGN_BUILD: Record<string, unknown> | null;
    KV_EINFACH_BUILD: Record<string, unknown> | null;
    KV_DESIGN_ON: boolean;
    /** Set by the hosting website (or built in): the back link {url, text}. */
    KV_BACK?: { url?: unknown; text?: unknown } | null;
    KV_DESIGN: DesignRecord | null;
    KV_DESIGN_TONES: Readonly<Record<ToneKey, string>>;
    /** Set by the hosting website of the partner edition before the page starts. */
    KV_DESIGN_SRV?: unknown;
    __designClean: (d: unknown) => DesignRecord | null;
    __designColors: (akzent?: unknown, ton?: unknown) => void;
    __applyDesign: (root?: ParentNode | null) => void;
    KV_IOS: boolean;
    KV_IPHONE: boolean;
    KV_SAFARI: boolean;
    __kvAcceptFix: (input: unknown) => void;
  }
}

export {};
