// Parts turned into code on first use: one load for every caller, a failed load tried again.
import { describe, it, expect, vi } from 'vitest';
import { deferred, whenLoaded } from '../../src/core/lazy';

const texts = { busy: 'Hilfe wird geladen …', fail: 'Die Hilfe konnte nicht geladen werden. Bitte Seite neu laden.' };

describe('deferred parts', () => {
  it('loads once for all callers and hands out the same module', async () => {
    const load = vi.fn(async () => ({ n: 7 }));
    const part = deferred(load, texts);
    expect(part.now()).toBeNull();
    // Both calls start before the load has finished, so they have to share the pending one; the
    // later call gets the stored module.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(await part.load()).toBe(a);
    expect(part.now()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is reported, calls through whenLoaded end quietly, and the next use tries again', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const load = vi.fn(async () => { if (fail) throw new Error('Programmteil fehlt'); return { ok: true }; });
    const part = deferred(load, texts);
    await expect(part.load()).rejects.toThrow('Programmteil fehlt');
    expect(err.mock.calls[0]?.[0]).toBe('[Kovaro-Fehler] ' + texts.fail);
    const used = vi.fn();
    // This await would throw if whenLoaded passed the rejection on; it resolves and skips the
    // callback instead.
    await whenLoaded(part, used);
    expect(used).not.toHaveBeenCalled();
    fail = false;
    await whenLoaded(part, used);
    expect(used).toHaveBeenCalledWith({ ok: true });
    // Two failed loads and one good one: a failure is not kept, so the next use calls the loader
    // again.
    expect(load).toHaveBeenCalledTimes(3);
    err.mockRestore();
  });
});
