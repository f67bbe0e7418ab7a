/*
 * Checks the colour arithmetic, and the merging of a company's colours into the record in force.
 * One palette is written with two key spellings, and the record expected from either is given
 * whole, so a key that goes unread or a variant worked out wrongly shows as a plain difference.
 * The merge tests start from the defaults to show what gets replaced, or from an altered record to
 * show what is kept. The last group covers the contrast rules for colours outside the branding.
 */
import {
  DEFAULT_BRANDING,
  brighten,
  contrastRatio,
  darken,
  foreColourFromBackColour,
  getBrandingFromUserAndExisting,
  isCloseToWhite,
  readableOnLight,
  textOnColour,
  type Branding,
} from './branding';
import type { UserRecord } from '@/api/records';

const CAPITALISED = {
  Primary_Color: '#112233',
  Background_Color: '#fafafa',
  Secondary_Color: '#445566',
  Menu_Color: '#ffffff',
  Error_Color: '#aa0000',
  Warn_Color: '#ffaa00',
  Success_Color: '#00aa00',
  FreeDay_Color: '#ddffdd',
  RestrictedDay_Color: '#ffdddd',
};

/**
 * Leaves the key out altogether, as a company that never set a menu colour would.
 */
const { Menu_Color: _menu, ...CAPITALISED_WITHOUT_MENU } = CAPITALISED;

/**
 * The restricted day key keeps its inner capital because the reader looks for exactly that
 * spelling; in all lower case it would go unread and the default would stay.
 */
const LOWER_CASE = {
  primary_color: '#112233',
  background_color: '#fafafa',
  secondary_color: '#445566',
  menu_color: '#ffffff',
  error_color: '#aa0000',
  warn_color: '#ffaa00',
  success_color: '#00aa00',
  freeday_color: '#ddffdd',
  restrictedDay_color: '#ffdddd',
};

/**
 * The variants follow from #112233: lighter adds round(255 × 6 / 100) = 15 to each channel, so 11,
 * 22, 33 become 20, 31, 42. White is already at the top, so its lighter menu colour is white too.
 */
const COMPANY: Branding = {
  primarycolor: '#112233',
  primarycolorlighter: '#203142',
  primarycolordarker: '#09111a',
  backgroundcolor: '#fafafa',
  secondarycolor: '#445566',
  menucolor: '#ffffff',
  menucolorlighter: '#ffffff',
  errorcolor: '#aa0000',
  warningcolor: '#ffaa00',
  successcolor: '#00aa00',
  freeday: '#ddffdd',
  restrictedday: '#ffdddd',
};

const withCss = (branding_css: unknown): UserRecord => ({ first_name: 'Ann', branding_css });

describe('colour variants', () => {
  // Darkening lowers lightness, not each channel by the same amount. In #0055c2 the lightness goes
  // from 97/255 to about 80.4/255; at full saturation blue is twice that, 160.85, written a1.
  // Input may lack the "#" or use capitals, but the result has the "#" and small letters.
  it.each([
    ['#0055c2', '#0f64d1', '#0046a1'],
    ['#ffffff', '#ffffff', '#eeeeee'],
    ['#FF0066', '#ff0f75', '#de0059'],
    ['1dc9b7', '#2cd8c6', '#19ac9d'],
    ['#868E96', '#959da5', '#757d86'],
    ['#000000', '#0f0f0f', '#000000'],
  ])('%s brightens to %s and darkens to %s', (colour, lighter, darker) => {
    expect(brighten(colour, 6)).toBe(lighter);
    expect(darken(colour, 6.5)).toBe(darker);
  });

  it.each([undefined, '', 'fff', 'blue', '#12345g'])('treats %p as black', (colour) => {
    expect(brighten(colour, 6)).toBe('#0f0f0f');
    expect(darken(colour, 6.5)).toBe('#000000');
  });

  it('holds each channel within its range', () => {
    // f0 is 240 and lands exactly on 255, while f5 would reach 260 and is cut back.
    expect(brighten('#f5f0ff', 6)).toBe('#ffffff');
    expect(darken('#0a0a0a', 50)).toBe('#000000');
  });
});

describe('text colour for a background', () => {
  // Green alone decides, and the limit is exclusive: c8 is 200 and fails, c9 is 201 and passes
  // even with red and blue at zero. Three or eight digits are unreadable and so get white text.
  it.each([
    ['#F8F8F8', true],
    ['#ffffff', true],
    ['c9c9c9', true],
    ['#00C800', false],
    ['#00c900', true],
    ['#FFC0C0', false],
    ['#0055c2', false],
    ['fff', false],
    ['#ffffff99', false],
    ['', false],
    [undefined, false],
  ])('%p close to white: %p', (colour, isLight) => {
    expect(isCloseToWhite(colour)).toBe(isLight);
    expect(foreColourFromBackColour(colour)).toBe(isLight ? '#000000' : '#FFFFFF');
  });
});

