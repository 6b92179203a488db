// Stand-ins for the browser's key-value store and for an assistant host with its stores.
import type { LibDoc } from '../../src/library/hosted';

/** Map-backed Storage; `failWrites` makes every setItem throw like a full store. */
export class MemStorage implements Storage {
  m = new Map<string, string>();
  failWrites = false;
  /**
   * Keys of attempted setItem calls, noted before a possible throw, so failed ones count too.
   * Removals are not noted.
   */
  writes: string[] = [];
  get length(): number { return this.m.size; }
  clear(): void { this.m.clear(); }
  getItem(k: string): string | null { return this.m.has(k) ? this.m.get(k)! : null; }
  key(i: number): string | null { return [...this.m.keys()][i] ?? null; }
  removeItem(k: string): void { this.m.delete(k); }
  setItem(k: string, v: string): void {
    this.writes.push(k);
    // Thrown before the map is touched, so the old value under the key stays.
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.m.set(k, String(v));
  }
}

export function installStorage(): MemStorage {
  const s = new MemStorage();
  (globalThis as { localStorage?: Storage }).localStorage = s;
  return s;
}

type Snap = (docs: LibDoc[]) => void;

/** In-memory document store, file store and user service of a host, collection/document style. */
export class HostStandIn {
  name = 'Testhost';
  cols = new Map<string, Map<string, unknown>>();
  subs = new Map<string, Snap[]>();
  files = new Map<string, Blob>();
  removedFiles: string[] = [];
  /**
   * One counter serves documents and files: a document h1 is followed by a file f2.
   */
  nextId = 1;
  canEdit: () => Promise<boolean> = async () => true;
  withAssets = true;
  withUser = true;
  failService = '';

  /**
   * Creates the collection on first use, so callers get a map even for an unknown name.
   */
  col(name: string): Map<string, unknown> {
    if (!this.cols.has(name)) this.cols.set(name, new Map());
    return this.cols.get(name)!;
  }

  /**
   * Sends the complete list to each subscriber, not just the change; data() hands out the stored
   * object itself.
   */
  emit(name: string): void {
    const docs = [...this.col(name)].map(([id, data]) => ({ id, data: () => data }));
    for (const f of this.subs.get(name) ?? []) f(docs as unknown as LibDoc[]);
  }

  db = {
    collection: (name: string) => ({
      // Subscribers are told before the promise resolves, so they see the document before the
      // caller learns its id.
      add: async (rec: unknown) => {
        const id = 'h' + this.nextId++;
        this.col(name).set(id, rec);
        this.emit(name);
        return { id };
      },
      doc: (id: string) => ({
        // Replaces the whole record; nothing is merged.
        set: async (rec: unknown) => { this.col(name).set(id, rec); this.emit(name); },
        delete: async () => { this.col(name).delete(id); this.emit(name); },
      }),
      onSnapshot: (next: Snap) => {
        const l = this.subs.get(name) ?? [];
        l.push(next);
        this.subs.set(name, l);
        // The first snapshot comes only after onSnapshot has returned, and goes to all subscribers
        // of that name.
        queueMicrotask(() => this.emit(name));
        return () => {};
      },
    }),
  };

  assets = {
    upload: async (b: Blob) => { const id = 'f' + this.nextId++; this.files.set(id, b); return id; },
    delete: async (id: string) => { this.removedFiles.push(id); this.files.delete(id); },
  };

  /**
   * Looks up canEdit at call time, so a test can swap it later.
   */
  user = { canEdit: () => this.canEdit() };

  /**
   * A refused service rejects, while one the host lacks resolves to null; callers have to handle
   * both.
   */
  async service(n: string): Promise<unknown> {
    if (this.failService === n) throw new Error('refused');
    if (n === 'db') return this.db;
    if (n === 'assets') return this.withAssets ? this.assets : null;
    if (n === 'user') return this.withUser ? this.user : null;
    return null;
  }
}
