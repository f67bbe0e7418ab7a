/*
 * Checks the colours screenColours derives from a company's branding: what it draws when they are
 * missing or malformed, and which text colour goes with each background. The brandingOf helper
 * sends raw service fields through getBrandingFromUserAndExisting over the defaults, so those
 * cases cover the mapping as well as the colour arithmetic.
 */
import {
  DEFAULT_BRANDING,
  getBrandingFromUserAndExisting,
  screenColours,
  type Branding,
} from './branding';

const brandingOf = (css: Record<string, unknown>): Branding =>
  getBrandingFromUserAndExisting(DEFAULT_BRANDING, { branding_css: css });

describe('screenColours', () => {
  it('draws a company without primary and background colours in the defaults, never white on nothing', () => {
    const colours = screenColours(brandingOf({ Menu_Color: '#333333' }));
    expect(colours).toMatchObject({
      primary: '#0055c2',
      onPrimary: '#FFFFFF',
      // worked out from the fallback, not from black
      primaryLighter: '#0f64d1',
      primaryDarker: '#0046a1',
      background: '#e6e6e6',
      onBackground: '#000000',
      isSameColours: false,
    });
  });

  it.each([
    ['an empty text', ''],
    ['a colour name', 'white'],
    ['three digits', '#fff'],
  ])('takes the default for %s', (_label, colour) => {
    // Spread straight into the branding, so the malformed text reaches screenColours without
    // passing through the mapping.
    const colours = screenColours({
      ...DEFAULT_BRANDING,
      primarycolor: colour,
      backgroundcolor: colour,
    });
    expect(colours.primary).toBe('#0055c2');
    expect(colours.background).toBe('#e6e6e6');
    expect(colours.onBackground).toBe('#000000');
  });

  it("keeps a company's colours and pairs each with its readable text", () => {
    // The two whites differ only in letter case, yet isSameColours must be true; lightening white
    // stays at #ffffff.
    const colours = screenColours(
      brandingOf({ Primary_Color: '#FFFFFF', Background_Color: '#ffffff' }),
    );
    expect(colours).toMatchObject({
      primary: '#FFFFFF',
      onPrimary: '#000000',
      primaryLighter: '#ffffff',
      onPrimaryLighter: '#000000',
      primaryDarker: '#eeeeee',
      onPrimaryDarker: '#000000',
      background: '#ffffff',
      onBackground: '#000000',
      isSameColours: true,
    });
  });
});
