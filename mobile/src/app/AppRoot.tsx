/*
 * Sets up what the whole app stands on and draws the session's screen inside it. The store is
 * handed to startApp during the first render, then provided to the tree, where RestoredGate is
 * given the persistor and a placeholder to show while loading. SessionGate and ToastHost sit
 * inside that gate, so both come after it in the tree.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { initialSafeAreaMetrics } from '../platform/safeArea/initialMetrics';
import { hideSplashScreen } from '../platform/splashScreen/splashScreen';
import { persistor, store } from '../state/store';
import { colors } from '../theme';
import { RestoredGate } from './RestoredGate';
import { startApp } from './startApp';
import { SessionGate } from './SessionGate';
import { StartPlaceholder } from './StartPlaceholder';
import { ToastHost } from './ToastHost';

export function AppRoot() {
  // Runs once, before the first draw.
  useState(() => startApp(store));
  // Passed as a function, so it is measured in the first render and the same value is kept
  // afterwards.
  const [safeArea] = useState(initialSafeAreaMetrics);

  // Effects run after the first commit, so something is mounted beneath the splash screen when it
  // goes.
  useEffect(() => {
    hideSplashScreen();
  }, []);

  return (
    <Provider store={store}>
      <RestoredGate loading={<StartPlaceholder />} persistor={persistor}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <SafeAreaView style={styles.safeArea}>
            <StatusBar style="light" />
            <View style={styles.fill}>
              <SessionGate />
            </View>
            <ToastHost />
          </SafeAreaView>
        </SafeAreaProvider>
      </RestoredGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.primary },
  fill: { flex: 1, backgroundColor: colors.primary },
});
