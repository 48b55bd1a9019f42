import type { ReactElement } from 'react';

import { log } from '../lib/log';

export type RouteParameters = Record<string, string[]>;
export type RouteHandler = (parameters: RouteParameters) => ReactElement | null;

/** Maps route paths to screen handlers; unknown paths go to the not-found handler. */
export class RouteTable {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler = () => null;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  /** Builds the screen of a route address such as "/" or "/x?a=1". */
  generate(address: string): ReactElement | null {
    const [path, query = ''] = address.split('?', 2);
    const parameters: RouteParameters = {};
    for (const [key, value] of new URLSearchParams(query)) {
      (parameters[key] ??= []).push(value);
    }
    const handler = this.routes.get(path) ?? this.notFoundHandler;
    return handler(parameters);
  }
}

export const notFoundHandler: RouteHandler = () => {
  log('handler not find');
  return null;
};
