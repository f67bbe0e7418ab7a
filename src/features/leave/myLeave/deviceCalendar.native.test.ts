/*
 * Runs the phones' device calendar against a mocked expo-calendar whose events live in a map, and
 * checks both the returned outcome and the events left behind. The ids of written events are
 * remembered in a file, so a memory file store is part of the setup. The tests cover adding, then
 * following a booking for its owner, then the exact dates each platform is given. A test calls
 * deviceStore first and overrides single mocks after it, since deviceStore sets the defaults.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import {
  deviceCalendar,
  EVENT_IDS_FILE,
  eventDetailsOf,
} from '@/platform/deviceCalendar/deviceCalendar.native';
import { files } from '@/platform/files';
import { createMemoryFileStore } from '@/platform/files/memory';

import { leaveEventOf } from './leaveEvent';

// Jest hoists this call above the imports, so the module under test gets these mocks and the
// native module is not loaded. The functions do nothing useful until deviceStore gives them
// behaviour.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  CalendarAccessLevel: { OWNER: 'owner' },
  Availability: { BUSY: 'busy', TENTATIVE: 'tentative' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarPermissionsAsync: jest.fn(),
  deleteEventAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createCalendarAsync: jest.fn(),
  getEventAsync: jest.fn(),
  createEventAsync: jest.fn(),
  updateEventAsync: jest.fn(),
}));

const mocked = jest.mocked(Calendar);
const NOW = new Date('2027-05-12T09:30:00Z');
/**
 * Noon to midnight on 30 October 2027, the day before UK clocks go back, so the offset of the date
 * itself matters in the time zone test below.
 */
const LEAVE = {
  leaveID: 41,
  leaveTypeName: 'Annual leave',
  requestNote: 'Family visit',
  startDate: '2027-10-30T12:00',
  endDate: '2027-10-31T00:00',
};

/** The device's events, by id, as the calendar store keeps them. */
function deviceStore(calendars: Partial<Calendar.Calendar>[] = []) {
  // The mocks below close over this map, and the test gets the same map back: clearing it in a
  // test is seen by the module's next call.
  const events = new Map<string, Partial<Calendar.Event>>();
  let nextId = 1;
  // Asking for permission and reading it are mocked apart, so that a test can refuse one of them
  // and count the prompts.
  mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.getCalendarPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.deleteEventAsync.mockImplementation(async (id) => {
    events.delete(id);
  });
  mocked.getDefaultCalendarAsync.mockResolvedValue({ id: 'default' } as Calendar.Calendar);
  mocked.getCalendarsAsync.mockResolvedValue(calendars as Calendar.Calendar[]);
  mocked.createCalendarAsync.mockResolvedValue('ours');
  // Rejects for an unknown id, which is how an event deleted by the user looks to the module.
  mocked.getEventAsync.mockImplementation(async (id) => {
    const event = events.get(id);
    if (!event) throw new Error('no such event');
    return event as Calendar.Event;
  });
  mocked.createEventAsync.mockImplementation(async (calendarId, details) => {
    const id = `event-${nextId++}`;
    events.set(id, { ...details, calendarId });
    return id;
  });
  // Merges as an update does: fields that are not sent, such as calendarId, stay.
  mocked.updateEventAsync.mockImplementation(async (id, details) => {
    events.set(id, { ...events.get(id), ...details });
    return id;
  });
  return events;
}

beforeEach(() => {
  // A fresh store for each test. Ids remembered by an earlier test would otherwise turn an
  // expected 'added' into a search for an old event.
  files.use(createMemoryFileStore().store);
});

