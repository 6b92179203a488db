// The test handle window.__kovaro: live access for tests and automation to the
// interface's records and functions under their own names. The interface itself
// never reads it. Getters are kept as getters, so `__kovaro.S` is always the
// current plan state even after it was replaced.
export function expose(rec: object): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __kovaro?: object };
  const h = (w.__kovaro ??= {});
  Object.defineProperties(h, Object.getOwnPropertyDescriptors(rec));
  for (const k of Object.keys(Object.getOwnPropertyDescriptors(rec))) {
    const d = Object.getOwnPropertyDescriptor(h, k)!;
    if (!d.configurable) continue;
    Object.defineProperty(h, k, { ...d, configurable: true, enumerable: true });
  }
}
