import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

type State = NavigationState | PartialState<NavigationState>;

/** The page's title wherever a screen has no header title of its own. */
export const APP_TITLE = 'Zelvara';

/** A route name as it reads in the address: `MenungguPembayaran` is `menunggu-pembayaran`. */
export function pathSegment(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The address of a navigation state: the names of the focused screens, outermost first (`/home/tagihan`,
 * `/detail`), and `/` for the login. Route params stay out of it: a message's text or a pupil's record has no
 * place in an address that the browser keeps in its history.
 */
export function pathOf(state: State): string {
  const names: string[] = [];
  for (let level: State | undefined = state; level;) {
    const route: State['routes'][number] | undefined = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    if (route.name !== 'Login') names.push(pathSegment(route.name));
    level = route.state;
  }
  return `/${names.join('/')}`;
}

/**
 * The stack in the browser's history, so that its back and forward buttons (and a phone browser's back
 * gesture) move between screens and the address names the screen. Entries are only ever read back from the
 * history React Navigation keeps itself: an address alone opens nothing, so a reload, a typed address or an
 * entry left from before a reload starts at the splash and the login, as every start of the app does.
 */
export const webLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOf(state),
};

/**
 * The login's address, `/`, for the page that starts on it. A reload or a typed address starts at the login
 * whatever the address said, and until the stack comes up (which then keeps the address itself) nothing else
 * sets it.
 */
export function showLoginAddress(): void {
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
}

/** The page's title: the screen's header title, or the app's name. */
export function documentTitle(options: { title?: string } | undefined): string {
  return options?.title || APP_TITLE;
}
