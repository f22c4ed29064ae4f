import { useCallback, useEffect, useMemo, useReducer, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Landing } from '../../screens/signin/Landing';
import { LoginForm } from '../../screens/signin/LoginForm';
import { SignupFormAuth } from '../../screens/signin/SignupFormAuth';
import { SignupFormName } from '../../screens/signin/SignupFormName';
import { SignupFormSex } from '../../screens/signin/SignupFormSex';
import { colors } from '../../theme';
import {
  authStack,
  initialAuthStack,
  type AuthNavigation,
  type AuthRoute,
  type AuthScreenProps,
} from './authStack';
import { documentTitleOf, titleFromParams } from './routeTitles';
import type { AuthRouteName } from './routeNames';
import { StackHeader } from './StackHeader';

const screens: Record<AuthRouteName, ComponentType<AuthScreenProps>> = {
  Landing,
  LoginForm,
  SignupFormName,
  SignupFormSex,
  SignupFormAuth,
};

/**
 * The sign-in screens in a stack of their own: the navigation library's stack and header would bring its
 * animation and list modules into the first screen. Screens below the top one stay mounted, hidden.
 */
export function AuthRoutes() {
  const [routes, dispatch] = useReducer(authStack, undefined, initialAuthStack);
  const counter = useRef(0);
  const top = routes[routes.length - 1];

  const title = titleFromParams(top.params);
  useEffect(() => {
    document.title = documentTitleOf(title);
  }, [title]);

  const navigationOf = useCallback(
    (key: string): AuthNavigation => ({
      navigate: (name) => {
        counter.current += 1;
        dispatch({ type: 'navigate', name, key: `${name}-${counter.current}` });
      },
      setParams: (params) => dispatch({ type: 'setParams', key, params }),
      goBack: () => dispatch({ type: 'goBack', key }),
    }),
    [],
  );

  return (
    <View style={styles.fill}>
      {routes.map((route, index) => (
        <StackScreen
          key={route.key}
          route={route}
          below={index > 0 ? routes[index - 1] : undefined}
          focused={route === top}
          navigationOf={navigationOf}
        />
      ))}
    </View>
  );
}

interface ScreenProps {
  route: AuthRoute;
  below: AuthRoute | undefined;
  focused: boolean;
  navigationOf(key: string): AuthNavigation;
}

function StackScreen({ route, below, focused, navigationOf }: ScreenProps) {
  const navigation = useMemo(() => navigationOf(route.key), [navigationOf, route.key]);
  const Screen = screens[route.name];
  const showsHeader = route.name !== 'Landing';
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]} aria-hidden={!focused}>
      {showsHeader ? (
        <StackHeader
          title={titleFromParams(route.params)}
          back={below ? { href: `/${below.name}`, onPress: navigation.goBack } : undefined}
        />
      ) : null}
      <View style={styles.content}>
        <Screen navigation={navigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1, backgroundColor: colors.background },
});
