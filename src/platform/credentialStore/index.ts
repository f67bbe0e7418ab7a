/*
 * Exports the secure store through `swappable`, typed by the interface and not the implementation.
 */
import { swappable } from '../swappable';
import { secureStore } from './secureStore';
import type { CredentialStore } from './types';

export type { CredentialEntry, CredentialStore } from './types';

export const credentialStore = swappable<CredentialStore>(secureStore);
