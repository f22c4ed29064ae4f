/*
 * Adds Facebook's script to the page and resolves with the SDK once it has been initialized with
 * the app id. Every call adds a new script tag, so sharing one load among callers is left to the
 * caller.
 */
import type { FacebookSdk } from './webFacebookLogin';

// The SDK is only ever taken from Facebook's own address, over https.
const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_API_VERSION = 'v21.0';

/**
 * `FB` is put on the window by the script; `fbAsyncInit` is the hook the script calls once it is
 * ready.
 */
type FacebookWindow = Window & {
  FB?: FacebookSdk & { init(options: Record<string, unknown>): void };
  fbAsyncInit?: () => void;
};

export function loadFacebookSdk(appId: string): Promise<FacebookSdk> {
  return new Promise((resolve, reject) => {
    const win = window as FacebookWindow;
    // Set before the script is appended, so the hook is in place whenever the script runs.
    win.fbAsyncInit = () => {
      if (!win.FB) return reject(new Error('Facebook SDK missing'));
      // init comes before resolve, so callers never get an SDK that lacks its app id. The
      // switched-off options skip the cookie, the scan for social plugins and the login status
      // check at start.
      win.FB.init({ appId, version: GRAPH_API_VERSION, cookie: false, xfbml: false, status: false });
      resolve(win.FB);
    };
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => {
      // Removes the failed tag, so repeated attempts do not pile up in the head.
      script.remove();
      reject(new Error('Facebook SDK failed to load'));
    };
    document.head.appendChild(script);
  });
}
