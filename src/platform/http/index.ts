/*
 * Exports the fetch client as a swappable `http`, with its types.
 */
import { swappable } from '../swappable';
import { fetchClient } from './fetchClient';

export type { HttpClient, HttpRequest, HttpResponse } from './types';

export const http = swappable(fetchClient);
