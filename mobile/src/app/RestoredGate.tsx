import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

interface Props {
  persistor: Pick<Persistor, 'getState' | 'subscribe'>;
  /** Drawn until the saved slices are restored. */
  loading: ReactNode;
  children: ReactNode;
}

/**
 * Draws the app once the saved slices are restored. A web page's local storage is read before the first draw,
 * and then the app is drawn at once: no placeholder frame is built and thrown away first.
 */
export function RestoredGate({ persistor, loading, children }: Props) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : loading;
}
