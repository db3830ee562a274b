import type { FastifyInstance } from 'fastify';
import { ApiFailure } from './errors';

/**
 * JSON bodies, where an empty body counts as none: some calls (the welcome-seen mark, a DELETE)
 * name JSON but send nothing, and must not be refused for it.
 */
export function acceptEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiFailure(400, 'BAD_REQUEST', 'The request could not be read. Send valid JSON.'), undefined);
    }
  });
}
