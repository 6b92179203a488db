// A localStorage stand-in for Node tests; `full` makes every write fail like a full store.
export class MemStore {
  data = new Map<string, string>();
  full = false;
  writes = 0;
  get length(): number { return this.data.size; }
  key(i: number): string | null { return [...this.data.keys()][i] ?? null; }
  getItem(k: string): string | null { return this.data.has(k) ? this.data.get(k)! : null; }
  setItem(k: string, v: string): void {
    if (this.full) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.writes++;
    this.data.set(k, String(v));
  }
  removeItem(k: string): void { this.data.delete(k); }
  clear(): void { this.data.clear(); }
}

export function installStore(): MemStore {
  const st = new MemStore();
  (globalThis as { localStorage?: unknown }).localStorage = st;
  return st;
}
