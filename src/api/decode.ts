import * as v from '@/common/valibot';

import { RequestFailure } from './types';

/**
 * Service answers are outside input: every endpoint decodes its `data` through a schema built
 * from these pieces, so a wrong-typed field never reaches a screen.
 */

/**
 * A number that names a record: a safe integer. JSON's "1e400" reads as Infinity, and an id
 * past 2^53 no longer names one record.
 */
export function recordId() {
  return v.pipe(v.number(), v.safeInteger());
}

/** A field that is dropped (read as absent) when the service sends it with a wrong type. */
export function optionalField<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.fallback(v.optional(schema), undefined));
}

/** A field that reads as `value` when absent or of a wrong type. */
export function fieldOr<S extends v.GenericSchema>(schema: S, value: v.InferOutput<S>) {
  return v.optional(v.fallback(schema, value), value);
}

/** A nullable field kept as sent (`null` included); any other wrong type is dropped. */
export function nullableField<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.fallback(v.nullish(schema), undefined));
}

// The element schema behind each list's filtering step, for tests that generate answers from
// the schemas: the step itself hides it in a closure.
const listItems = new WeakMap<object, v.GenericSchema>();

/** The element schema of a list decoder's filtering step, if `action` is one. */
export function listItemOf(action: object): v.GenericSchema | undefined {
  return listItems.get(action);
}

function keptElements<S extends v.GenericSchema>(item: S, maxLength = Infinity) {
  const action = v.transform((elements: unknown[]) => {
    const kept: v.InferOutput<S>[] = [];
    for (const element of elements) {
      if (kept.length >= maxLength) break;
      const result = v.safeParse(item, element);
      if (result.success) kept.push(result.output);
    }
    return kept;
  });
  listItems.set(action, item);
  return action;
}

function filteredList<S extends v.GenericSchema>(item: S, maxLength?: number) {
  return v.pipe(v.array(v.unknown()), keptElements(item, maxLength));
}

/** A list field whose elements that do not decode are left out; a non-list reads as empty. */
export function listOf<S extends v.GenericSchema>(item: S) {
  const empty = (): v.InferOutput<S>[] => [];
  return v.optional(v.fallback(filteredList(item), empty), empty);
}

/**
 * The same, but an absent or wrong-typed list stays `undefined`: "no list" is not "empty".
 * Past `maxLength` kept elements the rest is not read.
 */
export function optionalListOf<S extends v.GenericSchema>(item: S, maxLength?: number) {
  return v.optional(v.fallback(v.optional(filteredList(item, maxLength)), undefined));
}

/**
 * A list that must be there, as a whole answer or as the list field of one: elements that do
 * not decode are left out, and anything that is not a list (`null` or no data included) is the
 * wrong shape, since the service did not send the list. Past `maxLength` kept elements the rest
 * is not read.
 */
export function answerList<S extends v.GenericSchema>(item: S, maxLength?: number) {
  return filteredList(item, maxLength);
}

/** The same for a list whose absence means nothing to show (the service's notices). */
export function answerListOrEmpty<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.nullish(v.array(v.unknown()), () => []),
    keptElements(item),
  );
}

/**
 * Decodes an answer's `data`; an answer that is wholly the wrong shape is one failure without a
 * message of the service (the error sink shows its generic text).
 */
export function decodeAnswer<S extends v.GenericSchema>(
  schema: S,
  data: unknown,
  input: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, data);
  if (result.success) return result.output;
  const paths = result.issues.map((issue) => v.getDotPath(issue) ?? '(answer)');
  console.warn(`[decode] ${describeInput(input)}: unexpected answer at ${paths.join(', ')}`);
  throw new RequestFailure({
    apiErrors: [],
    wasApi: false,
    error: { decode: paths },
    input,
  });
}

// Addresses may carry secrets in their query; diagnostics keep the path.
function describeInput(input: string): string {
  return input.split('?')[0] ?? '';
}
