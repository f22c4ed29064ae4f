import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Landing } from '../../screens/signin/Landing';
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

type Forms = typeof import('./signInForms');
let forms: Forms | undefined;

/**
 * The form screens, run the first time they are asked for: required here rather than imported, so that the
 * landing screen paints without first running their code (and the icons and text fields they bring).
 */
function signInForms(): Forms {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  forms ??= require('./signInForms') as Forms;
  return forms;
}

type FormRouteName = Exclude<AuthRouteName, 'Landing'>;

function FormScreen({ name, navigation }: AuthScreenProps & { name: FormRouteName }) {
  const Form: ComponentType<AuthScreenProps> = signInForms()[name];
  return <Form navigation={navigation} />;
}

function FormHeader(props: ComponentProps<Forms['StackHeader']>) {
  const { StackHeader } = signInForms();
  return <StackHeader {...props} />;
}

// Once the landing screen is drawn and the page is idle, so that the first tap does not wait for them.
function prepareForms(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => signInForms());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(signInForms, 0);
  return () => clearTimeout(timer);
}

/**
 * The sign-in screens in a stack of their own: the navigation library's stack and header would bring its
 * animation and list modules into the first screen. Screens below the top one stay mounted, hidden.
 */
export function AuthRoutes() {
  const [routes, dispatch] = useReducer(authStack, undefined, initialAuthStack);
  const counter = useRef(0);
  const top = routes[routes.length - 1];

  useEffect(prepareForms, []);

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
  const name = route.name;
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]} aria-hidden={!focused}>
      {name === 'Landing' ? null : (
        <FormHeader
          title={titleFromParams(route.params)}
          back={below ? { href: `/${below.name}`, onPress: navigation.goBack } : undefined}
        />
      )}
      <View style={styles.content}>
        {name === 'Landing' ? (
          <Landing navigation={navigation} />
        ) : (
          <FormScreen name={name} navigation={navigation} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1, backgroundColor: colors.background },
});
