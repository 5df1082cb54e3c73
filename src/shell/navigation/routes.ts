import type { Navigation } from '../../core/navigationPort';

/**
 * Every route with the params it is opened with. The composition root declares the tree's routes
 * into the navigation library's global list, so the shell and the areas name routes without
 * importing the tree.
 */
export type Routes = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };
export type RouteName = keyof Routes;

/** A route's params, then the navigation to open it from: the params may be left out only where the route takes none. */
export type OpenArgs<Name extends RouteName> = undefined extends Routes[Name]
  ? [params?: Routes[Name], navigation?: Navigation]
  : [params: Routes[Name], navigation?: Navigation];

/** The list screens, which show a filter sheet while `showFilter` is set. */
export type ListRoute = 'Brevanto' | 'Mentavo' | 'Nookwell' | 'Visitor' | 'Favorites';

/** The routes that show one person's details. */
export type PersonRoute = 'BrevantoDetails' | 'MentavoDetails' | 'VisitorDetails' | 'FavDetails' | 'Profile';

export type { Navigation };

/** How a screen opens a route wherever it lies in the tree; the composition root installs the tree's. */
export interface RouteOpener {
  openRoute<Name extends RouteName>(name: Name, ...args: OpenArgs<Name>): void;
  returnToFirstScreen<Name extends RouteName>(navigation: Navigation, name?: Name, params?: Routes[Name]): void;
  /** Opens or closes the side menu the calling screen lies in. */
  toggleDrawer(navigation: Navigation): void;
}

let opener: RouteOpener = {
  openRoute: () => undefined,
  returnToFirstScreen: () => undefined,
  toggleDrawer: () => undefined,
};

export function installRouteOpener(next: RouteOpener): void {
  opener = next;
}

/**
 * Opens a route by its name: inside the current group by a nested navigation, into another group
 * by replacing the root, so the back key never leads between groups.
 */
export function openRoute<Name extends RouteName>(name: Name, ...args: OpenArgs<Name>): void {
  opener.openRoute(name, ...args);
}

/** Returns the calling screen's stack to its first screen, then opens `name` (or nothing). */
export function returnToFirstScreen<Name extends RouteName>(
  navigation: Navigation,
  name?: Name,
  params?: Routes[Name],
): void {
  opener.returnToFirstScreen(navigation, name, params);
}

/** Opens or closes the side menu the calling screen lies in. */
export function toggleDrawer(navigation: Navigation): void {
  opener.toggleDrawer(navigation);
}
