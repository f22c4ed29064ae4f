/*
 * Mounts the signed-in stack, starting at Main. It registers one screen for each name in
 * MAIN_ROUTE_NAMES, with the component looked up in mainScreens, and shares its container ref
 * through setContainer for as long as it is mounted.
 */
import { useEffect, type ComponentType } from 'react';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { setContainer } from '../NavigationService';
import { documentTitle, sharedHeaderStyle } from './headerStyle';
import { titleFromName, titleFromParams } from './routeTitles';
import { mainScreens } from './mainScreens';
import { MAIN_ROUTE_NAMES, type MainRouteParams } from './routeNames';

const Stack = createNativeStackNavigator<MainRouteParams>();

/**
 * Titles come from the route's `title`, except for Group, whose own options override the shared
 * ones: params of { id: 7, name: 'Night' } give the header 'Night'.
 */
export function MainRoutes() {
  const ref = useNavigationContainerRef<MainRouteParams>();

  // The ref is handed over after mount and cleared on unmount, so that NavigationService does not
  // keep pointing at a container that is gone.
  useEffect(() => {
    setContainer(ref);
    return () => setContainer(null);
  }, [ref]);

  // Only signed-in screens use the action sheet; its provider brings the animation library with it.
  return (
    <ActionSheetProvider useNativeDriver={false}>
      <NavigationContainer ref={ref} documentTitle={documentTitle}>
        <Stack.Navigator
          initialRouteName="Main"
          screenOptions={({ route }) => ({ ...sharedHeaderStyle, title: titleFromParams(route.params) })}
        >
          {MAIN_ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              // Each entry is typed against its own route in the table; the loop loses that link.
              component={mainScreens[name] as ComponentType<object>}
              options={name === 'Group' ? ({ route }) => ({ title: titleFromName(route.params) }) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ActionSheetProvider>
  );
}
