/**
 * The servers B11 loads, in a process of their own so the load generator does not share their
 * event loop: the reference service, the same over a table of 500,000 live speech tokens, and
 * a bare Fastify route answering the first catalogue page from memory. Prints their addresses
 * as one JSON line, and closes them when stdin ends.
 */
import Fastify from 'fastify';

import { firstPagePath } from './first_screen';
import { startBenchService } from './web_server';
import { type Db, openDb } from '../server/db';
import { speechTokenLifetimeSeconds, speechTokenUser } from '../server/speech_tokens';
import { tokenHash } from '../server/tokens';

export const liveTokenCount = 500_000;

function seedLiveTokens(dataDir: string) {
  const db: Db = openDb(dataDir);
  try {
    const expires = Math.floor(Date.now() / 1000) + speechTokenLifetimeSeconds;
    const insert = db.prepare(
      'INSERT INTO speech_tokens (token_hash, user_id, expire_time) VALUES (?, ?, ?)',
    );
    db.transaction(() => {
      // Spread over the hour as if issued one after another.
      for (let i = 0; i < liveTokenCount; i++) {
        insert.run(tokenHash(`bench-token-${i}`), speechTokenUser, expires - (i % 3600));
      }
    })();
  } finally {
    db.close();
  }
}

async function main() {
  const service = await startBenchService();
  const withTokens = await startBenchService({ prepare: seedLiveTokens });
  const page = await (await fetch(service.url + firstPagePath)).text();
  const bare = Fastify({ logger: false });
  bare.get('/v17/home/mv', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(page),
  );
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const address = bare.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(
    JSON.stringify({
      service: service.url,
      withTokens: withTokens.url,
      bare: `http://127.0.0.1:${port}`,
    }) + '\n',
  );
  process.stdin.resume();
  process.stdin.on('end', async () => {
    await Promise.all([service.close(), withTokens.close(), bare.close()]);
    process.exit(0);
  });
}

// Run as a program only; the benchmark imports the token count.
if (require.main === module) void main();
