/*
 * Pins the exact output of the small text, file, sorting and record helpers, mostly through tables
 * of input and expected result. The rows concentrate on boundaries: empty and absent values, names
 * without a dot, sizes around 1024 and numbers that are not finite. The helpers take their input
 * as arguments and keep no state between calls, so the cases need no set-up and can run in any
 * order.
 */
import {
  censorEmail,
  getFileExtension,
  getMimeType,
  isEmptyOrWhitespace,
  mapTypeIdToText,
  nameFieldFilter,
  numberToShortGuid,
  phoneNumberFilter,
  readableFileSize,
  removeUnsetFields,
  sortByName,
  type NamedPerson,
} from './helpers';

describe('isEmptyOrWhitespace', () => {
  it.each([
    ['', true],
    [' \t\n ', true],
    [undefined, true],
    [' a ', false],
  ])('%p gives %p', (text, expected) => {
    expect(isEmptyOrWhitespace(text)).toBe(expected);
  });
});

describe('censorEmail', () => {
  it.each([
    ['abcd@server.com', 'a**d@s****r.com'],
    ['ab@server.com', 'ab@s****r.com'],
    ['john.smith@mail.example.co.uk', 'j**n.s***h@m**l.example.co.uk'],
    ['j.ab.abc@xy.org', 'j.ab.a*c@xy.org'],
    ['someone@localhost', 's*****e@localhost'],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
  ])('masks %p as %p', (email, expected) => {
    // Each dot-separated part of the local name is masked by itself, but only the first label of
    // the domain. Parts of one or two characters stay whole, because masking keeps the first and
    // last character.
    expect(censorEmail(email)).toBe(expected);
  });
});

describe('nameFieldFilter', () => {
  it.each([
    ["O'Neil & Sons", "O'Neil  Sons"],
    ['<b>Anne</b>', 'bAnneb'],
    ['Script Scripts', ' Scripts'],
    ['JavaScript:void', ':void'],
    ['x CONSOLE.LOG(1) onError=alert(2)', 'x (1) 2)'],
    ['a!£$%^&*=;/"[]{}b', 'ab'],
    ['scr<ipt', ''],
    ['conconsole.logsole.log', ''],
    ['Zoë-Jane Müller', 'Zoë-Jane Müller'],
  ])('cleans %p to %p', (text, expected) => {
    // "scr<ipt" takes two passes: removing "<" forms "script", which the next pass removes.
    // "Scripts" survives because the pattern wants a word boundary after "script".
    expect(nameFieldFilter(text)).toBe(expected);
  });
});

describe('phoneNumberFilter', () => {
  it.each([
    ['+44 (0)20 123-456', '+44 (0)20 123-456'],
    ['tel. 020.7946.0018 ext', ' 02079460018 '],
    ['０２０', ''],
  ])('filters %p to %p', (text, expected) => {
    // Only ASCII digits pass, so full-width ones vanish, while spaces are kept even at the ends.
    expect(phoneNumberFilter(text)).toBe(expected);
  });
});

