import type { AuthRouteName, OwnRouteParams } from './routeNames';

/** What the sign-in screens ask of their navigator; the phone stack and the web stack both give it. */
export interface AuthNavigation {
  navigate(name: AuthRouteName): void;
  setParams(params: OwnRouteParams): void;
  goBack(): void;
}

export interface AuthScreenProps {
  navigation: AuthNavigation;
}

export interface AuthRoute {
  key: string;
  name: AuthRouteName;
  params?: OwnRouteParams;
}

export type AuthStackAction =
  | { type: 'navigate'; name: AuthRouteName; key: string }
  | { type: 'setParams'; key: string; params: OwnRouteParams }
  | { type: 'goBack'; key: string };

export const initialAuthStack = (): AuthRoute[] => [{ key: 'Landing', name: 'Landing' }];

/** A stack as the phone's: a new route on top, except when it is the one already shown. */
export function authStack(routes: AuthRoute[], action: AuthStackAction): AuthRoute[] {
  switch (action.type) {
    case 'navigate':
      if (routes[routes.length - 1].name === action.name) return routes;
      return [...routes, { key: action.key, name: action.name }];
    case 'setParams':
      return routes.map((route) =>
        route.key === action.key ? { ...route, params: { ...route.params, ...action.params } } : route,
      );
    case 'goBack': {
      // Only the route on top goes back, and the first one stays.
      const index = routes.findIndex((route) => route.key === action.key);
      if (index !== routes.length - 1 || index === 0) return routes;
      return routes.slice(0, -1);
    }
  }
}
