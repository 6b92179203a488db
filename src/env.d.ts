/// <reference types="vite/client" />
// Values stamped in by the build (vite.config.ts).
declare const __KV_EDITION__: 'pro' | 'lizenz' | 'kunde' | 'partner';
declare const __KV_VERSION__: string;
declare const __KV_DESIGN_BUILD__: Record<string, unknown> | null;
declare const __KV_EINFACH_BUILD__: Record<string, unknown> | null;
declare const __KV_BACK__: { url?: string; text?: string } | null;
