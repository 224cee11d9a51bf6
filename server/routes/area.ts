import type { Database } from 'better-sqlite3';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

/** What every area's routes receive when registered. */
export interface AreaOptions {
  db: Database;
}

/** The routes of one API area, registered with `app.register(area, { db })`. */
export type AreaRoutes = FastifyPluginAsync<AreaOptions>;

/** Params of routes addressed by a record id. */
export interface IdParams {
  id: string;
}

/** JSON schema for {@link IdParams}. */
export const idParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/**
 * Longest texts taken: far above what a person types, so that no form's text is refused
 * (a refusal reads to the user as a network fault), yet bounding a row's size.
 */
export const NAME_LENGTH = 200;
/** Descriptions, mottos, signatures, questions and answers. */
export const PROSE_LENGTH = 20_000;

/** A required text field. Blank texts are valid; `maxLength` bounds row size. */
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** A text field that may also be null. */
export const textOrNull = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** Answers 404 with the `{message}` body every error reply uses. */
export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ message });
}

/** Picture references as the client reads them. */
export interface ImageRef {
  imageUrl: string;
}

/** Placeholder portrait for people this server has no picture of. */
export const DEFAULT_AVATAR = '/media/avatar-default.png';
