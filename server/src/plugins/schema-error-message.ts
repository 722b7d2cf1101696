/** The parts of a schema error (TypeBox's and Fastify's share them) that a message is made of. */
export interface SchemaError {
  readonly keyword: string;
  readonly instancePath: string;
  readonly message?: string;
  readonly params?: Record<string, unknown>;
}

/** The one of a request's schema errors that its message tells of. */
export function shownSchemaError(errors: readonly SchemaError[]): SchemaError | undefined {
  // A refused extra field also shows up as a bare "schema is false"; the named form says more.
  return errors.find((candidate) => candidate.keyword !== 'boolean') ?? errors[0];
}

/**
 * One readable sentence for a request that does not fit its schema, the same for both transports:
 * `where` names the request ("body", "message") and the field path follows it.
 */
export function schemaErrorMessage(errors: readonly SchemaError[], where: string): string {
  const error = shownSchemaError(errors);
  if (!error) return `${where} is not valid`;
  const at = `${where}${error.instancePath}`;
  const params = error.params ?? {};
  switch (error.keyword) {
    case 'additionalProperties':
      return `${at} has an unknown field ${quotedList(params['additionalProperties'])}`;
    case 'required':
      return `${at} lacks ${quotedList(params['requiredProperties'])}`;
    case 'enum':
      return `${at} must be one of ${quotedList(params['allowedValues'])}`;
    default:
      return `${at} ${error.message ?? 'is not valid'}`;
  }
}

function quotedList(names: unknown): string {
  const list = Array.isArray(names) ? names : [names];
  return list.map((name) => JSON.stringify(name)).join(', ');
}
