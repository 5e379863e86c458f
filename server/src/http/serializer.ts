import fastJson from 'fast-json-stringify';
import type { FastifySerializerCompiler } from 'fastify';
import { z } from 'zod';

/**
 * The JSON schema the serialiser works from. It writes only the listed fields either way; without
 * `additionalProperties: false` an answer carrying one field more still matches its branch of a union
 * instead of failing the whole answer.
 */
function answerJsonSchema(schema: z.ZodType): Record<string, unknown> {
  const { $schema: _draft, ...json } = z.toJSONSchema(schema, {
    io: 'output',
    target: 'draft-7',
    override: ({ jsonSchema }) => {
      if (jsonSchema.additionalProperties === false) delete jsonSchema.additionalProperties;
    },
  });
  return json;
}

/**
 * Answers are written by a serialiser compiled from the route's response schema, once per route and
 * status: far quicker than checking the answer with zod and writing it with JSON.stringify. Fields the
 * schema does not list are left out.
 */
export const serializerCompiler: FastifySerializerCompiler<z.ZodType> = ({ schema }) =>
  fastJson(answerJsonSchema(schema));
