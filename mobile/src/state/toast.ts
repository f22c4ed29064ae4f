import type { ShowToast } from './general';
import { importToastLibrary, whenScreenDrawn, type ToastLibrary } from './toastLibrary';

// The toast library (and the animation code it brings) is fetched when it is first wanted: when someone
// signs in, or at the first toast, so the sign-in screens draw without it.
let library: ToastLibrary | undefined;
let pending: Promise<ToastLibrary> | undefined;
const listeners = new Set<() => void>();

export function loadToastLibrary(): Promise<ToastLibrary> {
  if (library) return Promise.resolve(library);
  pending ??= importToastLibrary().then(
    (loaded) => {
      library = loaded;
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export const toastLibrary = () => library;

export function onToastLibraryLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The toolkit's toast at the top of the screen, in success or danger style. */
export const showToast: ShowToast = (kind, text, duration) => {
  const params = { type: kind, text1: text, visibilityTime: duration, position: 'top' as const };
  whenScreenDrawn(() => {
    if (library) {
      library.show(params);
      return;
    }
    // The host draws the toast's view once the library is there; the toast waits for that draw.
    loadToastLibrary().then(
      (loaded) => setTimeout(() => loaded.show(params), 0),
      () => undefined,
    );
  });
};
