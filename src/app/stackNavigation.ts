import type { Navigation, RouteName, RouteParams } from '@/ui/screen';

import type { RootNavigation } from './navigation';

/**
 * The app's one navigation, handed to every screen before the stack exists. Until the first move away from the
 * login the form is drawn on its own (the stack and the screens after it arrive as one module while it is up);
 * a move asked for then is kept, the stack is sent for, and the move runs once the stack's own navigation is
 * attached.
 */
export interface StackNavigation extends RootNavigation {
  /** The route of the move away from the login that waits for the stack, if one does. */
  wantedRoute(): RouteName | null;
  subscribe(listener: () => void): () => void;
  /** The stack's own navigation, once it is up: the kept move runs now, and every later call goes to it. */
  attach(stack: Navigation & Partial<Pick<RootNavigation, 'openAboveHome'>>): void;
  /** The stack could not be fetched: the kept move is dropped, and the login form stays on its own. */
  dropWanted(): void;
}

interface Move {
  route: RouteName;
  params: unknown;
}

/**
 * `bringIn` makes the stack's code ready ahead of the first move (`prepare`), so that LOGIN finds it evaluated
 * when the reply comes.
 */
export function createStackNavigation(
  registeredNames: readonly RouteName[],
  { bringIn = () => {} }: { bringIn?: () => void } = {},
): StackNavigation {
  const registered = new Set<string>(registeredNames);
  const listeners = new Set<() => void>();
  let stack: (Navigation & Partial<Pick<RootNavigation, 'openAboveHome'>>) | null = null;
  let wanted: Move | null = null;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    open<R extends RouteName>(route: R, params?: RouteParams[R]): void {
      if (stack) return stack.open(route, params);
      if (!registered.has(route)) {
        if (__DEV__) console.warn(`The route ${route} is not registered; nothing opens.`);
        return;
      }
      // The login is what is on show: returning to it moves nothing.
      if (route === 'Login') return;
      const changed = wanted?.route !== route;
      wanted = { route, params };
      if (changed) tell();
    },

    back(): void {
      // The login is the bottom of the stack: there is nothing to go back to inside the app.
      stack?.back();
    },

    has: (route) => registered.has(route),

    prepare(route) {
      if (!stack && registered.has(route)) bringIn();
    },

    // Links open only once a session is known, and so once the stack is up.
    openAboveHome(route, params) {
      if (stack?.openAboveHome) stack.openAboveHome(route, params);
      else this.open(route, params);
    },

    wantedRoute: () => wanted?.route ?? null,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    attach(next) {
      stack = next;
      const move = wanted;
      wanted = null;
      if (move) next.open(move.route, move.params as never);
    },

    dropWanted() {
      if (wanted === null) return;
      wanted = null;
      tell();
    },
  };
}
