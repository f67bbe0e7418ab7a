/*
 * Fills a memory calendar with pending bookings, renders My leave with a service that has since
 * changed its mind, and checks how the calendar catches up. A calendar that can be written is
 * corrected directly: approved bookings are confirmed, declined or missing ones taken out. One
 * that only hands out files cannot be corrected, so the screen offers each gone booking for the
 * user to remove. Another user's entry is present throughout, to show that it is left alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import type { UserRecord } from '@/api/records';
import { deviceCalendar } from '@/platform/deviceCalendar';
import { dispatch, reply } from '@/platform/http/memory';
import { createMemoryDeviceCalendar } from '@/testing/memoryDeviceCalendar';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { REMOVE_FROM_CALENDAR_TEXTS } from './addToCalendar';
import { leaveEventOf } from './leaveEvent';
import { MyLeave } from './MyLeave';

const ROOT = 'http://127.0.0.1:1/api';
const NOW = new Date('2025-06-01T08:00:00Z');
/**
 * Must match the user_id of 7 rendered below: entries kept for another owner are not followed.
 */
const OWNER = '7';

const booking = (leave_id: number, status_id: number) => ({
  leave_id,
  leave_type_name: 'Annual leave',
  colour: '#2e7d32',
  status_id,
  start_date: '2025-08-04T00:00',
  end_date: '2025-08-05T00:00',
  cancellation_period: 1440,
});

/** Bookings 1 to 3 put in the calendar while pending, by this user; 9 by another. */
async function keptCalendar(platform: 'write' | 'download') {
  const memory = createMemoryDeviceCalendar(platform);
  deviceCalendar.use(memory.calendar);
  // Added one after another, so the map's insertion order is 1, 2, 3, 9, which the expected key
  // lists rely on.
  for (const leaveID of [1, 2, 3, 9]) {
    const event = leaveEventOf({
      leaveID,
      leaveTypeName: 'Annual leave',
      startDate: '2025-08-04T00:00',
      endDate: '2025-08-05T00:00',
      statusID: 1,
    });
    await memory.calendar.addLeave(event, NOW, leaveID === 9 ? '8' : OWNER);
  }
  return memory;
}

/** The service now says: 1 approved, 2 declined, 3 not sent at all (cancelled elsewhere). */
function renderMyLeave(leave: object[]) {
  installNetworkDoubles(
    dispatch(
      {
        'POST /V4/leave/my': reply(200, { data: { leave } }),
        'POST /V4/user-allowance/my': reply(200, { data: [] }),
        'POST /V4/leave/cancel': reply(200, { data: { message: 'Cancelled.' } }),
      },
      { root: ROOT },
    ),
  );
  // Kept in order, so a test can take the latest alert and answer it as the user would.
  const alerts: AlertRequest[] = [];
  renderWithProviders(
    <MyLeave
      getAPI_ROOT={() => ROOT}
      getAPI_HEADERS={() => ({})}
      navigation={{ navigate: jest.fn() }}
      branding={DEFAULT_BRANDING}
      onError={jest.fn()}
      raiseAlert={(request) => void alerts.push(request)}
      user={{ user_id: 7 } as UserRecord}
    />,
  );
  return alerts;
}

describe('the calendar follows the bookings My leave loads', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });

  it('on the phones confirms the approved, and takes out the declined and the vanished', async () => {
    const memory = await keptCalendar('write');
    // Booking 3 is in neither state: it is left out, and its absence from the list is what says
    // that it went.
    renderMyLeave([booking(1, 200), booking(2, 300)]);
    await waitFor(() => expect([...memory.events.keys()]).toEqual([1, 9]));
    expect(memory.events.get(1)).toMatchObject({ isTentative: false });
    // another user's booking, unseen in this list, is theirs to follow
    expect(memory.events.get(9)).toMatchObject({ isTentative: true, owner: '8' });
    // The events were deleted directly, so nothing is left for the user to do by hand.
    expect(screen.queryByTestId('no-longer-booked')).toBeNull();
  });

  it('on the phones takes out a booking the owner cancels', async () => {
    const memory = await keptCalendar('write');
    const alerts = renderMyLeave([booking(1, 1)]);
    fireEvent.press(await screen.findByTestId('event-box-tile'));
    // Booking 2 is not in the answer, so its removal shows that the loaded list has been followed.
    // Booking 1 is then known to have survived that step, and its later removal can only come from
    // the cancelling.
    await waitFor(() => expect(memory.events.has(2)).toBe(false));
    expect(memory.events.get(1)).toMatchObject({ isTentative: true });
    fireEvent.press(screen.getByTestId('request-button-Cancel'));
    await act(async () => {
      // Pressing Cancel only raises a question; its yesFunction is what the confirm button would
      // run.
      await alerts.at(-1)?.yesFunction?.();
    });
    await waitFor(() => expect(memory.events.has(1)).toBe(false));
  });

  it('in a browser offers "Remove from calendar" for each booking that went, once', async () => {
    const memory = await keptCalendar('download');
    const alerts = renderMyLeave([booking(1, 200), booking(2, 300)]);
    expect(await screen.findByText('No longer booked')).toBeOnTheScreen();
    // One for the declined booking 2 and one for booking 3, which the service did not send.
    expect(screen.getAllByTestId('no-longer-booked-entry')).toHaveLength(2);
    // The kept end is midnight on the 5th. A whole day ends the day before its end, so first and
    // last are the same date and one date is shown.
    expect(screen.getAllByText('Leave of 04-Aug-2025')).toHaveLength(2);

    const buttons = screen.getAllByTestId('request-button-Remove from calendar');
    // The first button belongs to booking 2; booking 3 must stay on offer after it.
    await act(async () => fireEvent.press(buttons[0]!));
    await waitFor(() => expect(screen.getAllByTestId('no-longer-booked-entry')).toHaveLength(1));
    expect(memory.cancelFiles.map((kept) => kept.leaveID)).toEqual([2]);
    expect(alerts.at(-1)).toMatchObject(REMOVE_FROM_CALENDAR_TEXTS.downloaded);
    // the approved one is left to its own file; the other user's is not offered
    expect([...memory.events.keys()]).toEqual([1, 3, 9]);
  });
});
