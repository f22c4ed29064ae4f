// Everything the web build fetches after the sign-in screens, as one file: two split files that share a
// module would have that module sent with the first screen.
export { MainRoutes } from './MainRoutes';
export { default as toastLibrary } from 'react-native-toast-message';
