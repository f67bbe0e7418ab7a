/*
 * Checks the sign-in colours from end to end: a company's colour answer is merged into the default
 * branding, and the look is then worked out from the result. One case leaves the main colours out,
 * the other sets them to white.
 */
import { DEFAULT_BRANDING, getBrandingFromUserAndExisting } from '@/app/branding';

import { loginLook } from './loginLook';

describe('loginLook', () => {
  it('frames a company without primary and background colours in the defaults', () => {
    // a sign-in answer whose colours leave both out
    const branding = getBrandingFromUserAndExisting(DEFAULT_BRANDING, {
      branding_css: { Menu_Color: '#333333' },
    });
    const look = loginLook(branding);
    expect(look.frame).toEqual({ backgroundColor: '#0055c2' });
    expect(look.frameText).toBe('#FFFFFF');
    expect(look.band).toEqual({ backgroundColor: '#e6e6e6' });
    expect(look.input.backgroundColor).toBe('#0f64d1');
    expect(look.footer).toEqual({ backgroundColor: '#0046a1', borderTopColor: '#0f64d1' });
    // The footer text is the contrast colour with CC added as its opacity, here #FFFFFF plus CC.
    expect(look.footerText).toBe('#FFFFFFCC');
  });

  it('writes black on a white company frame', () => {
    const branding = getBrandingFromUserAndExisting(DEFAULT_BRANDING, {
      branding_css: { Primary_Color: '#ffffff', Background_Color: '#ffffff' },
    });
    const look = loginLook(branding);
    expect(look.frame).toEqual({ backgroundColor: '#ffffff' });
    // The two text colours are worked out against different grounds, the frame and its lighter
    // shade, so both are checked.
    expect([look.frameText, look.text]).toEqual(['#000000', '#000000']);
    expect(look.footerText).toBe('#000000CC');
  });
});
