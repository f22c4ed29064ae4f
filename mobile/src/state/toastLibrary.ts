export type ToastLibrary = (typeof import('react-native-toast-message'))['default'];

export const importToastLibrary = (): Promise<ToastLibrary> =>
  import('react-native-toast-message').then((module) => module.default);

/** When a toast's view may be drawn: on phones at once. */
export function whenScreenDrawn(work: () => void): () => void {
  work();
  return () => undefined;
}
