import type { Row } from './harness';

/**
 * Scheduling the due queue of 10,000 review cards, in Node, p95 under 20 ms. The app has no
 * review cards yet, so the row says it was skipped; it is measured once the scheduler exists.
 */
export async function benchReview(): Promise<Row[]> {
  return [
    {
      benchmark: 'B12 scheduling the due queue of 10,000 review cards',
      unit: 'ms',
      target: 'skipped: review not built',
    },
  ];
}
