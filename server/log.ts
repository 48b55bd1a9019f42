/**
 * The service's console lines. Request lines pass through `redactUrl`, so signatures, session
 * tokens and phone numbers never reach the log.
 */
export interface ServerLog {
  info(line: string): void;
  error(line: string, err?: unknown): void;
}

export const consoleLog: ServerLog = {
  info: (line) => console.log(line),
  error: (line, err) => console.error(line, err ?? ''),
};

export const silentLog: ServerLog = { info: () => {}, error: () => {} };

/** Keeps the last four digits of a phone number, enough to tell test users apart. */
export function maskPhone(phone: string): string {
  if (phone === '') return '';
  return phone.length <= 4 ? '****' : '*'.repeat(phone.length - 4) + phone.slice(-4);
}

const secretParams = new Set(['sign', 'token', 'appkey']);
const phoneParams = new Set(['userid', 'phone']);

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const kept: string[] = [];
  for (const [name, value] of params) {
    let shown = value;
    if (secretParams.has(name)) shown = value === '' ? '' : '***';
    else if (phoneParams.has(name)) shown = maskPhone(value);
    else if (name === 'advise' || name === 'email') shown = `<${value.length} chars>`;
    kept.push(`${name}=${encodeURIComponent(shown)}`);
  }
  return `${url.slice(0, q)}?${kept.join('&')}`;
}
