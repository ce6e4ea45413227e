// Request schemas shared by the route groups. Every body and query is checked before a handler
// runs; strings have a length cap so an oversized value is refused with a 400.

export const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** A body that names the signed-in user (optional: the token already says who it is). */
export const userBody = {
  type: 'object',
  properties: { user_id: id },
} as const;

export const withUser = <P extends Record<string, unknown>>(properties: P, required: string[] = []) =>
  ({
    type: 'object',
    properties: { user_id: id, ...properties },
    required,
  }) as const;
