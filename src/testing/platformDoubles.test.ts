/*
 * Checks that doubles put in place by one test are gone in the next, although nobody restores
 * them. The defaults are captured while the file loads, the first test swaps every facility, and
 * the parameterised tests compare each one with its captured default. Run alone, those later tests
 * prove nothing.
 */
import { clipboard } from '@/platform/clipboard';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { credentialStore } from '@/platform/credentialStore';
import { fileOpener } from '@/platform/fileOpener';
import { files, storagePermission } from '@/platform/files';
import { googleSignIn } from '@/platform/googleSignIn';
import { createMemoryGoogleSignIn } from '@/platform/googleSignIn/memory';
import { http } from '@/platform/http';
import { photoPicker } from '@/platform/photoPicker';
import { reachability } from '@/platform/reachability';
import { webView } from '@/platform/webView';
import { createMemoryWebView } from '@/platform/webView/memory';

import { installNetworkDoubles } from './platformDoubles';
import { installStorageDoubles } from './storageDoubles';

const facilities = {
  clipboard,
  credentialStore,
  fileOpener,
  files,
  storagePermission,
  googleSignIn,
  http,
  photoPicker,
  reachability,
  webView,
};
/**
 * Taken before any test runs; captured later, it could hold doubles instead of the defaults.
 */
const platformDefaults = Object.fromEntries(
  Object.entries(facilities).map(([name, facility]) => [name, facility.current]),
);

// The two tests run in this order: the second sees what the first left behind.
describe('platform doubles between tests', () => {
  it('are installed by a test that does not restore them', () => {
    installNetworkDoubles();
    installStorageDoubles();
    clipboard.use(createMemoryClipboard().reader);
    googleSignIn.use(createMemoryGoogleSignIn().facility);
    webView.use(createMemoryWebView().component);
    for (const [name, facility] of Object.entries(facilities)) {
      // The name is the same on both sides, so only the facility decides, and a failure shows
      // which one kept its default.
      expect([name, facility.current]).not.toEqual([name, platformDefaults[name]]);
    }
  });

  it.each(Object.keys(facilities))('are gone from %s in the next test', (name) => {
    expect(facilities[name as keyof typeof facilities].current).toBe(platformDefaults[name]);
  });
});
