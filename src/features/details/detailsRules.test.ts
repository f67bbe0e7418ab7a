/*
 * Pins down the pure rules of the details form with tables of inputs and expected answers. Each
 * case calls exported functions directly and compares plain values, so nothing is rendered, mocked
 * or sent. The tables compare messages through the exported constants, which lets a message be
 * reworded without touching them. The shared fixtures are varied by spreading them into new
 * objects, so no case can disturb another.
 */
import {
  ALL_DEPARTMENTS,
  FILE_TOO_LARGE,
  MISSING_USER_ID,
  PASSWORDS_MUST_MATCH,
  PASSWORD_TOO_SHORT,
  TAGS_HEADING,
  UNKNOWN_FILE_SIZE,
  UPLOAD_INVALID,
  confirmLook,
  defaultViewPlaceholder,
  departmentHasChanged,
  getDefaultViewOptions,
  getExtension,
  isUnsaved,
  loadProfileImage,
  passwordProblem,
  roundUpBody,
  unchanged,
  updateBody,
  uploadProblem,
  type TextFields,
} from './detailsRules';

/**
 * In each field saved equals edited, so this baseline counts as unedited until a case replaces a
 * field. The empty telephone also shows that an empty string is still sent in the update body.
 */
const FIELDS: TextFields = {
  first_name: unchanged('Sam'),
  last_name: unchanged('Carter'),
  work_telephone: unchanged(''),
  mobile_telephone: unchanged('07700 900123'),
  email_contact: unchanged('sam@x.test'),
};

describe('getExtension', () => {
  // The dot must have text on both sides. In '.png' it sits at index 0, and in 'photo.' at index
  // 5, which is the last index, so both give an empty extension. With several dots the last one
  // decides.
  it.each([
    ['photo.png', 'png'],
    ['my.holiday.photo.jpeg', 'jpeg'],
    ['.png', ''],
    ['photo.', ''],
    ['photo', ''],
    ['', ''],
    [undefined, ''],
  ])('%j sends %j', (name, extension) => {
    expect(getExtension(name)).toBe(extension);
  });
});

describe('passwords', () => {
  // One row checks both functions because they answer different questions. 'abcdefg' has 7
  // characters, so it is refused as too short, yet its confirmation still looks matched, since
  // confirmLook never measures length. Two empty boxes are no problem, because leaving the
  // password alone is allowed.
  it.each([
    ['', '', undefined, 'plain'],
    ['abcdefgh', 'abcdefgh', undefined, 'matches'],
    ['abcdefg', 'abcdefg', PASSWORD_TOO_SHORT, 'matches'],
    // a mismatch is told before the length
    ['abc', 'abd', PASSWORDS_MUST_MATCH, 'differs'],
    ['abcdefgh', '', PASSWORDS_MUST_MATCH, 'differs'],
    ['', 'abcdefgh', PASSWORDS_MUST_MATCH, 'differs'],
  ])('%j and %j: %j, confirmation %s', (password, confirmation, problem, look) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
    expect(confirmLook(password, confirmation)).toBe(look);
  });
});

describe('unsaved marks', () => {
  // The last row below keeps id 2 and moves only the type from 1 to 2. Comparing ids alone would
  // miss that change.
  const view = unchanged({ map_id: 2, map_type_id: 1 });

  // Marks depend on comparing values, not on whether a box was touched, so a name typed back as it
  // was is clean again. A password or a confirmation counts by itself, even when the pair would be
  // refused on saving.
  it.each([
    ['nothing edited', FIELDS, view, '', '', false],
    ['a name', { ...FIELDS, last_name: { saved: 'Carter', edited: 'Cart' } }, view, '', '', true],
    [
      'a name typed back as it was',
      { ...FIELDS, last_name: { saved: 'Carter', edited: 'Carter' } },
      view,
      '',
      '',
      false,
    ],
    ['a password alone', FIELDS, view, 'secret12', '', true],
    ['a confirmation alone', FIELDS, view, '', 's', true],
    ['the view cleared', FIELDS, { ...view, edited: undefined }, '', '', true],
    [
      'a tag of the same id',
      FIELDS,
      { ...view, edited: { map_id: 2, map_type_id: 2 } },
      '',
      '',
      true,
    ],
  ])('%s', (_label, fields, defaultView, password, confirmation, expected) => {
    expect(isUnsaved(fields, defaultView, password, confirmation)).toBe(expected);
  });

  it('counts no view on either side as unchanged', () => {
    expect(departmentHasChanged(unchanged(undefined))).toBe(false);
    // With one side missing, undefined is compared with 1, which differs, so choosing a first view
    // is a change.
    expect(departmentHasChanged({ saved: undefined, edited: { map_id: 1, map_type_id: 1 } })).toBe(
      true,
    );
  });
});

