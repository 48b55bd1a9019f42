// Serves dist/ on 127.0.0.1 with the cross-origin isolation headers the web build needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', 'dist');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export function startStaticServer(port = 8080, host = '127.0.0.1') {
  const server = createServer((req, res) => {
    // The base only lets URL parse a bare request path; taking pathname drops the query, so
    // /a.js?v=1 looks up a.js.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative: path.resolve would take /a.js as absolute and
    // discard root. A plain / resolves to root itself, which fails the prefix test below and so
    // gets index.html.
    let file = path.resolve(root, '.' + pathname);
    // A path outside dist/, or one that names no file, gets the app page (single-page output).
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
    });
    createReadStream(file).pipe(res);
  });
  // Resolves with the server once it is listening, so a caller can send requests at once and close
  // it later.
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

// Starts only when run directly; an import just gets startStaticServer.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  await startStaticServer(port);
  console.log(`Serving the web build at http://127.0.0.1:${port}/`);
}
