/*
 * Ties the numeric provider ids to what a sign-in button shows, and narrows loosely typed service
 * data to a usable provider record. Both lookups pass the id through one range guard, so an id
 * outside the enum gives undefined instead of a broken entry. The display table is built once at
 * module load and is shared by reference with its callers, so they must not change the entries
 * they get.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The numbers must stay contiguous from None to Other, because isSamlProvider tests just the
 * range. A member added after Other would be refused until the upper bound there moves too.
 */
export enum eSamlProviders {
  None = 0,
  Auth0 = 1,
  Azure = 2,
  GSuite = 3,
  Okta = 4,
  OneLogin = 5,
  PingIdentity = 6,
  Zoho = 7,
  Passly = 8,
  Other = 9,
}

export interface SSOProviderDisplayInfo {
  title: string;
  picture: ImageSourcePropType;
  width: number;
  height: number;
}

const GENERIC = require('../../../assets/sso/single_sign_on_icon.jpg');

/**
 * The Record type makes a missing provider a compile error, which is what lets the guarded lookup
 * go without a fallback.
 */
const DISPLAY_INFO: Record<eSamlProviders, SSOProviderDisplayInfo> = {
  [eSamlProviders.None]: { title: 'None', picture: GENERIC, width: 123, height: 34 },
  [eSamlProviders.Auth0]: {
    title: 'Auth0',
    picture: require('../../../assets/sso/auth_0_icon.jpg'),
    width: 127,
    height: 57,
  },
  [eSamlProviders.Azure]: {
    title: 'Azure',
    picture: require('../../../assets/sso/microsoft_azure_icon.jpg'),
    width: 132,
    height: 47,
  },
  [eSamlProviders.GSuite]: {
    title: 'GSuite',
    picture: require('../../../assets/sso/g_suite_icon.jpg'),
    width: 169,
    height: 54,
  },
  [eSamlProviders.Okta]: {
    title: 'Okta',
    picture: require('../../../assets/sso/okta_icon.jpg'),
    width: 127,
    height: 57,
  },
  [eSamlProviders.OneLogin]: {
    title: 'OneLogin',
    picture: require('../../../assets/sso/onelogin_icon.jpg'),
    width: 172,
    height: 47,
  },
  [eSamlProviders.PingIdentity]: {
    title: 'Ping Identity',
    picture: require('../../../assets/sso/ping_identity_icon.jpg'),
    width: 128,
    height: 36,
  },
  [eSamlProviders.Zoho]: { title: 'Zoho', picture: GENERIC, width: 123, height: 34 },
  [eSamlProviders.Passly]: { title: 'Passly', picture: GENERIC, width: 123, height: 34 },
  [eSamlProviders.Other]: { title: 'Other', picture: GENERIC, width: 123, height: 34 },
};

/**
 * Null, undefined and strings such as '4' fail the type test; 2.5 lies within the range but fails
 * the integer test.
 */
export function isSamlProvider(provider_id: unknown): provider_id is eSamlProviders {
  return (
    typeof provider_id === 'number' &&
    Number.isInteger(provider_id) &&
    provider_id >= eSamlProviders.None &&
    provider_id <= eSamlProviders.Other
  );
}

/** The button's title and picture for a provider; none for an unknown one. */
export function getDisplayInfoForSSOProvider(
  provider_id: number | null | undefined,
): SSOProviderDisplayInfo | undefined {
  return isSamlProvider(provider_id) ? DISPLAY_INFO[provider_id] : undefined;
}

export interface SsoProvider {
  provider_id: eSamlProviders;
  idp_callback: string;
}

/** The single sign-on a username offers: a known provider (0 included) with a sign-in page. */
export function ssoProviderOf(
  data: { provider_id?: number | null; idp_callback?: string | null } | undefined,
): SsoProvider | undefined {
  const provider_id = data?.provider_id;
  // The id goes through the guard rather than a truthiness test, which would drop None (0). A null
  // or empty callback does end the lookup.
  if (!isSamlProvider(provider_id) || !data?.idp_callback) return undefined;
  return { provider_id, idp_callback: data.idp_callback };
}
