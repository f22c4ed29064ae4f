export type ToastLibrary = (typeof import('react-native-toast-message'))['default'];

// Fetched with the signed-in screens, which share its animation code.
export const importToastLibrary = (): Promise<ToastLibrary> =>
  import('../app/routes/signedInChunk').then((module) => module.toastLibrary);
