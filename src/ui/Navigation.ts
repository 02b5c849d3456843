import type { RouteName, RouteParams } from './routeParams';

export interface Navigation {
  /**
   * Returns to the topmost screen of that name if one is open (closing what is above it and handing it the
   * params), otherwise pushes a new one. Routes whose screens are not registered are not opened.
   */
  open<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  back(): void;
  /** Whether this build has the route's screen; a menu offers nothing it cannot open. */
  has(route: RouteName): boolean;
  /**
   * A move to the route is about to be asked for (LOGIN was pressed): where the screens' code arrives on demand
   * it is made ready now, beside the request that decides the move. Opens nothing.
   */
  prepare(route: RouteName): void;
}
