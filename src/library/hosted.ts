// Adapter to an AI-assistant host in which the page may run. The library talks only to
// LibDb, LibAssets and LibUser; everything host-specific sits here. Without such a host
// (desktop program, ordinary browser) `libHost()` gives null and the library stays local.
import { hostServices, type HostServices } from '../core/aiHost';

/** One document of a collection snapshot. */
export interface LibDoc {
  id: string;
  data: unknown;
}

/** The host's document store, one collection per library collection. */
export interface LibDb {
  subscribe(col: string, onSnap: (docs: LibDoc[]) => void, onErr: (e: unknown) => void): () => void;
  /** Replaces the document of that id. */
  set(col: string, id: string, rec: object): Promise<void>;
  /** Adds a document; resolves to the id that the store assigned. */
  add(col: string, rec: object): Promise<string>;
  remove(col: string, id: string): Promise<void>;
}

/** The host's file store for photos. */
export interface LibAssets {
  /** Uploads a file; resolves to its id (shown under /_blob/<id>). */
  upload(blob: Blob): Promise<string>;
  remove(id: string): Promise<void>;
}

/** The host's user service. */
export interface LibUser {
  /** Whether the current user may edit the planner's content. */
  canEdit(): Promise<boolean>;
}

/** The host object: hands out named services and has a display name. */
export type LibHost = HostServices;

/** How the host is named in the local-mode note when it gives no name of its own. */
export const HOST_DEFAULT_NAME = 'einem KI-Assistenten';

/** Replaces the way the host object is found (tests, other embeddings). */
export { setHostProvider as setLibHostProvider } from '../core/aiHost';

/** The host offering services, or null outside such a host. */
export function libHost(): LibHost | null {
  return hostServices();
}

/** Display name of the host for the local-mode note. */
export function libHostName(): string {
  const n = libHost()?.name;
  return typeof n === 'string' && n.trim() ? n.trim() : HOST_DEFAULT_NAME;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

function idOf(ref: unknown, what: string): string {
  const id = ref && typeof ref === 'object' ? (ref as { id?: unknown }).id : ref;
  if (typeof id !== 'string' || !id) throw new Error(what);
  return id;
}

/**
 * The host's `db` service as LibDb. Taken as it is when it has the LibDb form; else the
 * collection/document form: `collection(name)` with `add`, `doc(id).set`, `doc(id).delete`
 * and `onSnapshot(next, error)` (snapshot: list or `{docs}`, each with `id` and `data`
 * as value or function).
 */
export function wrapLibDb(db: Any): LibDb | null {
  if (!db || typeof db !== 'object') return null;
  if (['subscribe', 'set', 'add', 'remove'].every((k) => typeof db[k] === 'function')) return db as LibDb;
  if (typeof db.collection !== 'function') return null;
  const col = (name: string) => db.collection(name);
  return {
    subscribe(name, onSnap, onErr) {
      const un = col(name).onSnapshot(
        (snap: Any) => {
          const list: Any[] = Array.isArray(snap) ? snap : (snap?.docs ?? []);
          onSnap(list.map((d: Any) => ({ id: String(d?.id), data: typeof d?.data === 'function' ? d.data() : d?.data })));
        },
        (e: unknown) => onErr(e),
      );
      return typeof un === 'function' ? un : () => {};
    },
    async set(name, id, rec) {
      await col(name).doc(id).set(rec);
    },
    async add(name, rec) {
      return idOf(await col(name).add(rec), 'db-add');
    },
    async remove(name, id) {
      await col(name).doc(id).delete();
    },
  };
}

/** The host's `assets` service as LibAssets: `upload(blob)` (id or {id}) and `remove` or `delete`. */
export function wrapLibAssets(a: Any): LibAssets | null {
  if (!a || typeof a !== 'object' || typeof a.upload !== 'function') return null;
  const del = typeof a.remove === 'function' ? 'remove' : typeof a.delete === 'function' ? 'delete' : '';
  if (!del) return null;
  return {
    async upload(blob) {
      return idOf(await a.upload(blob), 'asset-upload');
    },
    async remove(id) {
      await a[del](id);
    },
  };
}

/** The host's `user` service as LibUser: `canEdit()`, answered as boolean or promise. */
export function wrapLibUser(u: Any): LibUser | null {
  if (!u || typeof u !== 'object' || typeof u.canEdit !== 'function') return null;
  return {
    async canEdit() {
      return (await u.canEdit()) === true;
    },
  };
}
