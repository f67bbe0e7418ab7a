import type { UserRecord } from '@/api/records';

/** The colours in force: the company's, or the built-in defaults before any sign-in. */
export interface Branding {
  primarycolor: string | undefined;
  primarycolorlighter: string;
  primarycolordarker: string;
  backgroundcolor: string | undefined;
  secondarycolor: string;
  menucolor: string;
  menucolorlighter: string;
  errorcolor: string;
  warningcolor: string;
  successcolor: string;
  freeday: string;
  restrictedday: string;
}

export const DEFAULT_BRANDING: Readonly<Branding> = {
  primarycolor: '#0055c2',
  primarycolorlighter: '#1A66C8',
  primarycolordarker: '#00449B',
  backgroundcolor: '#e6e6e6',
  secondarycolor: '#868e96',
  menucolor: '#0055c2',
  menucolorlighter: '#1A66C8',
  errorcolor: '#ff0066',
  warningcolor: '#f8a407',
  successcolor: '#1dc9b7',
  freeday: '#d1e6d8',
  restrictedday: '#fddfdd',
};

interface Rgb {
  red: number;
  green: number;
  blue: number;
}

const HEX_COLOUR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** "#" (optional) and six hexadecimal digits; anything else is unreadable. */
function readHexColour(colour: string | null | undefined): Rgb | undefined {
  const match = typeof colour === 'string' ? HEX_COLOUR.exec(colour) : null;
  if (!match) return undefined;
  return {
    red: parseInt(match[1], 16),
    green: parseInt(match[2], 16),
    blue: parseInt(match[3], 16),
  };
}

function writeHexColour({ red, green, blue }: Rgb): string {
  const hex = (channel: number) =>
    Math.min(255, Math.max(0, Math.round(channel)))
      .toString(16)
      .padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}

const BLACK: Rgb = { red: 0, green: 0, blue: 0 };

/** Raises each channel by 255 × amount / 100; an unreadable colour counts as black. */
export function brighten(colour: string | null | undefined, amount: number): string {
  const { red, green, blue } = readHexColour(colour) ?? BLACK;
  const step = Math.round((255 * amount) / 100);
  return writeHexColour({ red: red + step, green: green + step, blue: blue + step });
}

