import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import { dispatch, reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { LeaveBoxes, type LeaveBoxesProps } from './LeaveBoxes';
import { keyedRecords, leaveRecordKey } from './keyedRecords';
import type { LeaveRecord } from './types';

const ROOT = 'http://127.0.0.1:1/api';

const booking = (leave_id: number | undefined, first_name: string): LeaveRecord => ({
  leave_id,
  user_id: 1000 + (leave_id ?? 0),
  first_name,
  last_name: 'Carter',
  leave_type_name: 'Annual leave',
  colour: '#0055c2',
  status_id: 10,
  start_date: '2026-03-10T00:00',
  end_date: '2026-03-11T00:00',
  duration: 1440,
  work_duration: 1440,
  allowance_duration: 1440,
  allowance_type_id: 0,
  requested_date: '2026-02-01T09:30',
  department_name: 'Operations',
});

describe('LeaveBoxes', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    installNetworkDoubles(
      dispatch(
        { 'POST /V4/leave/approve-decline': reply(200, { data: { message: 'Leave updated.' } }) },
        { root: ROOT, fallback: reply(200, { data: [] }) },
      ),
    );
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows the next box after an approved one vanishes and the list reloads', async () => {
    const alerts: AlertRequest[] = [];
    const props: LeaveBoxesProps = {
      records: [booking(41, 'Sam'), booking(42, 'Jo')],
      branding: DEFAULT_BRANDING,
      getAPI_ROOT: () => ROOT,
      getAPI_HEADERS: () => ({}),
      raiseAlert: (alert) => alerts.push(alert),
      onError: jest.fn(),
    };
    const view = render(<LeaveBoxes {...props} />);
    fireEvent.press(screen.getByText('Sam Carter'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('request-button-Approve'));
    await act(async () => alerts[0].yesFunction!());
    expect(screen.queryByText('Sam Carter')).toBeNull();

    // the list is built again from the service, without the decided booking
    view.rerender(<LeaveBoxes {...props} records={[booking(42, 'Jo')]} />);
    expect(screen.getByText('Jo Carter')).toBeTruthy();
  });

  it('keeps calendar boxes closed and can leave the department out', () => {
    render(
      <LeaveBoxes
        records={[booking(41, 'Sam')]}
        branding={DEFAULT_BRANDING}
        openable={false}
        showDepartment={false}
      />,
    );
    const box = within(screen.getByTestId('event-box'));
    expect(box.queryByTestId('event-box-caret-right')).toBeNull();
    expect(box.queryByText('Operations')).toBeNull();
  });
});

describe('record keys', () => {
  it('keys a booking by its id, and one without an id by owner, type and period', () => {
    expect(leaveRecordKey(booking(41, 'Sam'))).toBe('leave-41');
    expect(leaveRecordKey(booking(undefined, 'Sam'))).toBe(
      'booking-1000-Annual leave-2026-03-10T00:00-2026-03-11T00:00',
    );
  });

  it('tells apart records that share an identity', () => {
    const keys = keyedRecords(['a', 'b', 'a', 'a'], (text) => text).map(({ key }) => key);
    expect(keys).toEqual(['a', 'b', 'a#1', 'a#2']);
  });
});