describe('device calendar on the phones', () => {
  it('says so when the user refuses, and writes nothing', async () => {
    const events = deviceStore();
    // Set after deviceStore, which would otherwise grant the permission again.
    mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW)).toBe('refused');
    expect(events.size).toBe(0);
    expect(mocked.createEventAsync).not.toHaveBeenCalled();
  });

  it('adds a booking once and updates that event when it is added again', async () => {
    const events = deviceStore([{ id: 'work', allowsModifications: true, isPrimary: true }]);
    expect(await deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW)).toBe('added');
    // The same leave id with another note, so the one event changes its notes and no second one
    // appears.
    expect(
      await deviceCalendar.addLeave(leaveEventOf({ ...LEAVE, requestNote: 'Moved' }), NOW),
    ).toBe('updated');
    expect([...events.values()]).toEqual([
      expect.objectContaining({ title: 'Annual leave', notes: 'Moved' }),
    ]);
    // another booking is another event
    expect(await deviceCalendar.addLeave(leaveEventOf({ ...LEAVE, leaveID: 42 }), NOW)).toBe(
      'added',
    );
    expect(events.size).toBe(2);
  });

  it('adds the booking anew when the user deleted its event', async () => {
    const events = deviceStore([{ id: 'work', allowsModifications: true }]);
    await deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW);
    // Plays the user deleting the event in the calendar app: the remembered id is still in the
    // file but leads nowhere, so the booking has to be written anew.
    events.clear();
    expect(await deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW)).toBe('added');
    expect(events.size).toBe(1);
  });

  it('starts afresh from an unreadable list of events', async () => {
    const events = deviceStore([{ id: 'work', allowsModifications: true }]);
    // Not valid JSON, put where the module keeps its event ids. A damaged list must not stop a
    // booking from being added.
    await files.current.writeText(`${files.current.documentsFolder}/${EVENT_IDS_FILE}`, '{oops');
    expect(await deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW)).toBe('added');
    expect(events.size).toBe(1);
  });

  it('rejects when the calendar cannot be written', async () => {
    deviceStore([{ id: 'work', allowsModifications: true }]);
    // The error must reach the caller, since addToCalendarHandler relies on the rejection to
    // report 'failed'.
    mocked.createEventAsync.mockRejectedValue(new Error('read-only'));
    await expect(deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW)).rejects.toThrow('read-only');
  });

  it("writes into the phone's own calendar", async () => {
    // The first three each lack one thing: holidays cannot be written, hidden is not visible,
    // shared is not primary. The right one comes last, so taking the first writable calendar would
    // fail the test.
    deviceStore([
      { id: 'holidays', allowsModifications: false, isPrimary: true },
      { id: 'hidden', allowsModifications: true, isVisible: false },
      { id: 'shared', allowsModifications: true },
      { id: 'mine', allowsModifications: true, isPrimary: true },
    ]);
    await deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW);
    // On iOS the calendar is the one getDefaultCalendarAsync names; elsewhere it is picked from
    // the list.
    const expected = Platform.OS === 'ios' ? 'default' : 'mine';
    expect(mocked.createEventAsync).toHaveBeenCalledWith(expected, expect.anything());
  });

  // Registered only when the suite runs as Android, so an iOS run does not list this test at all.
  if (Platform.OS === 'android') {
    it('makes a calendar of its own on a phone with none it may write', async () => {
      deviceStore([{ id: 'holidays', allowsModifications: false }]);
      await deviceCalendar.addLeave(leaveEventOf(LEAVE), NOW);
      expect(mocked.createCalendarAsync).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Lumvane',
          source: expect.objectContaining({ isLocalAccount: true }),
        }),
      );
      expect(mocked.createEventAsync).toHaveBeenCalledWith('ours', expect.anything());
    });
  }
});

