// What the API asks of every request that changes something: a JSON body (or none), sent by a page
// of this site. A form of another site can post text/plain, form-encoded or multipart bodies
// without asking; refusing those, and any request whose Origin is another site, closes that door.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendError } from './errors';
import { isUnder } from './route-path';
import type { Settings } from './settings';

const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** `application/json`, with or without parameters such as a charset. */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Whether an `Origin` names this site: the configured public origin, or the host the request was
 * sent to (the scheme as a proxy in front may have changed it). "null" and anything unreadable
 * name another origin.
 */
export function sameOrigin(origin: string, host: string | undefined, publicOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin.replace(/\/+$/, '')) return false;
  if (publicOrigin) {
    try {
      if (new URL(publicOrigin).origin === url.origin) return true;
    } catch {
      // an unreadable setting names nothing
    }
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && Boolean(host) && url.host === host;
}

export function installRequestGuards(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    // Any spelling the router would take for an API address (`/%61pi/...`) is held to the same.
    if (!CHANGING.has(request.method) || !isUnder(request.url, '/api/')) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !sameOrigin(origin, request.headers.host, settings.publicOrigin)) {
      return sendError(reply, 403, 'FOREIGN_ORIGIN', 'This request did not come from a Qimora page.');
    }
    const type = request.headers['content-type'];
    if (type !== undefined ? !isJsonType(type) : hasBody(request)) {
      return sendError(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request as JSON.');
    }
  });

  // A body-less JSON request (a sign-out, say) reads as no body rather than as broken JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });
}
