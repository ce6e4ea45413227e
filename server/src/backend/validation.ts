import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

// How every service checks requests against their schemas. Bodies are JSON, so a value arrives
// with its own type and is never converted: `true`, `null` or "5" where a number is asked for is
// refused, not counted as 1, 0 or 5. Query strings and path parameters are text by nature and are
// converted, but a number there must be written in plain decimal digits ("1e400" or "0x5" is
// refused instead of becoming Infinity or 5). Text anywhere in a request may not hold the NUL
// character: PostgreSQL cannot store it, and no field of ours has a use for it.

type RouteSchema = { schema: Record<string, unknown>; httpPart?: string; method?: string; url?: string };
type Validate = ((data: unknown) => unknown) & { errors?: unknown };
type BuildValidator = (
  externalSchemas: unknown,
  options: { customOptions?: object },
) => (route: RouteSchema) => Validate;

const DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/;

/** The properties of an object schema that ask for a number. */
const numericProperties = (schema: Record<string, unknown>): string[] => {
  const properties = (schema.properties ?? {}) as Record<string, { type?: unknown }>;
  return Object.entries(properties)
    .filter(([, property]) => {
      const types = ([] as unknown[]).concat(property?.type ?? []);
      return types.includes('integer') || types.includes('number');
    })
    .map(([name]) => name);
};

const refusal = (message: string) => ({ error: Object.assign(new Error(message), { statusCode: 400 }) });

/** Where a request part holds text with a NUL character (`body/name`), or null. */
const nulAt = (value: unknown, path: string, depth = 0): string | null => {
  if (typeof value === 'string') return value.includes('\u0000') ? path : null;
  // Deeper than any schema of ours goes: such a value is refused by its schema anyway.
  if (value === null || typeof value !== 'object' || depth > 16) return null;
  for (const [key, item] of Object.entries(value)) {
    const found = nulAt(item, `${path}/${key}`, depth + 1);
    if (found) return found;
  }
  return null;
};

/** The route's validator behind the checks its schema cannot say. */
const guarded = (validate: Validate, part: string, numeric: string[]): Validate => {
  const checked: Validate = (data) => {
    const at = nulAt(data, part);
    if (at) return refusal(`${at} must not contain the NUL character`);
    const record = (data ?? {}) as Record<string, unknown>;
    for (const name of numeric) {
      const value = record[name];
      if (typeof value === 'string' && !DECIMAL.test(value)) return refusal(`${name} must be a number`);
    }
    const isValid = validate(data);
    // Fastify reads the reasons from the function it was given.
    checked.errors = validate.errors;
    return isValid;
  };
  return checked;
};

const factory = AjvCompiler() as unknown as BuildValidator;

const buildValidator: BuildValidator = (externalSchemas, options) => {
  const withCoercion = (coerceTypes: false | 'array') =>
    factory(externalSchemas, { ...options, customOptions: { ...options.customOptions, coerceTypes } });
  const strict = withCoercion(false);
  const converting = withCoercion('array');
  return (route) => {
    if (route.httpPart === 'body') return guarded(strict(route), 'body', []);
    return guarded(converting(route), route.httpPart ?? 'request', numericProperties(route.schema));
  };
};

export const schemaController: FastifyServerOptions['schemaController'] = {
  compilersFactory: { buildValidator: buildValidator as never },
};

/** Ajv settings shared by the services (coercion is decided per request part above). */
export const ajvOptions = {
  customOptions: { removeAdditional: false, allErrors: false, allowUnionTypes: true },
};
