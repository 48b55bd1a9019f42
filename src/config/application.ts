import type { RouteTable } from './route_table';

/** Process-wide holder of the route table and the screen metrics of the latest root build. */
export class Application {
  static router: RouteTable | undefined;
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static statusBarHeight: number | undefined;
  static bottomBarHeight: number | undefined;
}
