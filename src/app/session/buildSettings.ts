import Constants from 'expo-constants';

/** Deployment values fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  apiRoot: string;
  apiRootDev: string;
  fsRoot: string;
  fsRootDev: string;
  appId: string;
  appSecret: string;
  appIdIos: string;
  appSecretIos: string;
  samlDomains: string[];
  googleAndroidClientId: string;
  googleIosClientId: string;
  googleWebClientId: string;
  /** The page the web build opens for Google sign-in. */
  googleSignInPage?: string;
  cdnRoot: string;
  imageRoot: string;
  kbArticleRoot: string;
  supportEmail: string;
  /** The web application's address, whose paths the phones open as links. */
  webAppRoot?: string;
}

export function getBuildSettings(): BuildSettings {
  const settings = (Constants.expoConfig?.extra as { lumvane?: BuildSettings } | undefined)
    ?.lumvane;
  if (!settings) throw new Error('The build carries no Lumvane settings (app.config.ts).');
  return settings;
}

/** The version of the manifest, three numbers joined by dots. */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