describe('file names', () => {
  it.each([
    ['REPORT.PDF', 'application/pdf'],
    ['old.pdfx', 'application/pdf'],
    ['letter.v2.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['sheet.xls', 'application/vnd.ms-excel'],
    ['photo.JPeG', 'image/jpeg'],
    ['notes.txt', 'text/plain'],
    ['README', undefined],
    ['archive.zip', undefined],
    ['trailing.', undefined],
    ['x.constructor', undefined],
  ])('getMimeType of %p is %p', (name, expected) => {
    // A name without a dot is looked up whole, as "readme". "constructor" is a property every
    // plain object inherits, so the lookup must accept own keys only.
    expect(getMimeType(name)).toBe(expected);
  });

  it.each([
    ['archive.tar.gz', 'gz'],
    ['Photo.JPG', 'JPG'],
    ['.profile', 'profile'],
    ['trailing.', undefined],
    ['README', undefined],
  ])('getFileExtension of %p is %p', (name, expected) => {
    // Unlike the MIME lookup, this keeps the letter case, and a leading dot counts as the
    // separator.
    expect(getFileExtension(name)).toBe(expected);
  });
});

describe('numberToShortGuid', () => {
  it.each([
    [0, '000000'],
    [1, '00000B'],
    [10, '00000B'],
    [100, '00000B'],
    [12, '0000BB'],
    [123, '0000vg'],
    [2147483647, '0ekQbK'],
    // The hash wraps as a signed 32-bit integer before its absolute value is taken.
    [99999999999, 'BzoAwn'],
  ])('%p gives %p', (value, expected) => {
    // Digits are hashed from the last to the first: 12 gives 2, then 2 * 31 + 1 = 63, which is
    // "BB" in base 62, padded to "0000BB". Trailing zeros leave the hash at 0, so 1, 10 and 100
    // share one result.
    expect(numberToShortGuid(value)).toBe(expected);
  });

  // "1e400" in an answer reads as Infinity, whose digits never run out
  it.each([Infinity, -Infinity, NaN, Number('1e400')])('refuses %p instead of hanging', (value) => {
    // NaN would not loop but would skip it and return "000000", the result for 0, so it has to be
    // refused as well.
    expect(() => numberToShortGuid(value)).toThrow(RangeError);
  });
});

describe('sortByName', () => {
  it.each<[NamedPerson, NamedPerson, number]>([
    [{ first_name: 'Anna' }, { first_name: 'Ben' }, -1],
    [{ first_name: 'Ben' }, { first_name: 'Anna' }, 1],
    [{ first_name: 'Zoe' }, { first_name: 'adam' }, -1],
    [{ first_name: 'Anna', last_name: 'Smith' }, { first_name: 'Anna', last_name: 'Jones' }, 1],
    [{ first_name: 'Anna', last_name: 'Jones' }, { first_name: 'Anna', last_name: 'Jones' }, 0],
    [{ first_name: 'Anna' }, { first_name: 'Anna', last_name: 'Jones' }, -1],
    [{ last_name: 'Zed' }, { first_name: 'Anna' }, -1],
    [{ first_name: 'Anna' }, { last_name: 'Zed' }, 1],
    [{ last_name: 'Brown' }, { last_name: 'Adams' }, 1],
    [{}, {}, 0],
  ])('compares %p with %p as %p', (a, b, expected) => {
    // Capitals have lower character codes than small letters, so "Zoe" sorts before "adam".
    expect(sortByName(a, b)).toBe(expected);
  });

  it('puts people without a first name first', () => {
    const people: NamedPerson[] = [
      { first_name: 'carl' },
      { first_name: 'Carl', last_name: 'B' },
      { last_name: 'Nobody' },
      { first_name: 'Carl', last_name: 'A' },
    ];
    // The list is copied because sort reorders an array in place.
    expect([...people].sort(sortByName)).toEqual([
      { last_name: 'Nobody' },
      { first_name: 'Carl', last_name: 'A' },
      { first_name: 'Carl', last_name: 'B' },
      { first_name: 'carl' },
    ]);
  });
});

describe('readableFileSize', () => {
  it.each([
    [undefined, '0 KB'],
    [0, '0 KB'],
    [512.4, '512 KB'],
    [1024, '1024 KB'],
    [1025, '1.0 MB'],
    [1536, '1.5 MB'],
    [10 * 1024 + 400, '10.4 MB'],
  ])('%p KB reads %p', (size, expected) => {
    // Exactly 1024 still reads as KB, since the switch to MB needs a larger size.
    expect(readableFileSize(size)).toBe(expected);
  });
});

describe('removeUnsetFields', () => {
  it('drops fields without a value and keeps nulls and falsy values', () => {
    const body = { user_id: 7, note: undefined, lieu: null, admin: false, duration: 0, text: '' };
    const cleaned = removeUnsetFields(body);
    expect(cleaned).toEqual({ user_id: 7, lieu: null, admin: false, duration: 0, text: '' });
    // toEqual ignores properties that are undefined, so the absence of the key needs its own
    // check.
    expect(Object.keys(cleaned)).not.toContain('note');
    expect(JSON.parse(JSON.stringify(cleaned))).toHaveProperty('lieu', null);
    // The source record must keep its fields, as the helper fills a new object.
    expect(body).toHaveProperty('note');
  });
});

describe('mapTypeIdToText', () => {
  it.each([
    [1, 'department'],
    [2, 'tag'],
    [3, 'staff'],
    [4, 'my staff'],
    [0, ''],
    [undefined, ''],
  ])('%p is %p', (id, expected) => {
    // The ids are plain numbers here, so renumbering MapType would make these rows fail.
    expect(mapTypeIdToText(id)).toBe(expected);
  });
});
