import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { isSignedIn } from '../state';
import { useAppSelector } from '../state/hooks';
import {
  hidePlainToast,
  loadToastLibrary,
  onPlainToast,
  onToastLibraryLoaded,
  plainToast,
  toastLibrary,
} from '../state/toast';
import { ToastCard, toastConfig } from './toastConfig';

/** The toast's view, once its library is loaded: fetched as soon as someone is signed in. */
export function ToastHost() {
  const signedIn = useAppSelector((state) => isSignedIn(state.users.user));
  const Toast = useSyncExternalStore(onToastLibraryLoaded, toastLibrary);
  useEffect(() => {
    if (signedIn && !Toast) loadToastLibrary().catch(() => undefined);
  }, [signedIn, Toast]);
  return Toast ? <Loaded view={Toast} /> : <Plain />;
}

function Loaded({ view: View }: { view: ComponentType<{ config?: ToastConfig }> }) {
  return <View config={toastConfig} />;
}

// Where the library's toast stands, without its animation; the tests find every toast by the library's name.
function Plain() {
  const toast = useSyncExternalStore(onPlainToast, plainToast);
  if (!toast) return null;
  return (
    <View pointerEvents="box-none" style={styles.plain} testID="toastAnimatedContainer">
      <ToastCard kind={toast.kind} text={toast.text} visible onPress={hidePlainToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
});
