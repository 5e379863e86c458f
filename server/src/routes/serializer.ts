import fastJson from 'fast-json-stringify';
import type { FastifySerializerCompiler } from 'fastify';
import { z } from 'zod';

/** The JSON schema of what a route answers, as the serialiser and the API document read it. */
export function answerJsonSchema(schema: z.ZodType): Record<string, unknown> {
  const { $schema: _draft, ...json } = z.toJSONSchema(schema, { io: 'output', target: 'draft-7' });
  return json;
}

/**
 * Answers are written by a serialiser compiled from the route's response schema, once per route and
 * status: far quicker than checking the answer with zod and writing it with JSON.stringify. Fields the
 * schema does not list are left out.
 */
export const serializerCompiler: FastifySerializerCompiler<z.ZodType> = ({ schema }) =>
  fastJson(answerJsonSchema(schema));
