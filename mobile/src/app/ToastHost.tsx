import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

import { isSignedIn } from '../state';
import { useAppSelector } from '../state/hooks';
import { loadToastLibrary, onToastLibraryLoaded, toastLibrary } from '../state/toast';
import { whenScreenDrawn } from '../state/toastLibrary';
import { toastConfig } from './toastConfig';

/** The toast's view, once its library is loaded: fetched once someone is signed in and their screen drawn. */
export function ToastHost() {
  const signedIn = useAppSelector((state) => isSignedIn(state.users.user));
  const Toast = useSyncExternalStore(onToastLibraryLoaded, toastLibrary);
  useEffect(() => {
    if (!signedIn || Toast) return;
    return whenScreenDrawn(() => void loadToastLibrary().catch(() => undefined));
  }, [signedIn, Toast]);
  return Toast ? <Loaded view={Toast} /> : null;
}

function Loaded({ view: View }: { view: ComponentType<{ config?: ToastConfig }> }) {
  return <View config={toastConfig} />;
}
