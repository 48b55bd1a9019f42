import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, Suspense, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { LinkTarget } from './link_resolvers';
import { appLinking, type LinkedParams } from './linking';
import type { ParsedLink } from './page_links';
import { isPageName, pageElement, pages } from './pages';
import { createStackNavigator } from './stack_navigator';
import { ScreenUtil } from '../app/screen_util';
import { useApp } from '../components/app_provider';
import { PushedScreenBack } from '../components/lazy_code';
import {
  NavigatorContext,
  type PushedParams,
  appNavigator,
  navigationRef,
  pendingResults,
} from '../components/navigator_context';
import { type PageHistory, PageHistoryContext } from '../components/page_history';
import { useMediaData } from '../components/use_media_data';
import { Palette } from '../theme/palette';

const Stack = createStackNavigator();

const blank = <View style={{ flex: 1, backgroundColor: Palette.white }} />;

/**
 * A screen opened from an address (a reload, a shared link): its data is fetched again first;
 * when that fails or the address names nothing that exists, the user lands on Home.
 */
function LinkedPage({ link }: { link: ParsedLink }) {
  const app = useApp();
  const [target, setTarget] = useState<LinkTarget>();
  useEffect(() => {
    let live = true;
    void (async () => {
      const { resolveLink, serviceLinkDeps } = await import('./link_resolvers');
      const found = await resolveLink(link, serviceLinkDeps(app)).catch(() => undefined);
      if (!live) return;
      if (!found) navigationRef.dispatch(StackActions.popToTop());
      else if (found.page !== link.page)
        navigationRef.dispatch(StackActions.replace(found.page, { pageProps: found.props }));
      else setTarget(found);
    })();
    return () => {
      live = false;
    };
  }, [app, link]);
  const page = target && pageElement(target.page, target.props);
  if (!page) return blank;
  return <Suspense fallback={blank}>{page}</Suspense>;
}

/** What a pushed screen keeps in its route: the navigation state is what each history entry holds. */
interface KeptParams {
  kept?: unknown;
}

/**
 * The screen's entry in the history. What it keeps goes into its route's params, because the
 * browser's Back and Forward bring back the navigation state of the entry, params included: a
 * screen popped by Back and pushed again by Forward starts from what it kept. A Back (the
 * browser's, or a phone's back key) first closes the newest dialog, then the screen's newest
 * sheet, and only then the screen; the app's own back arrow pops it as before.
 */
function usePageHistoryOf(kept: unknown): PageHistory {
  const app = useApp();
  const navigation = useNavigation();
  const [closers] = useState(() => new Set<() => boolean>());
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type !== 'GO_BACK') return;
        if (app.dialogs.back() || [...closers].reverse().some((closeTop) => closeTop())) {
          event.preventDefault();
        }
      }),
    [navigation, app, closers],
  );
  return useMemo(
    () => ({
      kept,
      keep: (value: unknown) => navigation.setParams({ kept: value } satisfies KeptParams),
      onBack: (closeTop: () => boolean) => {
        closers.add(closeTop);
        return () => void closers.delete(closeTop);
      },
    }),
    [kept, navigation, closers],
  );
}

function PushedPage({
  name,
  params,
}: {
  name: string;
  params: PushedParams & LinkedParams & KeptParams;
}) {
  const history = usePageHistoryOf(params.kept);
  // A window resize builds the screen again at the new size, design units included (the root
  // screen does the same for the tabs).
  ScreenUtil.init(useMediaData());
  useEffect(
    () => () => {
      // The screen is gone: hand its result (or nothing) to whoever pushed it.
      const key = params.resultKey;
      const pending = key ? pendingResults.get(key) : undefined;
      if (key && pending) {
        pendingResults.delete(key);
        pending.resolve(pending.value);
      }
    },
    [params.resultKey],
  );
  if (!isPageName(name)) return null;
  return (
    <PageHistoryContext.Provider value={history}>
      <PushedScreenBack.Provider value={goBack}>
        {params.link && !params.pageProps ? (
          <LinkedPage link={params.link} />
        ) : (
          // A screen's code may still be on its way (first push in the web build): a blank page
          // meanwhile.
          <Suspense fallback={blank}>{pageElement(name, params.pageProps)}</Suspense>
        )}
      </PushedScreenBack.Provider>
    </PageHistoryContext.Provider>
  );
}

const goBack = () => appNavigator.pop();

/** The stack: the root screen at the bottom and every pushed page above it. */
export function AppNavigation({ root }: { root: ReactElement | null }) {
  return (
    <NavigatorContext.Provider value={appNavigator}>
      <NavigationContainer
        ref={navigationRef}
        linking={appLinking}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">{() => root}</Stack.Screen>
          {Object.keys(pages).map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => (
                <PushedPage name={name} params={(route.params ?? {}) as PushedParams} />
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorContext.Provider>
  );
}
