// npm start: builds the web bundle when needed and serves it.
import { startStaticServer } from './serve-static.mjs';
import { ensureWebBundle } from './web-bundle.mjs';

ensureWebBundle();
const port = Number(process.env.PORT ?? 8080);
const server = await startStaticServer(port);
console.log(`Open http://127.0.0.1:${port}/`);
process.on('SIGINT', () => server.close(() => process.exit(0)));
