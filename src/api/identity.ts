import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { getAppVersion, getBuildSettings, type BuildSettings } from '@/app/session/buildSettings';

import { decodeAnswer } from './decode';
import { lvFetch } from './lvFetch';
import { UnsignedTokenSchema, type TokenRecord } from './records';

export interface AppApi {
  API_DEV_MODE: boolean;
  APP_ID: string;
  APP_SECRET: string;
  API_ROOT: string;
  API_ROOT_DEV: string;
  FS_ROOT: string;
  FS_ROOT_DEV: string;
  AUTH_TOKEN: undefined;
  SAML_DOMAIN: string[];
}

export type { TokenRecord };
export { isTokenNullOrExpired } from './tokenExpiry';

export function loadAppApiCredentials(
  API_DEV_MODE: boolean,
  settings: BuildSettings = getBuildSettings(),
  os: string = Platform.OS,
): AppApi {
  const ios = os === 'ios';
  return {
    API_DEV_MODE,
    APP_ID: ios ? settings.appIdIos : settings.appId,
    APP_SECRET: ios ? settings.appSecretIos : settings.appSecret,
    API_ROOT: settings.apiRoot,
    API_ROOT_DEV: settings.apiRootDev,
    FS_ROOT: settings.fsRoot,
    FS_ROOT_DEV: settings.fsRootDev,
    AUTH_TOKEN: undefined,
    SAML_DOMAIN: settings.samlDomains,
  };
}

export function apiRootOf(appApi: AppApi): string {
  return appApi.API_DEV_MODE ? appApi.API_ROOT_DEV : appApi.API_ROOT;
}

export function fsRootOf(appApi: AppApi): string {
  return appApi.API_DEV_MODE ? appApi.FS_ROOT_DEV : appApi.FS_ROOT;
}

/** The standard header set; "Authorization" only while a token is held. */
export function apiHeadersOf(
  appApi: AppApi,
  authToken: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'app-id': appApi.APP_ID,
  };
  if (authToken) headers.Authorization = `Bearer ${authToken}`;
  return headers;
}

/** A version-4 UUID as 32 lowercase hexadecimal digits. */
export function generateNonce(): string {
  return randomUUID().replace(/-/g, '').toLowerCase();
}

/**
 * SHA-512 of nonce followed by secret, in lowercase hex. The platform's own digest: Web Crypto in
 * the browser, the native one on the phone, so the first download carries no hash code.
 */
export function digestProof(nonce: string, appSecret: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA512, nonce + appSecret, {
    encoding: CryptoEncoding.HEX,
  });
}

export interface IdentityProof {
  nonce: string;
  secret: string;
  app_id: string;
}

/** A fresh proof of the application's identity; made anew for every request, never stored. */
export async function makeIdentityProof(appApi: AppApi): Promise<IdentityProof> {
  const nonce = generateNonce();
  return { nonce, secret: await digestProof(nonce, appApi.APP_SECRET), app_id: appApi.APP_ID };
}

/** The proof carried by the sign-in requests, with the app version under its service name. */
export async function makeSignInProof(
  appApi: AppApi,
): Promise<IdentityProof & { ip_address: string }> {
  return { ip_address: getAppVersion(), ...(await makeIdentityProof(appApi)) };
}

export async function unsignedTokenRequest(appApi: AppApi): Promise<TokenRecord | undefined> {
  const url = `${apiRootOf(appApi)}/V4/authenticate/unsigned-token`;
  const data = await lvFetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'app-id': appApi.APP_ID },
    body: JSON.stringify(await makeIdentityProof(appApi)),
  });
  return decodeAnswer(UnsignedTokenSchema, data, url) ?? undefined;
}
