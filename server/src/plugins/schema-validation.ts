import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import fp from 'fastify-plugin';

import { schemaErrorMessage, type SchemaError } from './schema-error-message.js';

/**
 * TypeBox's own checks for every route's schema, without the type coercion Fastify's default
 * validator applies: a limit of "10", a path of 7 or a password of 12345678 as a number is a
 * malformed request, not something to guess at. Refusals read alike on every route and on the
 * document socket, which words its own with `schemaErrorMessage`.
 */
export default fp(
  async (app) => {
    app.setValidatorCompiler(TypeBoxValidatorCompiler);
    app.setSchemaErrorFormatter((errors, dataVar) => new Error(schemaErrorMessage(errors as SchemaError[], dataVar)));
  },
  { name: 'schema-validation' },
);
