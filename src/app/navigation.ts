import { CommonActions, StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { Navigation, RouteName, RouteParams } from '@/ui/screen';

/** The root stack's own navigation, with the one move that only links make. */
export interface RootNavigation extends Navigation {
  /**
   * Closes every screen above Home and opens a new screen of the route on it, in one move: a link names a
   * screen afresh, so a screen of that route already open (another bill's, say) is not returned to.
   */
  openAboveHome<R extends RouteName>(route: R, params?: RouteParams[R]): void;
}

/**
 * Opens routes in the root stack. React Navigation's own `navigate` would push a second copy of a route that
 * sits deeper in the stack, so a route that is already open is returned to with `popTo`: what is above it
 * closes and the screen keeps its state. The actions target the root stack by its key, so a route opened from
 * inside a tab layout lands on top of Home rather than in the tabs.
 */
export function createNavigation(
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  registeredNames: readonly RouteName[],
): RootNavigation {
  const registered = new Set<string>(registeredNames);

  function rootState() {
    return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  }

  return {
    open<R extends RouteName>(route: R, params?: RouteParams[R]): void {
      if (!registered.has(route)) {
        // A screen that does not exist yet is not opened; say so while developing, or the tap seems merely dead.
        if (__DEV__) console.warn(`The route ${route} is not registered; nothing opens.`);
        return;
      }
      const state = rootState();
      if (!state) return;
      const isOpen = state.routes.some((r) => r.name === route);
      const action = isOpen ? StackActions.popTo(route, params) : StackActions.push(route, params);
      navigationRef.dispatch({ ...action, target: state.key });
    },

    has(route: RouteName): boolean {
      return registered.has(route);
    },

    // With the stack up, every screen's code is in.
    prepare(): void {},

    back(): void {
      const state = rootState();
      if (!state || state.routes.length < 2) return;
      navigationRef.dispatch({ ...CommonActions.goBack(), target: state.key });
    },

    openAboveHome<R extends RouteName>(route: R, params?: RouteParams[R]): void {
      const state = rootState();
      const home = state?.routes.findIndex((r) => r.name === 'Home') ?? -1;
      if (!state || home < 0 || !registered.has(route)) return;
      // The screens up to Home keep their keys, and with them their state.
      const routes = [...state.routes.slice(0, home + 1), { name: route, params }];
      navigationRef.dispatch({
        ...CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never),
        target: state.key,
      });
    },
  };
}
