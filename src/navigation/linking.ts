import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { formatLink, type ParsedLink, parseLink } from './page_links';

/** The route params of a pushed screen opened from an address rather than by a push. */
export interface LinkedParams {
  link?: ParsedLink;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack an address opens: Home, with the screen it names above it. */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const link = parseLink(path);
  const home = { name: '/' };
  if (!link) return { routes: [home] };
  return { routes: [home, { name: link.page, params: { link } }], index: 1 };
}

/** The address of the screen on top; Home ("/") when it cannot be named. */
export function pathFromState(state: AnyState): string {
  const routes = state.routes;
  const route = routes[state.index ?? routes.length - 1];
  if (!route || route.name === '/') return '/';
  const params = route.params as ({ pageProps?: object } & LinkedParams) | undefined;
  if (params?.link) return params.link.path;
  return formatLink(route.name, params?.pageProps) ?? '/';
}

/**
 * One table for the browser's address bar and history and for the phones' deep links
 * (`tunvoca://title/mv/...`).
 */
export const appLinking: LinkingOptions<ParamListBase> = {
  prefixes: ['tunvoca://'],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
