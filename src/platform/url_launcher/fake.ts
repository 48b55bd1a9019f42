import type { UrlLauncher } from './types';

/** Opens the addresses whose scheme is in `schemes`; records what was asked and opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];

  constructor(public schemes: readonly string[] = ['http', 'https']) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.schemes.includes(url.split(':')[0]);
  }

  async launch(url: string): Promise<void> {
    if (!this.schemes.includes(url.split(':')[0])) throw new Error(`no app opens ${url}`);
    this.launched.push(url);
  }
}
