import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import { NO_PERMISSIONS } from '@/common/permissions';
import { MyLeave } from './myLeave/MyLeave';
import { PendingLeave } from './pending/PendingLeave';
import { dispatch, reply, type MemoryHandler } from '@/platform/http/memory';
import { pendingBookingOf } from '@/testing/fixtures';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

const ROOT = 'http://127.0.0.1:1/api';
const NOW = new Date('2025-06-01T08:00:00Z');
const done = reply(200, { data: { message: 'Done.' } });

const BOOKING = {
  ...pendingBookingOf(12, 'Sam', '2025-08-04T00:00', '2025-08-05T00:00'),
  cancellation_period: 1440,
};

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

type Session = ReturnType<typeof session>;

const cases: [
  string,
  string,
  string,
  (props: Session) => ReactElement,
  Record<string, MemoryHandler>,
][] = [
  [
    'My leave',
    'Cancel',
    'No leave found.',
    (props) => <MyLeave {...props} />,
    {
      'POST /V4/leave/my': reply(200, { data: { leave: [BOOKING] } }),
      'POST /V4/user-allowance/my': reply(200, { data: [] }),
      'POST /V4/leave/cancel': done,
    },
  ],
  [
    'Pending leave',
    'Approve',
    'No leave found.',
    (props) => <PendingLeave {...props} />,
    {
      'POST /V4/leave/get': reply(200, { data: [BOOKING] }),
      'POST /V4/user-allowance/retrieve': reply(200, { data: [] }),
      'POST /V4/leave/approve-decline': done,
    },
  ],
];

describe('a list emptied by its own boxes', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });

  it.each(cases)(
    '%s says it is empty after "%s" on its last record',
    async (_screen, button, emptyText, render, routes) => {
      installNetworkDoubles(dispatch(routes, { root: ROOT }));
      const alerts: AlertRequest[] = [];
      renderWithProviders(render(session((request) => void alerts.push(request))));
      fireEvent.press(await screen.findByTestId('event-box-tile'));
      expect(screen.queryByText(emptyText)).toBeNull();

      fireEvent.press(screen.getByTestId(`request-button-${button}`));
      await act(async () => {
        await alerts.at(-1)?.yesFunction?.();
      });
      expect(alerts.at(-1)).toMatchObject({ message: 'Done.' });
      expect(screen.queryByTestId('event-box-tile')).toBeNull();
      expect(screen.getByText(emptyText)).toBeOnTheScreen();
    },
  );
});
