// Adapter to the document store of an AI-assistant host in which the page may run.
// The project store talks only to `HostDocStore`; everything host-specific sits here.
// Without such a host (the desktop program, ordinary browsers) `hostDocStore()` gives
// null and the projects stay in the browser's own store.
import { hostServices } from '../core/aiHost';

/** One document of a snapshot of the collection. */
export interface HostDoc {
  id: string;
  data: unknown;
}

/** The operations the project store needs on the host collection `projects`. */
export interface HostDocStore {
  /** Adds a record; resolves to the new document id. */
  add(rec: object): Promise<string>;
  /** Sets the record of a given document id. */
  set(id: string, rec: object): Promise<void>;
  /** Deletes the document of a given id. */
  remove(id: string): Promise<void>;
  /** Subscribes to snapshots of the whole collection; returns the unsubscribe function. */
  subscribe(onSnap: (docs: HostDoc[]) => void, onErr: (e: unknown) => void): () => void;
}

export { setHostProvider, hostServices, type HostServices } from '../core/aiHost';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

/**
 * Wraps the host's `db` service (collection/document style: `collection(name)` with
 * `add`, `doc(id).set`, `doc(id).delete` and `onSnapshot(next, error)`) as a HostDocStore
 * of one collection. A service that already has the HostDocStore form is taken as it is.
 */
export function wrapHostDb(db: Any, collection = 'projects'): HostDocStore | null {
  if (!db || typeof db !== 'object') return null;
  if (typeof db.add === 'function' && typeof db.set === 'function' && typeof db.remove === 'function' && typeof db.subscribe === 'function') {
    return db as HostDocStore;
  }
  if (typeof db.collection !== 'function') return null;
  const col = () => db.collection(collection);
  return {
    async add(rec) {
      const ref = await col().add(rec);
      const id = ref && typeof ref === 'object' ? ref.id : ref;
      if (typeof id !== 'string' || !id) throw new Error('db-add');
      return id;
    },
    async set(id, rec) {
      await col().doc(id).set(rec);
    },
    async remove(id) {
      await col().doc(id).delete();
    },
    subscribe(onSnap, onErr) {
      const un = col().onSnapshot(
        (snap: Any) => {
          const list: Any[] = Array.isArray(snap) ? snap : (snap?.docs ?? []);
          onSnap(
            list.map((d: Any) => ({ id: String(d.id), data: typeof d.data === 'function' ? d.data() : d.data })),
          );
        },
        (e: unknown) => onErr(e),
      );
      return typeof un === 'function' ? un : () => {};
    },
  };
}

/** Asks the host for its document store; null without a host, on failure or when it gives nothing. */
export async function hostDocStore(): Promise<HostDocStore | null> {
  const h = hostServices();
  if (!h) return null;
  try {
    return wrapHostDb(await h.service('db'));
  } catch {
    return null;
  }
}
