import type { HttpClient } from './types';

// The fetch of React Native and of browsers both honour AbortSignal, so one client serves all
// platforms.
export const fetchClient = {
  async send(url, request) {
    const response = await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    return {
      status: response.status,
      text: () => response.text(),
      arrayBuffer: () => response.arrayBuffer(),
    };
  },
} satisfies HttpClient;
