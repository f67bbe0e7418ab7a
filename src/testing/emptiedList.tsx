/*
 * Builds one suite of tests for list screens. Each case mounts a screen over an in-memory service,
 * presses a button on its single record, answers the box that the press raises, and expects the
 * empty text in place of the tile. The session stub passes raised alerts back to the test, which
 * plays the user by calling the alert's own yesFunction. A case's routes must therefore answer
 * both the list and the decision.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import { NO_PERMISSIONS } from '@/common/permissions';
import { dispatch, reply, type MemoryHandler } from '@/platform/http/memory';

import { installNetworkDoubles } from './platformDoubles';
import { renderWithProviders } from './render';

const ROOT = 'http://127.0.0.1:1/api';
const NOW = new Date('2025-06-01T08:00:00Z');

/** The service's answer to an approval, a decline or a cancellation. */
export const DONE = reply(200, { data: { message: 'Done.' } });

const session = (raiseAlert: (request: AlertRequest) => void) => ({
  getAPI_ROOT: () => ROOT,
  getAPI_HEADERS: () => ({}),
  branding: DEFAULT_BRANDING,
  navigation: { navigate: jest.fn() },
  permissions: { ...NO_PERMISSIONS, pendingLeave: true, pendingOvertime: true },
  onError: jest.fn(),
  raiseAlert,
  user: undefined,
});

/** A list screen: its name, the button pressed on its one record, its empty text, its service. */
export type EmptiedListCase = [
  string,
  string,
  string,
  (props: ReturnType<typeof session>) => ReactElement,
  Record<string, MemoryHandler>,
];

/** Each screen, once its last record is decided or cancelled, says it is empty. */
export function describeEmptiedLists(cases: EmptiedListCase[]) {
  describe('a list emptied by its own boxes', () => {
    beforeEach(() => {
      // The two calls left real let work queued through them go on without the test advancing the
      // frozen clock.
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    });

    it.each(cases)(
      '%s says it is empty after "%s" on its last record',
      async (_screen, button, emptyText, render, routes) => {
        installNetworkDoubles(dispatch(routes, { root: ROOT }));
        const alerts: AlertRequest[] = [];
        renderWithProviders(render(session((request) => void alerts.push(request))));
        // Waits for the list to load, and rejects on two tiles as it does on none, so the routes
        // must list exactly one record.
        fireEvent.press(await screen.findByTestId('event-box-tile'));
        expect(screen.queryByText(emptyText)).toBeNull();

        fireEvent.press(screen.getByTestId(`request-button-${button}`));
        await act(async () => {
          // Here the last alert is the question raised by the press; at the check below it must be
          // the one carrying the service's answer. If the press raised nothing, the optional calls
          // do nothing and that check fails on undefined.
          await alerts.at(-1)?.yesFunction?.();
        });
        expect(alerts.at(-1)).toMatchObject({ message: 'Done.' });
        expect(screen.queryByTestId('event-box-tile')).toBeNull();
        expect(screen.getByText(emptyText)).toBeOnTheScreen();
      },
    );
  });
}
