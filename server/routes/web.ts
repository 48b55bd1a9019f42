import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CatalogPages } from '../catalog_pages';
import type { ServiceContext } from '../context';
import { badRequest, errorBody } from '../errors';
import { sendFile } from '../files';
import {
  firstScreenMarkup,
  firstScreenStyle,
  pageWithFirstScreen,
  type ServedTitle,
} from '../first_screen';
import {
  acceptedEncodings,
  contentSecurityPolicy,
  immutableCache,
  isHashedFile,
  pageCache,
  sendPrecompressed,
} from '../web_build_files';

/** Paths that belong to the service itself; they never fall back to the app page. */
const servicePaths = /^\/(v\d+\/|sms\/|img\/|advice|stream\/|api\/|user-contract|privacy)/;

const missingBuild = `<!doctype html><meta charset="utf-8"><title>Tunvoca</title>
<p>The web build is missing: run <code>npm run build:web</code> (or <code>npm start</code>).</p>`;

/**
 * The app's web build at "/". A path that names no file of the build and no service path gets
 * the app page when a browser asks for a page, so reloading a deep link still opens the app.
 */
export function webRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const root = path.resolve(ctx.settings.webRoot);
  const indexFile = path.join(root, 'index.html');
  const hasBuild = () => existsSync(indexFile);
  // The page names the build's scripts, so it is revalidated on every load.
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy);
    return sendFile(request, reply, indexFile, pageCache);
  };

  // Home's page carries the first catalogue page drawn as the app's first screen. The
  // catalogue is the service's own (an in-memory slice once read), so it adds no wait; when
  // it cannot be read, the page goes out as it is.
  const catalog = new CatalogPages(ctx.db, ctx.now);
  const firstTitles = (): ServedTitle[] | undefined => {
    try {
      const page = catalog.page({ kind: 'mv', genre: 0, sortType: 0, sortOrder: 0, num: 0 });
      const titles = JSON.parse(page.toString('utf8')) as ServedTitle[];
      return titles.length > 0 ? titles : undefined;
    } catch (error) {
      ctx.log.error('the first screen has no titles:', error);
      return undefined;
    }
  };
  // The page and the style of its first screen, read again when the build changes.
  let build: { mtimeMs: number; page: string; style: string } | undefined;
  const currentBuild = async () => {
    const { mtimeMs } = await stat(indexFile);
    if (build?.mtimeMs !== mtimeMs) {
      const page = await readFile(indexFile, 'utf8');
      build = { mtimeMs, page, style: firstScreenStyle(iconFontAddress(root)) };
    }
    return build;
  };
  const sendHomePage = async (request: FastifyRequest, reply: FastifyReply) => {
    const titles = firstTitles();
    if (!titles) return sendPage(request, reply);
    const { page: plain, style } = await currentBuild();
    const page = pageWithFirstScreen(plain, style, firstScreenMarkup(titles));
    const body = Buffer.from(page);
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
    reply
      .header('Content-Security-Policy', contentSecurityPolicy)
      .header('Cache-Control', pageCache)
      .header('ETag', etag)
      .header('Vary', 'Accept-Encoding')
      .type('text/html; charset=utf-8');
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    if (!acceptedEncodings(request.headers['accept-encoding']).has('gzip')) return reply.send(body);
    return reply.header('Content-Encoding', 'gzip').send(gzipSync(body));
  };

  app.get('/', async (request, reply) => {
    if (!hasBuild()) return reply.type('text/html; charset=utf-8').send(missingBuild);
    return sendHomePage(request, reply);
  });

  app.get('/*', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (servicePaths.test(pathname)) return notFoundAnswer(reply, request.method, pathname);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw badRequest('malformed path');
    }
    const file = path.resolve(root, '.' + decoded);
    if (file.startsWith(root + path.sep) && !decoded.includes('\0')) {
      const isFile = await stat(file).then(
        (info) => info.isFile(),
        () => false,
      );
      if (isFile && file === indexFile) return sendPage(request, reply);
      if (isFile && isHashedFile(file)) {
        // A hashed name never changes content: cached for good, compressed once at build time.
        return (
          (await sendPrecompressed(request, reply, file)) ??
          sendFile(request, reply, file, immutableCache)
        );
      }
      if (isFile) return sendFile(request, reply, file, pageCache);
    }
    if (hasBuild() && (request.headers.accept ?? '').includes('text/html')) {
      return sendPage(request, reply);
    }
    return notFoundAnswer(reply, request.method, pathname);
  });

  app.setNotFoundHandler(async (request, reply) =>
    notFoundAnswer(reply, request.method, request.url.split('?')[0]),
  );
}

/** The address of the app's icon font in the build, as the export names it (with its hash). */
function iconFontAddress(root: string): string | undefined {
  const folder = 'assets/assets/fonts';
  try {
    const file = readdirSync(path.join(root, folder)).find((name) =>
      /^myIcons\.[0-9a-f]+\.ttf$/.test(name),
    );
    return file && `/${folder}/${file}`;
  } catch {
    return undefined;
  }
}

function notFoundAnswer(reply: FastifyReply, method: string, pathname: string) {
  return reply.status(404).send(errorBody(404, 'not_found', `no route ${method} ${pathname}`));
}
