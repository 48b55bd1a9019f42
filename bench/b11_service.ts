/*
 * Measures how many requests a second three servers answer for the first catalogue page and
 * reports two ratios: the service against the bare route, and the service with live tokens against
 * the one without. The child process prints its addresses as one JSON line, which has to arrive
 * before any load starts. Every side gets one discarded run, then one sample per round, and
 * medians are compared.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

import { liveTokenCount } from './b11_service_host';
import { firstPagePath } from './first_screen';
import { minimumRounds, type Row, stats } from './harness';

const connections = 50;
/** Seconds of load per sample. */
const sampleSeconds = Number(process.env.B11_SECONDS) || 3;

type Side = 'service' | 'withTokens' | 'bare';

/** Requests a second over one sample of load at 50 keep-alive connections; errors fail it. */
async function requestsPerSecond(base: string): Promise<number> {
  const result = await autocannon({
    url: base + firstPagePath,
    connections,
    duration: sampleSeconds,
  });
  if (result.errors > 0 || result.timeouts > 0 || result.non2xx > 0) {
    throw new Error(
      `${base}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} not 2xx`,
    );
  }
  // Divides by the time the run really took, not the requested sampleSeconds, so a run that ends
  // late does not inflate the rate.
  return result.requests.total / result.duration;
}

export async function benchService(): Promise<Row[]> {
  // The servers run in a child process, so they do not share an event loop with the load.
  const host = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'b11_service_host.ts')],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  try {
    const [line] = (await once(createInterface({ input: host.stdout }), 'line')) as [string];
    const urls = JSON.parse(line) as Record<Side, string>;
    const sides: Side[] = ['service', 'withTokens', 'bare'];
    // Warm-up whose rates are dropped; it also stops the benchmark early if a server answers with
    // errors.
    for (const side of sides) await requestsPerSecond(urls[side]);
    const samples: Record<Side, number[]> = { service: [], withTokens: [], bare: [] };
    for (let round = 0; round < minimumRounds; round++) {
      process.stderr.write(`  round ${round + 1}/${minimumRounds}\r`);
      // The order rotates, so drift of a shared machine falls on every side alike.
      for (let k = 0; k < sides.length; k++) {
        // Round 0 runs service, withTokens, bare; round 1 starts at index (1 + 0) % 3 = 1, giving
        // withTokens, bare, service.
        const side = sides[(round + k) % sides.length];
        samples[side].push(await requestsPerSecond(urls[side]));
      }
    }
    const service = stats(samples.service);
    const withTokens = stats(samples.withTokens);
    const bare = stats(samples.bare);
    const ratio = service.median / bare.median;
    // Compared with service rather than bare, so the ratio shows only what the filled token table
    // costs.
    const tokenRatio = withTokens.median / service.median;
    return [
      {
        benchmark: `B11 /v17/home/mv requests a second, ${connections} connections, vs a bare Fastify route`,
        unit: 'req/s',
        ours: service,
        baseline: bare,
        ratio,
        target: '>= 0.5',
        met: ratio >= 0.5,
      },
      {
        benchmark: `B11 the same with ${liveTokenCount.toLocaleString('en')} live speech tokens, vs without`,
        unit: 'req/s',
        ours: withTokens,
        baseline: service,
        ratio: tokenRatio,
        target: '>= 0.9',
        met: tokenRatio >= 0.9,
      },
    ];
  } finally {
    host.stdin.end();
    // An exit that has already happened is not emitted again, so waiting for it then would hang.
    if (host.exitCode === null) await once(host, 'exit');
  }
}
