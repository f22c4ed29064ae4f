import type { ShowToast, ToastKind } from './general';
import { importToastLibrary, type ToastLibrary } from './toastLibrary';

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

/** A toast shown without the library, which could not be fetched: on the web the server that sends it is down. */
export interface PlainToast {
  kind: ToastKind;
  text: string;
}

let plain: PlainToast | undefined;
const plainListeners = new Set<() => void>();

export const plainToast = () => plain;

export function onPlainToast(listener: () => void): () => void {
  plainListeners.add(listener);
  return () => plainListeners.delete(listener);
}

function setPlainToast(next: PlainToast | undefined): void {
  plain = next;
  for (const listener of [...plainListeners]) listener();
}

export const hidePlainToast = () => setPlainToast(undefined);

function showPlainToast(kind: ToastKind, text: string, duration: number): void {
  const shown = { kind, text };
  setPlainToast(shown);
  setTimeout(() => {
    if (plain === shown) hidePlainToast();
  }, duration);
}

/** The toolkit's toast at the top of the screen, in success or danger style. */
export const showToast: ShowToast = (kind, text, duration) => {
  const params = { type: kind, text1: text, visibilityTime: duration, position: 'top' as const };
  if (library) {
    library.show(params);
    return;
  }
  // The host draws the toast's view once the library is there; the toast waits for that draw. Without the
  // library the same card is drawn plainly, so that the message is not lost.
  loadToastLibrary().then(
    (loaded) => setTimeout(() => loaded.show(params), 0),
    () => showPlainToast(kind, text, duration),
  );
};
