// The server interface of the website editions: one script `api.php` on the page's
// own site, one JSON post per action. A reply counts only with a success status,
// a JSON body and `ok` true; everything else fails with the server's German text
// or "Server nicht erreichbar.". The session id travels in a request header (and
// in the site's cookie), never in the address, so no log keeps it; any reply that
// carries `sid` replaces it. The contract is described in docs/server-api.md.

export const API = 'api.php';
export const NO_SERVER = 'Server nicht erreichbar.';
/** Header that carries the session id. */
export const SID_HEADER = 'X-Kovaro-Sid';
/** Time limit of one request in ms; a server that never answers fails after it. */
export const API_LIMIT = { ms: 30_000 };

export type Reply = Record<string, unknown>;

/** An error with the server's reply (an empty record when there was none). */
export class ApiError extends Error {
  data: Reply;
  constructor(message: string, data: Reply) {
    super(message);
    this.name = 'ApiError';
    this.data = data;
  }
}

interface SidWindow { KV_SID?: unknown }

/** The current session id, or ''. */
export function sid(): string {
  const v = (globalThis as unknown as SidWindow).KV_SID;
  return typeof v === 'string' ? v : '';
}

export function setSid(v: string): void {
  (globalThis as unknown as SidWindow).KV_SID = v;
}

function isRec(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Posts `body` as action `action`; resolves with the whole reply record. */
export async function api(action: string, body?: Reply): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const s = sid();
  if (s) headers[SID_HEADER] = s;
  const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = ctl ? setTimeout(() => ctl.abort(), API_LIMIT.ms) : null;
  let res: Response;
  try {
    res = await fetch(API + '?a=' + encodeURIComponent(action), {
      method: 'POST',
      headers,
      body: JSON.stringify(body ?? {}),
      credentials: 'same-origin',
      cache: 'no-store',
      signal: ctl?.signal,
    });
  } catch (e) {
    if (timer) clearTimeout(timer);
    if (ctl?.signal.aborted) throw new ApiError(NO_SERVER, {});
    throw e;
  }
  let reply: Reply | null = null;
  try {
    const j: unknown = await res.json();
    reply = isRec(j) ? j : null;
  } catch {
    reply = null;
  } finally {
    if (timer) clearTimeout(timer);
  }
  // every reply may hand out a new session id: the next requests carry it
  if (reply && typeof reply.sid === 'string' && reply.sid) setSid(reply.sid);
  if (res.ok && reply && reply.ok === true) return reply;
  const text = reply && typeof reply.error === 'string' && reply.error.trim() ? reply.error : NO_SERVER;
  throw new ApiError(text, reply ?? {});
}
