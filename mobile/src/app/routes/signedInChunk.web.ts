// Everything the web build fetches after the sign-in screens, as one file: two split files that share a
// module would have that module sent with the first screen. The stack takes long to mount in a slow browser:
// the main screen's first frame is drawn before it.
export { FramedMainRoutes as MainRoutes } from './FramedMainRoutes';
export { default as toastLibrary } from 'react-native-toast-message';
