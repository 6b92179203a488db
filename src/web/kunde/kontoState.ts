// The account state of the page: who is logged in, and the account plan last
// opened or saved. Kept in page memory only, never stored.
export interface KontoUser { name: string; email: string }

export const KONTO: { user: KontoUser | null; code: string; name: string } = { user: null, code: '', name: '' };

/** The user record of a reply, or null. */
export function userOf(v: unknown): KontoUser | null {
  if (!v || typeof v !== 'object') return null;
  const u = v as Record<string, unknown>;
  return { name: typeof u.name === 'string' ? u.name : '', email: typeof u.email === 'string' ? u.email : '' };
}
