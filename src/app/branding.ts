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
