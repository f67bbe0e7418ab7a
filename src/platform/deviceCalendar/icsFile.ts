import {
  COMPANY_TIME_ZONE,
  leaveEventUid,
  type KeptLeave,
  type LeaveEvent,
  type WallClock,
} from './types';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;
const SEQUENCE_EPOCH_MS = Date.UTC(2020, 0, 1);

// The UK's rules since 1996: the last Sundays of March (01:00 GMT) and October (02:00 BST).
const UK_TIME_ZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${COMPANY_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0000',
  'TZOFFSETTO:+0100',
  'TZNAME:BST',
  'DTSTART:19960331T010000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0000',
  'TZNAME:GMT',
  'DTSTART:19961027T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const dateValue = (clock: WallClock) => `${pad(clock.year, 4)}${pad(clock.month)}${pad(clock.day)}`;

const dateTimeValue = (clock: WallClock) =>
  `${dateValue(clock)}T${pad(clock.hours)}${pad(clock.minutes)}00`;

function utcStamp(instant: Date): string {
  const iso = instant.toISOString();
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 13)}${iso.slice(14, 16)}${iso.slice(17, 19)}Z`;
}

// Breaks other than CR and LF keep the words they part apart.
const OTHER_LINE_BREAKS = /[\u0085\u2028\u2029]/g;
// TEXT allows no control character but tab; a strict importer refuses the file for one.
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/**
 * A TEXT value: backslashes, semicolons, commas and line ends escaped, other line breaks a
 * space and other control characters left out.
 */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(OTHER_LINE_BREAKS, ' ')
    .replace(CONTROLS, '');
}

const encoder = new TextEncoder();

/** Folds a content line at 75 octets, never inside a character's UTF-8 bytes. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // a continuation line starts with a space, which counts
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join(`${CRLF} `);
}

function timeProperty(name: 'DTSTART' | 'DTEND', event: KeptLeave, clock: WallClock): string {
  return event.allDay
    ? `${name};VALUE=DATE:${dateValue(clock)}`
    : `${name};TZID=${COMPANY_TIME_ZONE}:${dateTimeValue(clock)}`;
}

/** One calendar's lines around its event; the event's times, stamp and sequence included. */
function calendarOf(
  method: 'PUBLISH' | 'CANCEL',
  event: KeptLeave,
  now: Date,
  properties: string[],
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lumvane//Lumvane mobile//EN',
    'CALSCALE:GREGORIAN',
    `METHOD:${method}`,
    ...(event.allDay ? [] : UK_TIME_ZONE),
    'BEGIN:VEVENT',
    `UID:${leaveEventUid(event.leaveID)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `SEQUENCE:${Math.max(0, Math.floor((now.getTime() - SEQUENCE_EPOCH_MS) / 60_000))}`,
    timeProperty('DTSTART', event, event.start),
    timeProperty('DTEND', event, event.end),
    ...properties,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/**
 * A calendar file (RFC 5545) of one leave event. Its UID stays with the booking and its
 * sequence grows with the time it was made, so a calendar that imports it again updates the
 * event instead of adding a second one. A request awaiting its decision is tentative.
 */
export function icsFileOf(event: LeaveEvent, now: Date): string {
  return calendarOf('PUBLISH', event, now, [
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    `STATUS:${event.isTentative ? 'TENTATIVE' : 'CONFIRMED'}`,
    'TRANSP:OPAQUE',
  ]);
}

/** The file that takes a booking's event out of a calendar: its UID, cancelled. */
export function icsCancelFileOf(event: KeptLeave, now: Date): string {
  return calendarOf('CANCEL', event, now, ['STATUS:CANCELLED']);
}

/** The name the browser saves the file under. */
export function icsFileName(leaveID: number, isCancel = false): string {
  return `lumvane-leave-${leaveID}${isCancel ? '-cancel' : ''}.ics`;
}
