import * as fc from 'fast-check';
import type * as v from '@/common/valibot';

import { listItemOf } from '@/api/decode';

/** What the HTTP double answers: a status and the raw body text. */
export interface GeneratedAnswer {
  status: number;
  body: string;
}

// Small values keep runs fast; depth 2 is enough to put a record where a text belongs.
const junk = fc.jsonValue({ maxDepth: 2 });

type SchemaNode = v.GenericSchema & {
  type: string;
  entries?: Record<string, v.GenericSchema>;
  item?: v.GenericSchema;
  wrapped?: v.GenericSchema;
  options?: readonly unknown[];
  literal?: unknown;
  pipe?: readonly object[];
};

function listItemIn(node: SchemaNode): v.GenericSchema | undefined {
  for (const action of node.pipe ?? []) {
    const item = listItemOf(action);
    if (item) return item;
  }
  return undefined;
}

/** The right shape where the schema shows it; anything else where it does not. */
function rightShape(node: SchemaNode): fc.Arbitrary<unknown> {
  const listItem = listItemIn(node);
  if (listItem) return fc.array(spoiled(listItem), { maxLength: 3 });
  switch (node.type) {
    case 'object':
    case 'loose_object':
    case 'strict_object': {
      const entries = Object.entries(node.entries ?? {}).map(
        ([key, schema]) => [key, spoiled(schema)] as const,
      );
      // any field may be missing
      return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
    }
    case 'array':
      return fc.array(spoiled(node.item!), { maxLength: 3 });
    case 'optional':
    case 'nullish':
    case 'nullable':
      return fc.oneof(
        { arbitrary: rightShape(node.wrapped as SchemaNode), weight: 4 },
        fc.constant(null),
      );
    case 'string':
      return fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('2025-03-04T09:30', '#0055c2'));
    case 'number':
      return fc.oneof(fc.integer({ min: -2, max: 2000 }), fc.double());
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'literal':
      return fc.constant(node.literal);
    case 'picklist':
    case 'enum':
      return fc.constantFrom(...(node.options ?? [null]));
    case 'union':
    case 'variant':
      return fc.oneof(...(node.options as SchemaNode[]).map(rightShape));
    default:
      return junk;
  }
}

/**
 * A value read by `schema`, mostly of the right shape but with wrong-typed and missing fields,
 * and `null` among list elements.
 */
export function spoiled(schema: v.GenericSchema): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: rightShape(schema as SchemaNode), weight: 6 },
    { arbitrary: junk, weight: 1 },
    { arbitrary: fc.constant(null), weight: 1 },
  );
}

/** `errors` entries of any shape, or no list at all. */
export const anyErrors = fc.oneof(
  fc.array(
    fc.oneof(
      fc.record(
        {
          message: fc.oneof(fc.string({ maxLength: 20 }), junk),
          code: fc.oneof(fc.string(), junk),
        },
        { requiredKeys: [] },
      ),
      junk,
    ),
    { maxLength: 3 },
  ),
  junk,
);

const errorStatus = fc.constantFrom(400, 401, 403, 404, 409, 422, 500, 502, 503);

/**
 * Every kind of answer the service could give an endpoint decoded by `schema`: a well-formed
 * envelope around a spoiled `data`, random JSON, a truncated body, a body that is not JSON with
 * status 200, and failures with `errors` of any shape.
 */
export function answerFor(schema: v.GenericSchema): fc.Arbitrary<GeneratedAnswer> {
  const envelope = fc.record(
    { data: spoiled(schema), errors: anyErrors },
    { requiredKeys: ['data'] },
  );
  return fc.oneof(
    { arbitrary: envelope.map((body) => ({ status: 200, body: JSON.stringify(body) })), weight: 6 },
    { arbitrary: junk.map((body) => ({ status: 200, body: JSON.stringify(body) })), weight: 1 },
    {
      arbitrary: fc.tuple(envelope, fc.nat()).map(([body, cut]) => {
        const text = JSON.stringify(body);
        return { status: 200, body: text.slice(0, cut % Math.max(text.length, 1)) };
      }),
      weight: 1,
    },
    {
      arbitrary: fc.constantFrom('<html>Bad gateway</html>', 'OK', '', 'undefined').map((body) => ({
        status: 200,
        body,
      })),
      weight: 1,
    },
    {
      arbitrary: fc
        .tuple(errorStatus, fc.record({ data: junk, errors: anyErrors }, { requiredKeys: [] }))
        .map(([status, body]) => ({ status, body: JSON.stringify(body) })),
      weight: 2,
    },
    {
      arbitrary: errorStatus.map((status) => ({ status, body: '<html>Server error</html>' })),
      weight: 1,
    },
  );
}
