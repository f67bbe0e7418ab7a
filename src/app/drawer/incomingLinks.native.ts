/*
 * Builds the phones' link inbox; React Native's Linking is not used until watch() runs.
 */
import { Linking } from 'react-native';

import { createLinkInbox } from './linkInbox';

export const incomingLinks = createLinkInbox(() => Linking);
