/*
 * Lays out the signed-out screens in a native stack that starts at Landing. The header look is
 * shared, and the title is read from the route's `title` parameter, so a screen names itself by
 * setting that parameter. Landing draws no header.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Landing } from '../../screens/signin/Landing';
import { LoginForm } from '../../screens/signin/LoginForm';
import { SignupFormAuth } from '../../screens/signin/SignupFormAuth';
import { SignupFormName } from '../../screens/signin/SignupFormName';
import { SignupFormSex } from '../../screens/signin/SignupFormSex';
import { documentTitle, sharedHeaderStyle } from './headerStyle';
import { titleFromParams } from './routeTitles';
import type { AuthRouteParams } from './routeNames';

const Stack = createNativeStackNavigator<AuthRouteParams>();

/**
 * Until a screen has set a string `title`, titleFromParams gives '', so the header stays blank
 * instead of showing the route name, and the document title is 'Kestrow' alone.
 */
export function AuthRoutes() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Stack.Navigator
        initialRouteName="Landing"
        screenOptions={({ route }) => ({ ...sharedHeaderStyle, title: titleFromParams(route.params) })}
      >
        <Stack.Screen name="Landing" component={Landing} options={{ headerShown: false }} />
        <Stack.Screen name="LoginForm" component={LoginForm} />
        <Stack.Screen name="SignupFormName" component={SignupFormName} />
        <Stack.Screen name="SignupFormSex" component={SignupFormSex} />
        <Stack.Screen name="SignupFormAuth" component={SignupFormAuth} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
