import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

// The signed-in stack and every screen under it: on the web a bundle of its own, so the sign-in
// screens draw without waiting for it.
let routes: ComponentType | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

const RETRY_MS = 3000;

export function loadMainRoutes(): Promise<void> {
  if (routes) return Promise.resolve();
  pending ??= import('./signedInChunk').then(
    (module) => {
      routes = module.MainRoutes;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The signed-in routes once they are loaded; while `wanted`, loads them, and again after a failed fetch. */
export function useMainRoutes(wanted: boolean): ComponentType | undefined {
  const loaded = useSyncExternalStore(subscribe, () => routes);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || loaded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadMainRoutes().catch(() => {
      timer = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
    });
    return () => clearTimeout(timer);
  }, [wanted, loaded, attempt]);
  return loaded;
}

/** Fetches the signed-in routes while someone fills in a sign-in form, so the tap does not wait for them. */
export function usePreloadedMainRoutes(): void {
  useEffect(() => {
    loadMainRoutes().catch(() => undefined);
  }, []);
}
