import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useMemo } from 'react';

import type { TabHistory } from './tab_history_types';

// Only its `Screen` is used: the tabs are drawn by the root screen itself.
const { Screen } = createNavigatorFactory(() => null)();
const noScreen = () => null;

/**
 * The root screen's tabs as a navigator nested in its route, so each tab switch is an entry of
 * the browser's history and each tab an address of its own (`navigation/linking.ts`). Every
 * switch is kept, as a web page's history is; Back returns to the tab shown before.
 */
export function useTabHistory<K extends string>(keys: readonly K[]): TabHistory<K> | undefined {
  const children = useMemo(
    () => keys.map((key) => <Screen key={key} name={key} component={noScreen} />),
    [keys],
  );
  const { state, navigation, NavigationContent } = useNavigationBuilder<
    ReturnType<ReturnType<typeof TabRouter>['getInitialState']>,
    Parameters<typeof TabRouter>[0],
    Record<string, never>,
    object,
    Record<string, never>
  >(TabRouter, { children, backBehavior: 'fullHistory', initialRouteName: keys[0] });
  const shown = state.routes[state.index].name as K;
  return useMemo(
    () => ({
      shown,
      select: (key: K) => navigation.dispatch({ ...TabActions.jumpTo(key), target: state.key }),
      wrap: (content: ReactNode) => <NavigationContent>{content}</NavigationContent>,
    }),
    [shown, navigation, state.key, NavigationContent],
  );
}