describe('following a booking on the phones', () => {
  // The same booking in two states: status 1 gives a tentative event and 200 a busy one.
  const pending = leaveEventOf({ ...LEAVE, statusID: 1 });
  const approved = leaveEventOf({ ...LEAVE, statusID: 200 });

  it('writes a request as tentative, then once approved as busy, without asking again', async () => {
    const events = deviceStore([{ id: 'work', allowsModifications: true }]);
    await deviceCalendar.addLeave(pending, NOW, '7');
    expect([...events.values()]).toEqual([expect.objectContaining({ availability: 'tentative' })]);
    expect(await deviceCalendar.keptLeave('7')).toEqual([
      expect.objectContaining({ leaveID: 41, isTentative: true }),
    ]);

    // updateLeave takes no time and returns nothing that is checked here; the effect is read from
    // the event and from the kept entry, which must change together.
    await deviceCalendar.updateLeave(approved, '7');
    expect([...events.values()]).toEqual([expect.objectContaining({ availability: 'busy' })]);
    expect(await deviceCalendar.keptLeave('7')).toEqual([
      expect.objectContaining({ leaveID: 41, isTentative: false }),
    ]);
    // The single prompt came from addLeave. Following happens while a screen loads, where a
    // permission prompt would come out of nowhere.
    expect(mocked.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('deletes the event of a booking that went, once, and forgets it', async () => {
    const events = deviceStore([{ id: 'work', allowsModifications: true }]);
    await deviceCalendar.addLeave(pending, NOW, '7');
    const [kept] = await deviceCalendar.keptLeave('7');
    await deviceCalendar.removeLeave(kept!, NOW, '7');
    expect(events.size).toBe(0);
    expect(await deviceCalendar.keptLeave('7')).toEqual([]);
    // The same entry a second time: it is no longer remembered, so no second delete may reach the
    // calendar.
    await deviceCalendar.removeLeave(kept!, NOW, '7');
    expect(mocked.deleteEventAsync).toHaveBeenCalledTimes(1);
    expect(mocked.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it("leaves another user's event, and one the user deleted, alone", async () => {
    const events = deviceStore([{ id: 'work', allowsModifications: true }]);
    await deviceCalendar.addLeave(pending, NOW, '7');
    const [kept] = await deviceCalendar.keptLeave('7');
    expect(await deviceCalendar.keptLeave('8')).toEqual([]);
    // The leave id matches but the owner does not, so neither the removal nor the update may touch
    // the event, which stays tentative.
    await deviceCalendar.removeLeave(kept!, NOW, '8');
    await deviceCalendar.updateLeave(approved, '8');
    expect([...events.values()]).toEqual([expect.objectContaining({ availability: 'tentative' })]);

    // Now the owner is right but the event is gone. The update must not write it back, and the
    // entry is forgotten, so the user's deletion stands.
    events.clear();
    await deviceCalendar.updateLeave(approved, '7');
    expect(mocked.updateEventAsync).not.toHaveBeenCalled();
    expect(await deviceCalendar.keptLeave('7')).toEqual([]);
  });

  it('follows nothing while the calendar permission is taken back', async () => {
    const events = deviceStore([{ id: 'work', allowsModifications: true }]);
    await deviceCalendar.addLeave(pending, NOW, '7');
    // Taken back after the event was written, as a user can do in the phone's settings.
    mocked.getCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const [kept] = await deviceCalendar.keptLeave('7');
    await deviceCalendar.removeLeave(kept!, NOW, '7');
    expect(events.size).toBe(1);
    // Still the one prompt from adding: a withdrawn permission is accepted, not asked for again.
    expect(mocked.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the event as each phone takes it', () => {
  // Five whole days, 30 December to 3 January: the end is the midnight after the last day. The
  // range crosses a year so that month and year both have to carry.
  const whole = leaveEventOf({
    ...LEAVE,
    startDate: '2027-12-30T00:00',
    endDate: '2028-01-04T00:00',
  });

  it('gives a part day its UK instants, across the autumn change', () => {
    const details = eventDetailsOf(leaveEventOf(LEAVE), 'ios');
    // UK summer time is one hour ahead of UTC until the early hours of the 31st. Noon is therefore
    // 11:00Z, and the midnight that ends the day is 23:00Z on the 30th, still before the change.
    expect(details).toEqual({
      title: 'Annual leave',
      notes: 'Family visit',
      availability: 'busy',
      allDay: false,
      timeZone: 'Europe/London',
      startDate: new Date('2027-10-30T11:00:00Z'),
      endDate: new Date('2027-10-30T23:00:00Z'),
    });
    // A part day is a pair of instants, so the two platforms are given the same details.
    expect(eventDetailsOf(leaveEventOf(LEAVE), 'android')).toEqual(details);
  });

  it('gives Android whole days at UTC midnights, the end exclusive', () => {
    // The dates pass through unshifted: the end stays 4 January, the first day that is not leave.
    expect(eventDetailsOf(whole, 'android')).toMatchObject({
      allDay: true,
      timeZone: 'UTC',
      startDate: new Date('2027-12-30T00:00:00Z'),
      endDate: new Date('2028-01-04T00:00:00Z'),
    });
  });

  it("gives iOS whole days on the phone's dates, ending on the last day", () => {
    const details = eventDetailsOf(whole, 'ios');
    // This Date constructor uses the phone's own time zone and counts months from 0, so 11 is
    // December and 0 January. The exclusive end of 4 January becomes the 3rd, the last day itself.
    expect(details).toMatchObject({
      allDay: true,
      startDate: new Date(2027, 11, 30),
      endDate: new Date(2028, 0, 3),
    });
    // The dates are already local midnights, so no zone is given with them.
    expect(details.timeZone).toBeUndefined();
  });
});
