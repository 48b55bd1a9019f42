/*
 * Plays the splash channel in memory: a call is recorded, then ends in the outcome fixed at
 * construction.
 */
import { missingHandler } from '../channel_errors';
import { type SplashChannel, splashChannelName } from './types';

export type SplashOutcome = { answer: string } | { error: Error } | 'no-handler';

export class FakeSplashChannel implements SplashChannel {
  readonly calls: { content: string }[] = [];

  constructor(private readonly outcome: SplashOutcome = 'no-handler') {}

  async splash(args: { content: string }): Promise<string> {
    this.calls.push(args);
    if (this.outcome === 'no-handler') throw missingHandler('splash', splashChannelName);
    // The string outcome must be ruled out first, since `in` throws on a string.
    if ('error' in this.outcome) throw this.outcome.error;
    return this.outcome.answer;
  }
}
