import { makeSignInProof } from '@/api/identity';
import {
  applySignInOutcome,
  reportFlowFailure,
  requestSignIn,
  type AuthHost,
} from '@/auth/session';

export function supportsSamlLogin(): boolean {
  return true;
}

/** No web page hands a sign-in result to this app, so the stored sign-in always goes on. */
export async function performSamlWebLogin(_host: AuthHost): Promise<boolean> {
  return false;
}

/** Signs in at the service with the certificate and NameID of the provider's response. */
export async function performSamlLogin(host: AuthHost, response: string): Promise<void> {
  const validated = host.state.validatedUserName;
  if (!validated?.username || !validated.data) return;
  const { provider_id, entity_id } = validated.data;
  const proof = await makeSignInProof(host.state.APP_API);
  // the XML reader is loaded only by those who sign in this way
  const { handleSAMLResponseFromProvider } = await import('./samlResponse');
  const found = handleSAMLResponseFromProvider(response, provider_id);
  if (!found?.certificate) return;
  const username = found.nameId ?? validated.username;
  await host.update({ loading: true });
  try {
    const answer = await requestSignIn(`${host.getAPI_ROOT()}/V4/authenticate/with-saml`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'app-id': host.state.APP_API.APP_ID },
      body: JSON.stringify({
        username,
        certificate: found.certificate,
        entity_id: entity_id ?? null,
        provider_id: provider_id ?? null,
        ...proof,
      }),
    });
    await applySignInOutcome(host, answer, username, 'status-message', true);
  } catch (failure) {
    await reportFlowFailure(host, failure);
  }
}
