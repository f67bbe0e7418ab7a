/*
 * Presses "Add to calendar" in a rendered My leave screen and checks what reached the calendar and
 * what the user was told. A memory calendar takes the place of the device's, and canned replies
 * that of the service. It must be in use before the press, since the handler looks up the current
 * calendar at that moment. The last test renders a single box instead, as an approver sees it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertRequest } from '@/app/session/types';
import { Leave } from '@/features/records';
import { deviceCalendar } from '@/platform/deviceCalendar';
import { dispatch, reply } from '@/platform/http/memory';
import { createMemoryDeviceCalendar } from '@/testing/memoryDeviceCalendar';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { ADD_TO_CALENDAR_TEXTS } from './addToCalendar';
import { leaveEventOf } from './leaveEvent';
import { MyLeave } from './MyLeave';

const ROOT = 'http://127.0.0.1:1/api';
const NOW = new Date('2025-06-01T08:00:00Z');

/**
 * A part day: from noon on 4 August to the midnight that ends it, which is written as the start of
 * the 5th.
 */
const BOOKING = {
  leave_id: 12,
  user_id: 7,
  leave_type_name: 'Annual leave',
  colour: '#2e7d32',
  status_id: 100,
  start_date: '2025-08-04T12:00',
  end_date: '2025-08-05T00:00',
  request_note: 'Afternoon off',
};

/**
 * Answers the two requests the screen sends when it loads, with one booking and no allowances, and
 * returns the alert mock for the test to read.
 */
function renderMyLeave() {
  installNetworkDoubles(
    dispatch(
      {
        'POST /V4/leave/my': reply(200, { data: { leave: [BOOKING] } }),
        'POST /V4/user-allowance/my': reply(200, { data: [] }),
      },
      { root: ROOT },
    ),
  );
  const raiseAlert = jest.fn<void, [AlertRequest]>();
  renderWithProviders(
    <MyLeave
      getAPI_ROOT={() => ROOT}
      getAPI_HEADERS={() => ({})}
      navigation={{ navigate: jest.fn() }}
      branding={DEFAULT_BRANDING}
      onError={jest.fn()}
      raiseAlert={raiseAlert}
      user={undefined}
    />,
  );
  return raiseAlert;
}

/**
 * The async act lets the handler's awaited write and its alert settle before the caller goes on to
 * its expectations.
 */
async function pressAddToCalendar() {
  await act(async () => fireEvent.press(screen.getByTestId('request-button-Add to calendar')));
}

describe('Add to calendar in My leave', () => {
  beforeEach(() => {
    // Freezing the clock at a known time makes the stamp checkable. nextTick and setImmediate stay
    // real, since promise work that waits on them would hang with nobody advancing the timers.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });

  it('writes the booking once, updates it when added again, and says which', async () => {
    const memory = createMemoryDeviceCalendar();
    deviceCalendar.use(memory.calendar);
    const raiseAlert = renderMyLeave();
    fireEvent.press(await screen.findByTestId('event-box-tile'));

    await pressAddToCalendar();
    // The expected event goes through leaveEventOf too, so this checks which fields of the record
    // are handed over, not how an event is built from them.
    expect(memory.calls.map((call) => call.event)).toEqual([
      leaveEventOf({
        leaveID: 12,
        leaveTypeName: 'Annual leave',
        requestNote: 'Afternoon off',
        startDate: '2025-08-04T12:00',
        endDate: '2025-08-05T00:00',
      }),
    ]);
    // the file's stamp is the clock's time of the press
    expect(memory.calls[0].now.getTime() - NOW.getTime()).toBeLessThan(1000);
    expect(raiseAlert).toHaveBeenLastCalledWith(
      expect.objectContaining({ ...ADD_TO_CALENDAR_TEXTS.added, alertStyle: 'good' }),
    );

    await pressAddToCalendar();
    // Still one event: the second press carries the same leave id, 12, and so replaces the first.
    expect(memory.events.size).toBe(1);
    expect(raiseAlert).toHaveBeenLastCalledWith(
      expect.objectContaining(ADD_TO_CALENDAR_TEXTS.updated),
    );
  });

  // The second column is both part of the case and the key of the text expected. The as const
  // keeps it a literal type, without which it could not index ADD_TO_CALENDAR_TEXTS.
  it.each([
    [
      'a refused permission',
      'refused',
      (memory: ReturnType<typeof createMemoryDeviceCalendar>) => memory.refuseNext(),
    ],
    [
      'a calendar that cannot be written',
      'failed',
      (memory: ReturnType<typeof createMemoryDeviceCalendar>) => memory.failNext(),
    ],
  ] as const)(
    'says so after %s, and the button can be pressed again',
    async (_case, outcome, arrange) => {
      // The handler logs an error it catches; the mock keeps that expected line out of the test
      // output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const memory = createMemoryDeviceCalendar();
      deviceCalendar.use(memory.calendar);
      arrange(memory);
      const raiseAlert = renderMyLeave();
      fireEvent.press(await screen.findByTestId('event-box-tile'));

      await pressAddToCalendar();
      expect(raiseAlert).toHaveBeenLastCalledWith(
        expect.objectContaining({ ...ADD_TO_CALENDAR_TEXTS[outcome], alertStyle: 'bad' }),
      );
      expect(memory.events.size).toBe(0);
      // A press on a disabled button does nothing, so the second press has to wait until the
      // button is enabled again.
      await waitFor(() =>
        expect(screen.getByTestId('request-button-Add to calendar')).toBeEnabled(),
      );
      await pressAddToCalendar();
      // The refusal or failure was arranged for one write only, so the second press gets through.
      expect(memory.events.size).toBe(1);
    },
  );

  it('tells the browser user the file was saved', async () => {
    // This kind of calendar hands over a file instead of writing an event, so the text asks the
    // user to open it and does not claim that the leave was added.
    const memory = createMemoryDeviceCalendar('download');
    deviceCalendar.use(memory.calendar);
    const raiseAlert = renderMyLeave();
    fireEvent.press(await screen.findByTestId('event-box-tile'));
    await pressAddToCalendar();
    expect(raiseAlert).toHaveBeenLastCalledWith(
      expect.objectContaining(ADD_TO_CALENDAR_TEXTS.downloaded),
    );
  });

  // The handler is passed on purpose: the button must be absent because of the view, not because
  // there is nothing to call.
  it("is not offered on an approver's view of the booking", () => {
    renderWithProviders(
      <Leave
        branding={DEFAULT_BRANDING}
        leaveTypeName="Annual leave"
        leaveTypeColour="#2e7d32"
        startDate="2025-08-04T00:00"
        endDate="2025-08-05T00:00"
        leaveID={12}
        onAddToCalendar={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('event-box-tile'));
    expect(screen.getByTestId('request-button-Approve')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-button-Add to calendar')).toBeNull();
  });
});
