import type { PageNavigator } from '../app/navigator';

export interface Pushed {
  page: string;
  params?: object;
}

/**
 * A navigator that records what was pushed and popped. `onPush` plays the pushed screen until
 * it closes (a push resolves when the pushed screen is popped) and may give its result.
 */
export class FakeNavigator implements PageNavigator {
  readonly pushed: Pushed[] = [];
  /** The result of every pop, in order. */
  readonly popped: unknown[] = [];

  constructor(private readonly onPush: (page: string, params?: object) => unknown = () => {}) {}

  get pages(): string[] {
    return this.pushed.map((p) => p.page);
  }

  async push<R>(page: string, params?: object): Promise<R | undefined> {
    this.pushed.push({ page, params });
    return (await this.onPush(page, params)) as R | undefined;
  }

  get pops(): number {
    return this.popped.length;
  }

  pop(result?: unknown): void {
    this.popped.push(result);
  }
}

/** Lets pending answers and their callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