function hueToChannel(p: number, q: number, hue: number): number {
  const t = hue < 0 ? hue + 1 : hue > 1 ? hue - 1 : hue;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/** Lowers the HSL lightness by amount / 100, keeping hue and saturation. */
export function darken(colour: string | null | undefined, amount: number): string {
  const rgb = readHexColour(colour) ?? BLACK;
  const r = rgb.red / 255;
  const g = rgb.green / 255;
  const b = rgb.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  let hue = 0;
  let saturation = 0;
  if (delta !== 0) {
    saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
    if (max === r) hue = (g - b) / delta + (g < b ? 6 : 0);
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
    hue /= 6;
  }

  const darker = Math.max(0, Math.min(1, lightness - amount / 100));
  if (saturation === 0) {
    const grey = darker * 255;
    return writeHexColour({ red: grey, green: grey, blue: grey });
  }
  const q = darker < 0.5 ? darker * (1 + saturation) : darker + saturation - darker * saturation;
  const p = 2 * darker - q;
  return writeHexColour({
    red: hueToChannel(p, q, hue + 1 / 3) * 255,
    green: hueToChannel(p, q, hue) * 255,
    blue: hueToChannel(p, q, hue - 1 / 3) * 255,
  });
}

const LIGHT_GREEN_ABOVE = 200;

/** True for a readable colour whose green is above 200, where white text would not read. */
export function isCloseToWhite(colour: string | null | undefined): boolean {
  const rgb = readHexColour(colour);
  return rgb !== undefined && rgb.green > LIGHT_GREEN_ABOVE;
}

/** Black text on a light background, white on anything else. */
export function foreColourFromBackColour(colour: string | null | undefined): string {
  return isCloseToWhite(colour) ? '#000000' : '#FFFFFF';
}

function relativeLuminance({ red, green, blue }: Rgb): number {
  const [r, g, b] = [red, green, blue].map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two #rrggbb colours as the accessibility guidelines measure it. */
export function contrastRatio(one: string, other: string): number {
  const a = readHexColour(one);
  const b = readHexColour(other);
  if (!a || !b) return 1;
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Black or white, whichever reads better on a #rrggbb colour: a leave type's amber is below
 * green 200 yet unreadable under white. Other colour forms keep the branding rule.
 */
export function textOnColour(colour: string | null | undefined): string {
  const rgb = readHexColour(colour);
  if (!rgb) return foreColourFromBackColour(colour);
  // contrast against black beats contrast against white above this luminance
  return relativeLuminance(rgb) > 0.179 ? '#000000' : '#FFFFFF';
}

// what the guidelines ask of large text and of marks that carry meaning
const MARK_CONTRAST = 3;

/**
 * A colour the service sends, darkened step by step until it shows on a light ground (white
 * and the pale calendar colours); a colour that already shows, or cannot be read, is kept.
 */
export function readableOnLight(colour: string, ground = '#ffffff'): string {
  // the service's leave colours may come in the short form
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const full = short
    ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : colour;
  if (!readHexColour(full) || !readHexColour(ground)) return colour;
  if (contrastRatio(full, ground) >= MARK_CONTRAST) return colour;
  let shade = full;
  for (let step = 0; step < 20 && contrastRatio(shade, ground) < MARK_CONTRAST; step += 1) {
    shade = darken(shade, 5);
  }
  return shade;
}

type BrandingCss = Record<string, unknown>;

function readBrandingCss(value: unknown): BrandingCss | undefined {
  let parsed = value;
  // The service may send the colours as a JSON text rather than an object.
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as BrandingCss)
    : undefined;
}

/** The capitalised key's colour, else the lower-case key's; only texts count as colours. */
function pick(css: BrandingCss, capitalised: string, lowerCase: string): string | undefined {
  for (const key of [capitalised, lowerCase]) {
    const value = css[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

/** The first of the two keys that holds a readable colour. */
function pickReadable(
  css: BrandingCss,
  capitalised: string,
  lowerCase: string,
): string | undefined {
  for (const key of [capitalised, lowerCase]) {
    const value = css[key];
    if (typeof value === 'string' && readHexColour(value)) return value;
  }
  return undefined;
}

/** The colours in force after a sign-in answer, starting from the record in force. */
export function getBrandingFromUserAndExisting(
  existing: Readonly<Branding>,
  user: UserRecord | null | undefined,
): Branding {
  const branding: Branding = { ...existing };
  const css = user ? readBrandingCss(user.branding_css) : undefined;
  if (!css) return branding;

  branding.primarycolor = pick(css, 'Primary_Color', 'primary_color');
  branding.backgroundcolor = pick(css, 'Background_Color', 'background_color');

  branding.errorcolor = pick(css, 'Error_Color', 'error_color') ?? branding.errorcolor;
  branding.freeday = pick(css, 'FreeDay_Color', 'freeday_color') ?? branding.freeday;
  // the header, its title and the drawer are drawn on it: a colour the title rule cannot read
  // ("#fff", "white", "") would put white on white, so it counts as not sent
  branding.menucolor = pickReadable(css, 'Menu_Color', 'menu_color') ?? branding.menucolor;
  branding.restrictedday =
    pick(css, 'RestrictedDay_Color', 'restrictedDay_color') ?? branding.restrictedday;
  branding.secondarycolor =
    pick(css, 'Secondary_Color', 'secondary_color') ?? branding.secondarycolor;
  branding.successcolor = pick(css, 'Success_Color', 'success_color') ?? branding.successcolor;
  branding.warningcolor = pick(css, 'Warn_Color', 'warn_color') ?? branding.warningcolor;

  branding.primarycolorlighter = brighten(branding.primarycolor, 6);
  branding.primarycolordarker = darken(branding.primarycolor, 6.5);
  branding.menucolorlighter = brighten(branding.menucolor, 6);
  return branding;
}

/** The colour pairs a screen draws with; each colour is readable and has its own text colour. */
export interface ScreenColours {
  primary: string;
  /** Text on `primary`. */
  onPrimary: string;
  primaryLighter: string;
  onPrimaryLighter: string;
  primaryDarker: string;
  onPrimaryDarker: string;
  background: string;
  /** Text on `background`. */
  onBackground: string;
  /** The company's background equals its primary colour: controls need a border to show. */
  isSameColours: boolean;
}

const PRIMARY_FALLBACK = DEFAULT_BRANDING.primarycolor as string;
const BACKGROUND_FALLBACK = DEFAULT_BRANDING.backgroundcolor as string;

// A colour the text rule cannot read (absent, empty, a name) would get white text on
// whatever the platform draws for it, so such a colour gives way to its default.
const readableOr = (colour: string | undefined, fallback: string) =>
  readHexColour(colour) ? (colour as string) : fallback;

/** The screen colours of a branding record, with one fallback per colour. */
export function screenColours(branding: Readonly<Branding>): ScreenColours {
  const hasPrimary = readHexColour(branding.primarycolor) !== undefined;
  const primary = readableOr(branding.primarycolor, PRIMARY_FALLBACK);
  const background = readableOr(branding.backgroundcolor, BACKGROUND_FALLBACK);
  // The variants were worked out from the company's primary colour; without one, from ours.
  const primaryLighter = hasPrimary
    ? readableOr(branding.primarycolorlighter, brighten(primary, 6))
    : brighten(primary, 6);
  const primaryDarker = hasPrimary
    ? readableOr(branding.primarycolordarker, darken(primary, 6.5))
    : darken(primary, 6.5);
  return {
    primary,
    onPrimary: foreColourFromBackColour(primary),
    primaryLighter,
    onPrimaryLighter: foreColourFromBackColour(primaryLighter),
    primaryDarker,
    onPrimaryDarker: foreColourFromBackColour(primaryDarker),
    background,
    onBackground: foreColourFromBackColour(background),
    isSameColours: primary.toLowerCase() === background.toLowerCase(),
  };
}
