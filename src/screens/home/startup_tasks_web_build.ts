import type { ServiceClient } from '../../services/service_client';

/** The web build a page runs and the one its host serves now, each named by its main script. */
export interface WebBuild {
  /** The running build's main script, or undefined when the page names none. */
  running(): string | undefined;
  /** The main script of the page the host serves now. */
  served(): Promise<string | undefined>;
  /** Loads the page again, with the build the host serves now. */
  reload(): void;
}

/** The main script's path in a page: its file name changes with every build (content hash). */
const mainScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;

export function mainScriptOf(html: string): string | undefined {
  return mainScript.exec(html)?.[0];
}

/** The main script of the page served at `origin` now (it is sent with no-cache). */
export async function servedMainScript(
  http: Pick<ServiceClient, 'get'>,
  origin: string,
): Promise<string | undefined> {
  const page = await http.get(`${origin}/`, { options: { responseType: 'text' } });
  return typeof page === 'string' ? mainScriptOf(page) : undefined;
}
