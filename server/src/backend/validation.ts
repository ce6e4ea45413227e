import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

// How every service checks requests against their schemas. Bodies are JSON, so a value arrives
// with its own type and is never converted: `true`, `null` or "5" where a number is asked for is
// refused, not counted as 1, 0 or 5. Query strings and path parameters are text by nature and are
// converted, but a number there must be written in plain decimal digits ("1e400" or "0x5" is
// refused instead of becoming Infinity or 5).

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

const factory = AjvCompiler() as unknown as BuildValidator;

const buildValidator: BuildValidator = (externalSchemas, options) => {
  const withCoercion = (coerceTypes: false | 'array') =>
    factory(externalSchemas, { ...options, customOptions: { ...options.customOptions, coerceTypes } });
  const strict = withCoercion(false);
  const converting = withCoercion('array');
  return (route) => {
    if (route.httpPart === 'body') return strict(route);
    const validate = converting(route);
    const numeric = numericProperties(route.schema);
    if (numeric.length === 0) return validate;
    const checked: Validate = (data) => {
      const record = (data ?? {}) as Record<string, unknown>;
      for (const name of numeric) {
        const value = record[name];
        if (typeof value === 'string' && !DECIMAL.test(value))
          return { error: Object.assign(new Error(`${name} must be a number`), { statusCode: 400 }) };
      }
      const isValid = validate(data);
      // Fastify reads the reasons from the function it was given.
      checked.errors = validate.errors;
      return isValid;
    };
    return checked;
  };
};

export const schemaController: FastifyServerOptions['schemaController'] = {
  compilersFactory: { buildValidator: buildValidator as never },
};

/** Ajv settings shared by the services (coercion is decided per request part above). */
export const ajvOptions = {
  customOptions: { removeAdditional: false, allErrors: false, allowUnionTypes: true },
};
