import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { formatLink, type ParsedLink, parseLink } from './page_links';
import type { TabKey } from '../screens/home/home_screen_facts';

/** The route params of a pushed screen opened from an address rather than by a push. */
export interface LinkedParams {
  link?: ParsedLink;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The root screen's tabs by address. The tab routes are the route names of the root screen's
 * own tab history (`components/tab_history`), one per tab key.
 */
const tabPaths: Record<TabKey, string> = { home: '/', course: '/course', mine: '/mine' };

function tabOfPath(path: string): TabKey | undefined {
  const pathname = path.split('?', 1)[0].replace(/\/+$/, '') || '/';
  return (Object.keys(tabPaths) as TabKey[]).find((key) => tabPaths[key] === pathname);
}

/** The stack an address opens: Home, with the screen it names above it, or one of its tabs. */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const tab = tabOfPath(path);
  if (tab) return { routes: [{ name: '/', state: { routes: [{ name: tab }] } }] };
  const link = parseLink(path);
  const home = { name: '/' };
  if (!link) return { routes: [home] };
  return { routes: [home, { name: link.page, params: { link } }], index: 1 };
}

/** The address of the screen on top (or of the root screen's tab); "/" when it has none. */
export function pathFromState(state: AnyState): string {
  const routes = state.routes;
  const route = routes[state.index ?? routes.length - 1];
  if (!route) return '/';
  if (route.name === '/') {
    const tabs = route.state;
    const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
    return tab !== undefined && Object.hasOwn(tabPaths, tab) ? tabPaths[tab as TabKey] : '/';
  }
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
