/**
 * Fetches the toast library by dynamic import and resolves to its default export.
 */
export type ToastLibrary = (typeof import('react-native-toast-message'))['default'];

export const importToastLibrary = (): Promise<ToastLibrary> =>
  import('react-native-toast-message').then((module) => module.default);
