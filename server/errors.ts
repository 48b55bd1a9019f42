import type { FastifyInstance } from 'fastify';

/** A refusal with its status and a short machine-readable code; answered as JSON. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  416: 'Range Not Satisfiable',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

/** The same shape Fastify uses for its own errors, so clients meet one format. */
export function errorBody(statusCode: number, code: string, message: string) {
  return { statusCode, error: reasons[statusCode] ?? 'Error', code, message };
}

export const badRequest = (message: string, code = 'bad_param') =>
  new HttpError(400, code, message);
export const forbidden = (message: string, code: string) => new HttpError(403, code, message);
export const notFound = (message: string, code = 'not_found') => new HttpError(404, code, message);

/** The route stores something, so HEAD (a read by definition) must not run it. */
export function refuseHead(app: FastifyInstance, url: string): void {
  app.head(url, async (_request, reply) => {
    reply.header('Allow', 'GET');
    throw new HttpError(405, 'method_not_allowed', 'this address stores what it is sent; use GET');
  });
}
