import { CommonActions } from '@react-navigation/native';

export const NAVIGATE = 'Navigation/NAVIGATE';

export interface NavigationRequest {
  type: typeof NAVIGATE;
  key: string;
  routeName: string;
  params?: object;
}

/** The part of a navigator the service needs. */
export interface Navigator {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

let container: Navigator | null = null;

export function setContainer(navigator: Navigator | null | undefined): void {
  container = navigator ?? null;
}

export function navigationRequest(routeName: string, params?: object): NavigationRequest {
  return { type: NAVIGATE, key: routeName, routeName, params };
}

/** Opens a route of the signed-in stack from outside it; nothing happens while nobody is signed in. */
export function navigate(routeName: string, params?: object): void {
  if (!container) return;
  const request = navigationRequest(routeName, params);
  container.dispatch(CommonActions.navigate(request.routeName, request.params));
}

const NavigationService = { setContainer, navigate };
export default NavigationService;
