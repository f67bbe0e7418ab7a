/*
 * Runs small object and list schemas through decodeAnswer and checks which faults are absorbed and
 * which refuse the whole answer. A bad field or list element is replaced, dropped or left out and
 * the rest of the answer survives, while a wrong outer shape or a bad required value throws
 * RequestFailure. The id cases start from JSON text, not literals, so the numbers arrive as the
 * JSON parser leaves them.
 */
import * as v from '@/common/valibot';

import {
  answerList,
  answerListOrEmpty,
  decodeAnswer,
  fieldOr,
  listOf,
  nullableField,
  optionalField,
  optionalListOf,
  recordId,
} from './decode';
import { RequestFailure } from './types';

/**
 * Only leave_id has no fallback, so it alone decides whether an element is kept; the other three
 * fields absorb a wrong value.
 */
const Booking = v.object({
  leave_id: v.number(),
  colour: fieldOr(v.string(), '#cccccc'),
  note: nullableField(v.string()),
  days: optionalField(v.number()),
});
const Answer = v.object({ leave: listOf(Booking), extra: optionalListOf(Booking) });

describe('decodeAnswer', () => {
  it('keeps good records, falls back on wrong-typed fields and leaves out broken elements', () => {
    const answer = decodeAnswer(
      Answer,
      {
        leave: [
          { leave_id: 1, colour: '#ff0000', note: null, days: 2 },
          { leave_id: 2, colour: 7, note: 3, days: 'two' },
          null,
          'text',
          { colour: '#00ff00' },
        ],
      },
      '/x',
    );
    // In the second record 7 becomes '#cccccc', while 3 and 'two' become undefined. The null, the
    // text and the object without leave_id fail the element schema and vanish.
    expect(answer.leave).toEqual([
      { leave_id: 1, colour: '#ff0000', note: null, days: 2 },
      { leave_id: 2, colour: '#cccccc', note: undefined, days: undefined },
    ]);
    expect(answer.extra).toBeUndefined();
  });

  it.each([
    ['absent', undefined, []],
    ['not a list', { a: 1 }, []],
  ])('reads a list that is %s as empty', (_label, leave, expected) => {
    expect(decodeAnswer(Answer, { leave }, '/x').leave).toEqual(expected);
  });

  it('tells an absent optional list from an empty one', () => {
    expect(decodeAnswer(Answer, { extra: [] }, '/x').extra).toEqual([]);
    expect(decodeAnswer(Answer, { extra: 'no' }, '/x').extra).toBeUndefined();
  });

  // None of these is an object, and the outer schema has no fallback to hide that.
  it.each([null, 'text', 42])('refuses an answer of the wrong shape (%p)', (data) => {
    let thrown: unknown;
    try {
      decodeAnswer(Answer, data, '/api/V4/x?token=secret');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RequestFailure);
    expect((thrown as RequestFailure).apiErrors).toEqual([]);
    expect((thrown as RequestFailure).wasApi).toBe(false);
    // Needs console.warn to be a mock already, since jest.mocked only changes the type.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('secret');
  });
});

describe('answerList', () => {
  const Bookings = answerList(Booking);

  it('leaves out elements that do not decode and keeps an empty list', () => {
    expect(decodeAnswer(Bookings, [{ leave_id: 3 }, 5, { leave_id: 'x' }], '/x')).toEqual([
      { leave_id: 3, colour: '#cccccc', note: undefined, days: undefined },
    ]);
    expect(decodeAnswer(Bookings, [], '/x')).toEqual([]);
  });

  it.each([null, undefined, { leave_id: 3 }, 'oops'])(
    'refuses an answer that is not a list (%p): no list sent is not an empty one',
    (data) => {
      expect(() => decodeAnswer(Bookings, data, '/x')).toThrow(RequestFailure);
    },
  );

  it('reads no notices as none where the list is optional', () => {
    expect(decodeAnswer(answerListOrEmpty(Booking), null, '/x')).toEqual([]);
  });
});

describe('record ids', () => {
  // One id is required and one optional, so the same bad number can either refuse the answer or
  // just be dropped.
  const Row = v.object({ id: recordId(), other_id: optionalField(recordId()) });

  // texts as the service could send them: JSON reads "1e400" as Infinity
  it.each([
    ['{"id": 7, "other_id": 9007199254740991}', { id: 7, other_id: 9007199254740991 }],
    ['{"id": 0, "other_id": 1e400}', { id: 0, other_id: undefined }],
    ['{"id": 7, "other_id": 9007199254740993}', { id: 7, other_id: undefined }],
    ['{"id": 7, "other_id": 2.5}', { id: 7, other_id: undefined }],
    ['{"id": 7, "other_id": -1e400}', { id: 7, other_id: undefined }],
  ])('%s reads as %p', (text, expected) => {
    // 9007199254740991 is 2^53 - 1, the largest safe integer. The text ending in 993 parses to the
    // double ending in 992, which is past the limit.
    expect(decodeAnswer(Row, JSON.parse(text), '/x')).toEqual(expected);
  });

  it.each(['{"id": 1e400}', '{"id": 1.5}', '{"id": 1e16}'])(
    'refuses a required id that names no one record: %s',
    (text) => {
      expect(() => decodeAnswer(Row, JSON.parse(text), '/x')).toThrow(RequestFailure);
    },
  );
});
