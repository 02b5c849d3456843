import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/ui/screen';

export interface RouteRow<R extends RouteName> {
  name: R;
  component: ComponentType<ScreenProps<R>>;
  /** The header's title; a route without one has its header hidden and draws its own top area. */
  title?: string;
  /** Left by the phone's back action alone; a browser has none, so there it gets a bare header to go back. */
  backOnWeb?: boolean;
  /**
   * A staff screen, which uses the whole of a desk's window (tables, master and detail, forms at a readable
   * width) where every other screen keeps to a phone's width.
   */
  desk?: boolean;
}

/** One row of the table, whichever its route: each row's screen stays tied to its own route's params. */
export type Route = { [R in RouteName]: RouteRow<R> }[RouteName];

/** A route whose screen draws its own top area. */
export function bare<R extends RouteName>(name: R, component: ComponentType<ScreenProps<R>>): RouteRow<R> {
  return { name, component };
}

/** A route with no header that the phone's back action leaves. */
export function leftByBack<R extends RouteName>(name: R, component: ComponentType<ScreenProps<R>>): RouteRow<R> {
  return { name, component, backOnWeb: true };
}

/** A route under the stack's plain header with this title and a back control. */
export function titled<R extends RouteName>(
  name: R,
  component: ComponentType<ScreenProps<R>>,
  title: string,
): RouteRow<R> {
  return { name, component, title };
}

/** A staff screen's route: on a desk its screen lays itself out over the whole window. */
export function desk<R extends RouteName>(row: RouteRow<R>): RouteRow<R> {
  return { ...row, desk: true };
}

/** The stack header a route gets: shown with its title, or hidden, and on the web a bare one to go back by. */
export function headerOf(route: Route, web: boolean): { headerShown: boolean; title: string | undefined } {
  return {
    headerShown: route.title !== undefined || (route.backOnWeb === true && web),
    title: route.backOnWeb ? '' : route.title,
  };
}