describe('default view choices', () => {
  // 'Finance' and 'finance' differ only in case. Capitals have lower character codes, so 'finance'
  // must land after 'Sales', where a locale-aware sort would put the two side by side.
  const departments = [
    { department_id: 4, name: 'Sales' },
    { department_id: 1, name: 'Operations' },
    { department_id: 3, name: 'Finance' },
    { department_id: 9, name: 'finance' },
  ];
  const tags = [
    { tag_id: 2, name: 'Remote' },
    { tag_id: 1, name: 'First aiders' },
  ];

  it('gives a cross-department viewer both headed groups, each sorted by character code', () => {
    // The own department, 1 here, has no effect for a cross-department viewer.
    const options = getDefaultViewOptions(departments, tags, true, 1);
    expect(options.map((option) => [option.name, option.map_type_id, option.map_id])).toEqual([
      [ALL_DEPARTMENTS, 0, 0],
      ['Finance', 1, 3],
      ['Operations', 1, 1],
      ['Sales', 1, 4],
      ['finance', 1, 9],
      [TAGS_HEADING, 0, 0],
      ['First aiders', 2, 1],
      ['Remote', 2, 2],
    ]);
    expect(options.filter((option) => option.deselect).map((option) => option.name)).toEqual([
      ALL_DEPARTMENTS,
      TAGS_HEADING,
    ]);
    // Ids repeat across the groups: 1 is both Operations and First aiders, and both headings have
    // 0. A key built from the id alone would collide.
    expect(new Set(options.map((option) => option.key)).size).toBe(options.length);
    expect(defaultViewPlaceholder(options, true)).toBe(ALL_DEPARTMENTS);
  });

  it('leaves out the heading of an empty group', () => {
    expect(getDefaultViewOptions([], tags, true, 1).map((option) => option.name)).toEqual([
      TAGS_HEADING,
      'First aiders',
      'Remote',
    ]);
  });

  // Department 3 gives a list of one, whose name becomes the placeholder. Department 7 matches
  // nothing, so the list is empty and the placeholder falls back to the general one.
  it.each([
    ['in the list', 3, ['Finance'], 'Finance'],
    ['missing from the list', 7, [], ALL_DEPARTMENTS],
  ])('gives anyone else only their own department (%s)', (_label, own, names, placeholder) => {
    const options = getDefaultViewOptions(departments, tags, false, own);
    expect(options.map((option) => option.name)).toEqual(names);
    expect(defaultViewPlaceholder(options, false)).toBe(placeholder);
  });
});

describe('request bodies', () => {
  it('sends the edited values, the view and a typed password', () => {
    const edited = { ...FIELDS, first_name: { saved: 'Sam', edited: 'Samuel' } };
    expect(updateBody(7, edited, { map_id: 2, map_type_id: 2 }, 'new-secret')).toEqual({
      user_id: 7,
      first_name: 'Samuel',
      last_name: 'Carter',
      email_contact: 'sam@x.test',
      work_telephone: '',
      mobile_telephone: '07700 900123',
      default_view_type_id: 2,
      default_view_id: 2,
      password: 'new-secret',
    });
  });

  // An empty password is turned into undefined and then dropped, so the key itself must be absent,
  // not merely blank.
  it('sends 1 and 0 for no view, and no password field when none was typed', () => {
    const body = updateBody(7, FIELDS, undefined, '');
    expect(body).toMatchObject({ default_view_type_id: 1, default_view_id: 0 });
    expect(body).not.toHaveProperty('password');
  });

  it('sends the kept layout back with the two edited round-up values', () => {
    const record = { layout_id: 9, email: false, schedule_time: '9:00', widget_order: [1, 2] };
    expect(roundUpBody(record, true, '18:00')).toEqual({
      layout_id: 9,
      email: true,
      schedule_time: '18:00',
      widget_order: [1, 2],
    });
    // The undefined time overwrites the record's null in the spread and is then removed, so
    // neither value reaches the body.
    expect(roundUpBody({ ...record, schedule_time: null }, false, undefined)).not.toHaveProperty(
      'schedule_time',
    );
  });
});

describe('the picked picture', () => {
  const asset = { uri: 'file:///p.jpg', base64: 'AAAA', type: 'image/jpeg', fileName: 'p.jpg' };

  // The limit itself is refused: 499999 passes and 500000 does not. A missing size is refused too,
  // as it cannot be compared.
  it.each([
    [499999, undefined],
    [500000, FILE_TOO_LARGE],
    [undefined, UNKNOWN_FILE_SIZE],
  ])('of %j bytes: %j', (fileSize, error) => {
    const checked = loadProfileImage({ ...asset, width: 200, height: 200, fileSize });
    expect(checked.error).toBe(error);
    // The expected picture has no width, height or fileSize, so this also proves that only the
    // four upload fields are kept.
    expect(checked.picture).toEqual(error ? undefined : asset);
  });

  it('names the limit in kilobytes', () => {
    expect(FILE_TOO_LARGE).toBe('File size is too large (must be under 500kb)');
  });

  // The user id is checked before the picture, and a picture needs both its type and its file
  // name.
  it.each([
    [undefined, asset, MISSING_USER_ID],
    [7, undefined, UPLOAD_INVALID],
    [7, { ...asset, type: undefined }, UPLOAD_INVALID],
    [7, { ...asset, fileName: undefined }, UPLOAD_INVALID],
    [7, asset, undefined],
  ])('uploads for user %j: %j', (userId, picture, problem) => {
    expect(uploadProblem(userId, picture)).toBe(problem);
  });
});
