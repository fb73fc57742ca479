import type { FastifyError, FastifyInstance } from 'fastify';

import { failure, ServiceFailure } from './envelope';

// Framework and plugin errors carry texts meant for developers (sometimes with paths or parser
// details); callers get a fixed plain text for the status instead.
const plainTexts: Record<number, string> = {
  400: 'The request is not valid',
  401: 'Authentication required',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  406: 'Not acceptable',
  413: 'The request is too large',
  415: 'Unsupported content type',
  429: 'Too many requests, please try again later',
};

const byCode: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large',
  FST_FILES_LIMIT: 'Too many files in the request',
  FST_FIELDS_LIMIT: 'Too many fields in the request',
  FST_PARTS_LIMIT: 'Too many parts in the request',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Expected a multipart/form-data body',
};

/** Whole seconds, at least one, for a Retry-After header. */
export const retryAfterOf = (ms: number) => String(Math.max(1, Math.ceil(ms / 1000)));

// When nothing better is known, a refused or busy caller is asked to wait this long.
const DEFAULT_RETRY_AFTER = '1';

// A full disk (or quota): the caller is told plainly, and may try again once there is room.
const diskFull = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

export function installErrorHandlers(
  app: FastifyInstance,
  reportUnexpected: (error: unknown) => void,
): void {
  app.setErrorHandler((error: FastifyError | ServiceFailure, _request, reply) => {
    if (error instanceof ServiceFailure) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('retry-after', String(Math.max(1, Math.ceil(error.retryAfterSeconds))));
      }
      return reply.code(error.statusCode).send(failure(error.message));
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      const text = (error.code && byCode[error.code]) || plainTexts[status] || plainTexts[400];
      return reply.code(status).send(failure(text));
    }
    reportUnexpected(error);
    if (diskFull.has((error as { code?: string }).code ?? '')) {
      return reply.code(507).send(failure("The service's storage is full; please try again later"));
    }
    return reply.code(500).send(failure('Something went wrong on the server'));
  });

  // Every refusal for load or rate says when to come back, whoever answered it.
  app.addHook('onSend', async (_request, reply, payload) => {
    if ((reply.statusCode === 429 || reply.statusCode === 503) && !reply.hasHeader('retry-after')) {
      reply.header('retry-after', DEFAULT_RETRY_AFTER);
    }
    return payload;
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('Not found')));
}
