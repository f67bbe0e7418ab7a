import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import { NO_PERMISSIONS } from '@/common/permissions';
import { MyOvertime } from './MyOvertime';
import { PendingOvertime } from './PendingOvertime';
import { dispatch, reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

const ROOT = 'http://127.0.0.1:1/api';
const NOW = new Date('2025-06-01T08:00:00Z');
const done = reply(200, { data: { message: 'Done.' } });

const OVERTIME = {
  overtime_id: 5,
  user_id: 105,
  first_name: 'Olly',
  last_name: 'Hart',
  overtime_type_name: 'Weekend cover',
  colour: '#2e7d32',
  status_id: 1,
  start_date: '2025-03-07T09:00',
  end_date: '2025-03-07T13:00',
  duration: 240,
  lieu_requested: 60,
  allowance_type_id: 1,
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
    'My overtime',
    'Cancel',
    'No overtime found.',
    (props) => <MyOvertime {...props} />,
    {
      'POST /V4/overtime/my': reply(200, { data: [OVERTIME] }),
      'POST /V4/overtime/cancel': done,
    },
  ],
  [
    'Pending overtime',
    'Decline',
    'No overtime found.',
    (props) => <PendingOvertime {...props} />,
    {
      'GET /V4/overtime-type/retrieve-for-user': reply(200, { data: [] }),
      'POST /V4/overtime/get': reply(200, { data: [OVERTIME] }),
      'POST /V4/user-allowance/retrieve': reply(200, { data: [] }),
      'POST /V4/overtime/approve-decline': done,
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