describe('getBrandingFromUserAndExisting', () => {
  // In each row no colour object is found, so the merge returns before it touches a field. An
  // empty object would go further and clear the primary and background colours.
  it.each([
    ['no user', undefined],
    ['a user awaiting the second factor', null],
    ['no branding_css', { first_name: 'Ann' }],
    ['a list', withCss(['#000000'])],
    ['a number', withCss(7)],
    ['unreadable JSON text', withCss('{"Primary_Color":')],
  ])('keeps a copy of the record in force for %s', (_, user) => {
    const existing = { ...COMPANY };
    const branding = getBrandingFromUserAndExisting(existing, user as UserRecord | undefined);
    expect(branding).toEqual(COMPANY);
    // The result must be a new object, so changing it cannot alter the record in force.
    expect(branding).not.toBe(existing);
  });

  it.each([
    ['capitalised keys', CAPITALISED],
    ['lower-case keys', LOWER_CASE],
    ['the same as a JSON text', JSON.stringify(LOWER_CASE)],
  ])('reads %s and works out the variants', (_, css) => {
    // Each default differs from the company's value, so a key that was missed would show up here.
    expect(getBrandingFromUserAndExisting(DEFAULT_BRANDING, withCss(css))).toEqual(COMPANY);
  });

  it('prefers the capitalised key and falls back when it is null', () => {
    // Null is not a text, so the search moves on to the lower-case key. Both menu keys are
    // readable, and there the capitalised one wins.
    const branding = getBrandingFromUserAndExisting(
      DEFAULT_BRANDING,
      withCss({
        Primary_Color: null,
        primary_color: '#0055c2',
        Menu_Color: '#123456',
        menu_color: '#ffffff',
      }),
    );
    expect(branding).toMatchObject({
      primarycolor: '#0055c2',
      primarycolorlighter: '#0f64d1',
      primarycolordarker: '#0046a1',
      menucolor: '#123456',
    });
  });

  it('keeps the colours in force that the company does not set and clears primary and background', () => {
    const branding = getBrandingFromUserAndExisting(COMPANY, withCss({ error_color: '#ee0000' }));
    // Primary and background have no fallback to the existing record. With primary undefined, its
    // variants are worked out from black: 0 + 15 gives 0f, and darkening stays at 0.
    expect(branding).toEqual({
      ...COMPANY,
      errorcolor: '#ee0000',
      primarycolor: undefined,
      backgroundcolor: undefined,
      primarycolorlighter: '#0f0f0f',
      primarycolordarker: '#000000',
    });
  });

  it('works out the lighter menu colour from the menu colour kept', () => {
    // The spread still carries the default's lighter menu colour, so the merge has to work it out
    // again: 33, 66, 99 plus 15 each give 42, 75, a8.
    const existing = { ...DEFAULT_BRANDING, menucolor: '#336699' };
    const branding = getBrandingFromUserAndExisting(existing, withCss(CAPITALISED_WITHOUT_MENU));
    expect(branding.menucolor).toBe('#336699');
    expect(branding.menucolorlighter).toBe('#4275a8');
  });

  it.each(['#fff', 'white', '', 'transparent'])(
    'keeps the menu colour in force when the company sends the unreadable %j',
    (menu) => {
      const existing = { ...DEFAULT_BRANDING, menucolor: '#336699' };
      const branding = getBrandingFromUserAndExisting(existing, withCss({ Menu_Color: menu }));
      expect(branding).toMatchObject({ menucolor: '#336699', menucolorlighter: '#4275a8' });
    },
  );

  it('takes the lower-case menu key when the capitalised one is unreadable', () => {
    // An empty text is still a text, so the plain lookup used for the other colours would stop at
    // it; the menu lookup also asks for a readable colour.
    const branding = getBrandingFromUserAndExisting(
      DEFAULT_BRANDING,
      withCss({ Menu_Color: '', menu_color: '#ffffff' }),
    );
    expect(branding.menucolor).toBe('#ffffff');
  });

  it('takes the service values as sent', () => {
    const branding = getBrandingFromUserAndExisting(
      DEFAULT_BRANDING,
      withCss({ Primary_Color: 'rebeccapurple', Secondary_Color: '#ABCDEF' }),
    );
    // Only the type is checked for this key, so a colour name passes through while its variants
    // fall back to black.
    expect(branding.primarycolor).toBe('rebeccapurple');
    expect(branding.secondarycolor).toBe('#ABCDEF');
    expect(branding.primarycolorlighter).toBe('#0f0f0f');
  });
});

describe('colours by contrast', () => {
  // The amber's green is a8, or 168, so the branding rule would put white on it. At the switching
  // luminance of 0.179 black and white both give about 4.58:1, which is why the better of the two
  // can promise 4.5.
  it.each([
    ['#f9a825', '#000000'],
    ['#e0f0e0', '#000000'],
    ['#2e7d32', '#FFFFFF'],
    ['#0055c2', '#FFFFFF'],
  ])('text on %s is %s and reads at 4.5:1 or better', (ground, text) => {
    expect(textOnColour(ground)).toBe(text);
    expect(contrastRatio(textOnColour(ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  // Each step takes 5 points of lightness, about 13 of 255 on a grey. White on white first passes
  // 3:1 after nine steps, at channel value 138, well within the limit of twenty.
  it.each([
    ['near white', '#fdfdfd', '#ffffff'],
    ['short white', '#fff', '#ffffff'],
    ['pale yellow on white', '#fff8e1', '#ffffff'],
    ['near white on the pale yellow of today', '#fafafa', '#FFFFC0'],
    ['a pale green on the free day colour', '#d1e6d8', '#d1e6d8'],
  ])('a %s colour gets a variant that shows', (_, colour, ground) => {
    const shown = readableOnLight(colour, ground);
    expect(contrastRatio(shown, ground)).toBeGreaterThanOrEqual(3);
  });

  it('keeps a colour that already shows, and one it cannot read', () => {
    expect(readableOnLight('#2e7d32')).toBe('#2e7d32');
    expect(readableOnLight('red')).toBe('red');
  });
});
