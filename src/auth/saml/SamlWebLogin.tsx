import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { Branding } from '@/app/branding';
import { getBuildSettings } from '@/app/session/buildSettings';
import { loginLook } from '@/auth/screens/loginLook';
import { webView, type WebViewHandle } from '@/platform/webView';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';

import {
  isOnAnyHost,
  isSafeIdpCallback,
  mayLoadSamlPage,
  SAML_RESPONSE_SCRIPT,
  samlFrameRoots,
  samlLoginAddress,
  webApplicationHosts,
} from './samlAddress';
import { samlSubmitWatchScript } from './samlSubmitWatch';

/**
 * Shown in place of the web view when the callback address is refused.
 */
export const UNSAFE_IDP_MESSAGE =
  "Your identity provider's sign-in page is not secure, so it cannot be opened.";

export interface SamlLoginData {
  idp_callback: string;
  provider_id: number;
  /** The encoded request, already percent-encoded. */
  certificate: string;
}

export interface SamlWebLoginProps {
  branding: Branding;
  loginData: SamlLoginData;
  insets: { top: number; bottom: number };
  onCancel: () => void;
  buttonTextColour: string;
  onResponse: (response: string) => void;
  /** The `SAML_DOMAIN` of the application's API settings. */
  samlDomain?: readonly string[] | string;
}

/**
 * Build settings that cannot be read give an empty list instead of breaking the screen; the hosts
 * then depend on `samlDomain` alone.
 */
function builtSamlDomains(): string[] {
  try {
    return getBuildSettings().samlDomains;
  } catch {
    return [];
  }
}

/** The provider's sign-in page; its response form is read before the page leaves. */
export function SamlWebLogin({
  branding,
  loginData,
  insets,
  onCancel,
  buttonTextColour,
  onResponse,
  samlDomain,
}: SamlWebLoginProps) {
  const view = useRef<WebViewHandle>(null);
  // A ref, not state: the next address change must see the new value at once, and setting it needs
  // no new render.
  const isResponseSought = useRef(false);
  const [isFirstPageLoading, setFirstPageLoading] = useState(true);
  // The effect compares `loginData` by identity. A caller that builds a new object on every render
  // would reset the search each time, so one opening should keep one object.
  useEffect(() => {
    // each opening looks for the response once
    isResponseSought.current = false;
  }, [loginData]);

  // The application's own setting comes first; the built domains are used only when it names no
  // host.
  const hosts = webApplicationHosts(samlDomain, builtSamlDomains());
  // JSX treats only a capitalised name as a component, hence the local constant.
  const WebViewLV = webView.current;
  const isSafe = isSafeIdpCallback(loginData.idp_callback);
  const look = loginLook(branding);
  // Logging in an effect gives one warning when the address is refused, not one on each render.
  useEffect(() => {
    if (!isSafe) console.warn('[saml] refused to open a sign-in page that is not https');
  }, [isSafe]);

  // iOS asks before the provider's post and keeps the page for the address-change script
  const submitWatch = Platform.OS === 'ios' ? undefined : samlSubmitWatchScript(hosts);

  const onAddressChangeHandler = (address: string) => {
    // Addresses on the provider's side leave the flag untouched, so any number of sign-in steps
    // may come before the match. The flag is set before the script runs, so a further address
    // change cannot start it twice.
    if (isResponseSought.current || !isOnAnyHost(address, hosts)) return;
    isResponseSought.current = true;
    view.current?.runScript(SAML_RESPONSE_SCRIPT);
  };

  const onMessageHandler = (message: string) => {
    if (message !== '') onResponse(message);
  };

  // The web view is keyed by the certificate, so a new request mounts a fresh one instead of
  // reusing the old page. The spinner lies over the page but lets touches through, and it is tied
  // to `isSafe` because without a web view no first load would ever end it. The bottom inset is
  // padding inside the Cancel button, so its colour reaches the screen edge.
  return (
    <View testID="saml-web-login" style={[styles.screen, look.frame]}>
      <View style={[styles.pageArea, { paddingTop: insets.top }]}>
        <View style={styles.page}>
          {isSafe ? (
            <WebViewLV
              key={loginData.certificate}
              ref={view}
              testID="saml-web-view"
              title="Sign-in page"
              address={samlLoginAddress(loginData.idp_callback, loginData.certificate)}
              frameRoots={samlFrameRoots(loginData.idp_callback)}
              // the response is read out of the provider's final page
              scriptsPage
              onAddressChange={onAddressChangeHandler}
              shouldLoad={(address) => mayLoadSamlPage(address, hosts[0], Platform.OS)}
              onMessage={onMessageHandler}
              scriptBeforeContentLoaded={submitWatch}
              onFirstLoad={() => setFirstPageLoading(false)}
              style={styles.fill}
            />
          ) : (
            <View style={styles.refusal}>
              <CustomText testID="saml-unsafe-page">{UNSAFE_IDP_MESSAGE}</CustomText>
            </View>
          )}
          {isSafe && isFirstPageLoading ? (
            <View style={styles.loading} pointerEvents="none">
              <ActivityIndicator
                testID="saml-loading"
                size="large"
                color={look.frame.backgroundColor}
              />
            </View>
          ) : null}
        </View>
      </View>
      <CustomButtonLV
        testID="saml-cancel"
        title="Cancel"
        onPress={onCancel}
        buttonStyle={[
          styles.cancel,
          { backgroundColor: look.input.backgroundColor, paddingBottom: insets.bottom },
        ]}
        textStyle={{ color: buttonTextColour }}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the rounded lower corners clip the web page, and the absolute
 * `loading` layer covers the page without moving it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pageArea: { flex: 1 },
  page: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  fill: { flex: 1 },
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, minHeight: 56, marginTop: 8 },
});
