import { spawn } from 'node:child_process';

/**
 * Runs a Node script that prints one number per line once each unit of work is on disk, and
 * kills it with SIGKILL as soon as `reportsBeforeKill` numbers have come. Resolves with every
 * number it printed, and fails unless the kill is what ended it.
 */
export async function killAfterReports(
  nodeArgs: readonly string[],
  reportsBeforeKill: number,
): Promise<number[]> {
  const child = spawn(process.execPath, [...nodeArgs], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const reported: number[] = [];
  let pending = '';
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.on('exit', (_code, signal) => resolve(signal)),
  );
  child.stdout.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    reported.push(...lines.map(Number));
    if (reported.length >= reportsBeforeKill) child.kill('SIGKILL');
  });
  const signal = await exited;
  if (signal !== 'SIGKILL') throw new Error(`the script ended by itself (signal ${signal})`);
  if (reported.length < reportsBeforeKill) {
    throw new Error(`only ${reported.length} reports before the kill`);
  }
  return reported;
}
