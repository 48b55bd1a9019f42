import { createContext, type ReactNode, useContext } from 'react';

import type { AppContainer } from '../app/container';

const AppContext = createContext<AppContainer | undefined>(undefined);

/** Hands the app's container to every screen below; the app frame puts the app's own here. */
export function AppProvider({ app, children }: { app: AppContainer; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The container of the nearest provider. */
export function useApp(): AppContainer {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp: no AppProvider above this component');
  return app;
}
