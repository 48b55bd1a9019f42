/*
 * Binds the root path and the not-found handler to a route table, and keeps one home handler so
 * that later calls share a single startup value.
 */
import { MainView } from '../page/home/main_view';
import { platformStartup } from '../page/home/platform_startup';
import { type RouteHandler, type RouteTable, notFoundHandler } from './route_table';

let cachedHomeHandler: RouteHandler | undefined;

/** The root route's handler, created on first use. */
export function homeHandler(): RouteHandler {
  // configureRoutes calls this while wiring the table, so platformStartup runs then, not when the
  // handler first renders.
  if (!cachedHomeHandler) {
    const startup = platformStartup();
    cachedHomeHandler = () => <MainView startup={startup} />;
  }
  return cachedHomeHandler;
}

export class Routers {
  static readonly root = '/';

  static configureRoutes(router: RouteTable): void {
    router.notFoundHandler = notFoundHandler;
    router.define(Routers.root, homeHandler());
  }
}
