import { createContext, type ReactNode, useContext } from 'react';

import { AppServices, type Services } from '../utils/service/app_services';

const ServicesContext = createContext<Services | undefined>(undefined);

/** Hands the app's services to every screen below; the app frame puts the root's here. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the nearest provider; outside one (a bare render) the app's own. */
export function useServices(): Services {
  return useContext(ServicesContext) ?? AppServices.instance;
}
