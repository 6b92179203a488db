// The AI-assistant host the planner may run inside: an object on the page that
// hands out named services (document store, files, user). Outside such a host
// there is none and every caller keeps to its local path.

/** The host object: hands out named services; may carry a display name. */
export interface HostServices {
  name?: string;
  service(name: string): Promise<unknown>;
}

type HostProvider = () => HostServices | null;

let provider: HostProvider = () => {
  const h = (globalThis as { __kvHost?: unknown }).__kvHost as HostServices | undefined;
  return h && typeof h.service === 'function' ? h : null;
};

/** Replaces the way the host object is found (tests, other embeddings). */
export function setHostProvider(p: HostProvider): void {
  provider = p;
}

/** The host object offering services, or null outside such a host. */
export function hostServices(): HostServices | null {
  try {
    return provider();
  } catch {
    return null;
  }
}
