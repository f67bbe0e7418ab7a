// The test object every suite imports: each test runs at a fixed instant, the same in the
// stand-in and in the browser, against the stand-in of its own worker.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { SERVICE_ORIGIN } from './environment';
import { stand_in } from './service';

/** A Wednesday morning in term time, in summer time: far from every boundary of the calendar. */
export const DEFAULT_NOW = '2027-05-12T09:30:00Z';

interface ClockOptions {
  /** The instant the test starts at; time flows on from it. */
  now: string;
}

interface Fixtures {
  clockAt: string;
  /** A page of a browser of its own (another user), on the test's clock too. */
  newPage: () => Promise<Page>;
}

export const test = base.extend<ClockOptions & Fixtures>({
  now: [DEFAULT_NOW, { option: true }],
  // eslint-disable-next-line no-empty-pattern -- a fixture names what it needs by destructuring
  baseURL: async ({}, provide) => provide(SERVICE_ORIGIN),
  clockAt: [
    async ({ now }, provide) => {
      await stand_in.setClock(now);
      await provide(now);
    },
    { auto: true },
  ],
  // only a test that opens the browser gets one, on the same clock
  context: async ({ context, now }, provide) => {
    await context.clock.install({ time: new Date(now) });
    await provide(context);
  },
  newPage: async ({ browser, now }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext({ reducedMotion: 'reduce' });
      contexts.push(context);
      await context.clock.install({ time: new Date(now) });
      return context.newPage();
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});

export { expect };
export type { APIRequestContext, APIResponse, BrowserContext, Page } from '@playwright/test';
