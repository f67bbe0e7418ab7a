import { act } from '@testing-library/react-native';
import { createRef } from 'react';

import { initialContainerState } from '@/app/session/containerState';
import { credentialStore } from '@/platform/credentialStore';
import { createMemoryCredentialStore } from '@/platform/credentialStore/memory';
import { reply } from '@/platform/http/memory';
import { TEST_APP_API } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { AppContainer } from './AppContainer';

// Each module records when it is first loaded, which is when its chunk would be fetched.
const mockLoaded: string[] = [];
jest.mock('./drawer/SignedInFace', () => {
  mockLoaded.push('shell');
  return { __esModule: true, default: () => null };
});
// the shell's libraries are loaded a step at a time before the shell itself
jest.mock('@react-navigation/native', () => {
  mockLoaded.push('native');
  return {};
});
jest.mock('@react-navigation/elements', () => {
  mockLoaded.push('elements');
  return {};
});
jest.mock('@react-navigation/drawer', () => {
  mockLoaded.push('drawer');
  return {};
});
jest.mock('@/auth/screens/VerifyMFA', () => {
  mockLoaded.push('mfa');
  return { VerifyMFA: () => null };
});

it('loads the shell and the second factor while the password step shows, not before', async () => {
  jest.useFakeTimers();
  installNetworkDoubles(reply(200, { data: [] }));
  credentialStore.use(createMemoryCredentialStore().store);
  const ref = createRef<AppContainer>();
  renderWithProviders(
    <AppContainer ref={ref} toast={jest.fn()} initialState={initialContainerState(TEST_APP_API)} />,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(mockLoaded).toEqual([]);
  act(() => {
    void ref.current!.update({
      validatedUserName: { username: 'sam@brightwater.test', data: {} },
    } as never);
  });
  // the shell's libraries are evaluated a task apart before its own chunk
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(mockLoaded.sort()).toEqual(['drawer', 'elements', 'mfa', 'native', 'shell']);
  jest.useRealTimers();
});
