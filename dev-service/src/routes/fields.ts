/*
 * Reads fields from a request's JSON body and turns away wrong types through `fail` with a 400.
 */
import { fail } from '../envelope.js';
import type { RequestContext } from '../router.js';

/** The JSON body as a record; anything else reads as an empty one. */
export function bodyOf(context: RequestContext): Record<string, unknown> {
  const value = context.body;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export function wholeNumber(value: unknown, name: string): number {
  // `Number.isInteger` also rejects NaN, Infinity and fractions such as 1.5; numeric text such as
  // "5" already fails the type check.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    fail(400, 'VAL001', `${name} must be a whole number.`);
  }
  return value;
}

export function textField(value: unknown, name: string, maxLength: number): string {
  // A missing or null field reads as empty text, so optional notes need no check by the caller.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(400, 'VAL003', `${name} must be text.`);
  if (value.length > maxLength)
    fail(400, 'VAL004', `${name} is longer than ${maxLength} characters.`);
  return value;
}
