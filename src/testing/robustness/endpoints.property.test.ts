/*
 * Feeds generated HTTP answers to a table of endpoint calls and to the sign-in flows, and checks
 * how each one settles. A row pairs a call with the schema that shapes its generated body; every
 * run installs the answer as the in-memory network's reply, makes the call and judges the outcome.
 * An endpoint must yield data for a status below 300 or reject with a RequestFailure fit to show,
 * whereas a sign-in flow must resolve and leave loading false. Hooks around each test collect
 * unhandled rejections and require that none was reported.
 */
import * as fc from 'fast-check';
import * as v from '@/common/valibot';

import { createCustomAbort, type CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import { getSystemMessages } from '@/api/systemMessages';
import { SystemMessageListSchema } from '@/api/systemMessageTypes';
import { MfaAnswerSchema, SignInAnswerSchema, UsernameOptionsSchema } from '@/api/records';
import { RequestFailure } from '@/api/types';
import * as session from '@/auth/session';
import * as calendar from '@/features/calendar/api';
import * as calendarTypes from '@/features/calendar/types';
import * as dashboard from '@/features/dashboard/api';
import { DashboardSchema } from '@/features/dashboard/types';
import * as details from '@/features/details/api';
import * as detailsTypes from '@/features/details/types';
import * as help from '@/features/help/api';
import * as helpTypes from '@/features/help/types';
import { AllowanceRecordSchema } from '@/features/records/allowances';
import { getMyAllowances, getMyLeave, MyLeaveAnswerSchema } from '@/features/leave/myLeave/api';
import { getPendingLeave } from '@/features/leave/pending/api';
import { pendingQuery } from '@/features/leave/pending/pendingQuery';
import * as record from '@/features/records';
import { LeaveRecordSchema, MessageAnswerSchema } from '@/features/records/types';
import * as leaveRequest from '@/features/leave/request/api';
import * as leaveRequestTypes from '@/features/leave/request/types';
import * as overtime from '@/features/overtime/api';
import * as overtimeTypes from '@/features/overtime/types';
import * as staffhub from '@/features/staffhub/api';
import * as staffhubTypes from '@/features/staffhub/types';
import { reply } from '@/platform/http/memory';
import { answerFor, type GeneratedAnswer } from '@/testing/answerArbitraries';
import { createFakeAuthHost } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { installStorageDoubles } from '@/testing/storageDoubles';

const ACCESS = { getAPI_ROOT: () => 'http://127.0.0.1:1/api', getAPI_HEADERS: () => ({}) };
const FILTER = { map_type_id: 1, map_id: 1 };
/**
 * The const assertion keeps admin at the literal type false; without it the property would widen
 * to boolean.
 */
const BOOKING = {
  user_id: 7,
  leave_type_id: 1,
  start_date: '2025-03-04T00:00',
  end_date: '2025-03-05T00:00',
  admin: false as const,
  note: '',
};
const CONTACT = {
  emergency_contact_id: 3,
  user_id: 7,
  name: 'Alex',
  relationship: 'Partner',
  telephone_work: '',
  telephone_mobile: '07700 900000',
  telephone_home: '',
};
/**
 * Accepts every value, so a row that uses it puts no demand on the shape of the body.
 */
const NOTHING = v.unknown();

/**
 * Rows fix all other arguments themselves and leave only the abort open, so one test body can
 * drive them all and hand each run a fresh one.
 */
type Call = (abort: CustomAbort) => Promise<unknown>;

/** Each endpoint with the schema its answer is generated from (what it decodes, or nothing). */
const ENDPOINTS: [string, v.GenericSchema, Call][] = [
  [
    'departments',
    answerList(calendarTypes.DepartmentSchema),
    (a) => calendar.retrieveDepartments(ACCESS, a),
  ],
  ['tags', answerList(calendarTypes.TagSchema), (a) => calendar.retrieveTags(ACCESS, a)],
  [
    'calendar summary',
    answerList(calendarTypes.LumvaneRowSchema),
    (a) => calendar.retrieveCalendarSummary(ACCESS, { ...FILTER, month: 3, year: 2025 }, a),
  ],
  [
    'calendar day',
    calendarTypes.CalendarDayAnswerSchema,
    (a) =>
      calendar.retrieveCalendarDay(
        ACCESS,
        { ...FILTER, start_date: '2025-03-04', end_date: '2025-03-04' },
        a,
      ),
  ],
  ['dashboard', DashboardSchema, (a) => dashboard.getDashboard(ACCESS, a)],
  [
    'my leave',
    MyLeaveAnswerSchema,
    (a) =>
      getMyLeave(ACCESS, { date_option: 1, start_date: '2025-01-01', end_date: '2025-12-31' }, a),
  ],
  [
    'my allowances',
    answerList(AllowanceRecordSchema),
    (a) => getMyAllowances(ACCESS, { start_date: '2025-01-01', end_date: '2025-12-31' }, a),
  ],
  [
    'pending leave',
    answerList(LeaveRecordSchema),
    (a) => getPendingLeave(ACCESS, pendingQuery(FILTER), a),
  ],
  [
    'user allowance',
    answerList(AllowanceRecordSchema),
    (a) => record.retrieveUserAllowance(ACCESS, { user_id: 7, start_date: '2025-01-01' }, a),
  ],
  [
    'approve or decline leave',
    MessageAnswerSchema,
    (a) => record.approveDeclineLeave(ACCESS, { leave_id: 1, option_id: 1, approver_note: '' }, a),
  ],
  [
    'cancel leave',
    MessageAnswerSchema,
    (a) => record.cancelLeave(ACCESS, { leave_id: 1, admin: false, cancellation_note: '' }, a),
  ],
  [
    'leave types',
    answerList(leaveRequestTypes.LeaveTypeSchema),
    (a) => leaveRequest.retrieveLeaveTypes(ACCESS, a),
  ],
  [
    'recording users',
    answerList(leaveRequestTypes.RecordingUserSchema),
    (a) => leaveRequest.retrieveRecordingUsers(ACCESS, a),
  ],
  [
    'validate leave',
    leaveRequestTypes.ValidateAnswerSchema,
    (a) => leaveRequest.validateLeave(ACCESS, BOOKING, a),
  ],
  [
    'submit leave',
    leaveRequestTypes.SubmitAnswerSchema,
    (a) => leaveRequest.submitLeave(ACCESS, BOOKING, a),
  ],
  [
    'overtime types',
    answerList(overtimeTypes.OvertimeTypeSchema),
    (a) => overtime.getOvertimeTypes(ACCESS, a),
  ],
  ['overtime my details', overtimeTypes.MyDetailsSchema, (a) => overtime.getMyDetails(ACCESS, a)],
  [
    'submit overtime',
    MessageAnswerSchema,
    (a) =>
      overtime.submitOvertime(
        ACCESS,
        { overtime_type_id: 1, start_date: '2025-03-04T09:00', duration: 60, admin: false },
        a,
      ),
  ],
  [
    'my overtime',
    answerList(overtimeTypes.OvertimeRecordSchema),
    (a) => overtime.getMyOvertime(ACCESS, 1, a),
  ],
  [
    'pending overtime',
    answerList(overtimeTypes.OvertimeRecordSchema),
    (a) =>
      overtime.getPendingOvertime(
        ACCESS,
        {
          ...FILTER,
          date_option: 0,
          start_date: '1970-01-01',
          end_date: '2075-12-31',
          leave_type_ids: null,
          status_id: 1,
        },
        a,
      ),
  ],
  [
    'approve or decline overtime',
    MessageAnswerSchema,
    (a) =>
      overtime.approveDeclineOvertime(
        ACCESS,
        { overtime_id: 1, option_id: 1, lieu_time_approved: 0 },
        a,
      ),
  ],
  [
    'cancel overtime',
    MessageAnswerSchema,
    (a) => overtime.cancelOvertime(ACCESS, { overtime_id: 1, admin: false }, a),
  ],
  [
    'knowledge base',
    answerList(helpTypes.KnowledgeBaseCategorySchema),
    (a) => help.retrieveKnowledgeBase(ACCESS, { platform_id: 1 }, a),
  ],
  ['article', helpTypes.ArticleRecordSchema, (a) => help.retrieveArticle(ACCESS, 4, a)],
  ['help my details', helpTypes.ManagerLinkSchema, (a) => help.getManagerLink(ACCESS, a)],
  ['line manager', helpTypes.LineManagerRecordSchema, (a) => help.getUserById(ACCESS, 5, a)],
  [
    'support ticket',
    NOTHING,
    (a) => help.sendSupportTicket(ACCESS, { subject: 'Help', body: 'Hello' } as never, a),
  ],
  [
    'staff departments',
    answerList(staffhubTypes.DepartmentSchema),
    (a) => staffhub.retrieveDepartments(ACCESS, a),
  ],
  [
    'staff directory',
    answerList(staffhubTypes.StaffDirectoryEntrySchema),
    (a) => staffhub.getStaffDirectory(ACCESS, FILTER, a),
  ],
  [
    'emergency contacts',
    answerList(staffhubTypes.EmergencyContactPersonSchema),
    (a) => staffhub.getEmergencyContacts(ACCESS, FILTER, a),
  ],
  [
    'create emergency contact',
    staffhubTypes.CreatedContactSchema,
    (a) => staffhub.createEmergencyContact(ACCESS, CONTACT, a),
  ],
  ['update emergency contact', NOTHING, (a) => staffhub.updateEmergencyContact(ACCESS, CONTACT, a)],
  ['delete emergency contact', NOTHING, (a) => staffhub.deleteEmergencyContact(ACCESS, 3, a)],
  [
    'my documents',
    answerList(staffhubTypes.HubDocumentSchema),
    (a) => staffhub.getMyDocuments(ACCESS, a),
  ],
  ['agree document', NOTHING, (a) => staffhub.agreeDocument(ACCESS, 9, a)],
  ['details', detailsTypes.MyDetailsSchema, (a) => details.getMyDetails(ACCESS, a)],
  [
    'details departments',
    answerList(detailsTypes.DepartmentSchema),
    (a) => details.retrieveDepartments(ACCESS, a),
  ],
  ['details tags', answerList(detailsTypes.TagSchema), (a) => details.retrieveTags(ACCESS, a)],
  ['update user', NOTHING, (a) => details.updateUser(ACCESS, { first_name: 'Sam' }, a)],
  ['round-up layout', detailsTypes.RoundUpRecordSchema, (a) => details.getLayout(ACCESS, a)],
  ['update round-up', NOTHING, (a) => details.updateLayout(ACCESS, { email: true }, a)],
  [
    'profile picture',
    detailsTypes.UploadAnswerSchema,
    (a) => details.uploadProfilePicture(ACCESS, { user_id: 7, data: 'AAAA', extension: 'jpg' }, a),
  ],
  ['system messages', SystemMessageListSchema, () => getSystemMessages(createFakeAuthHost().host)],
];

/**
 * No path is named, so whatever the call under test requests, a second request included, meets
 * this same status and body. Each run's installation takes the place of the one before.
 */
function answering(answer: GeneratedAnswer) {
  installNetworkDoubles(reply(answer.status, answer.body));
}

/**
 * Checks types only: { message: 'No' } passes, while { message: 'No', code: 42 } fails because a
 * code, when present, must be a string. An empty list passes too, so this does not prove that
 * there is anything to show.
 */
const isShowable = (failure: RequestFailure) =>
  failure.apiErrors.every(
    (entry) =>
      typeof entry.message === 'string' &&
      (entry.code === undefined || typeof entry.code === 'string'),
  );

/**
 * Only the parse counts, not the shape: a bare 5 or null is JSON here, while a body cut off after
 * an opening brace is not.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The listener looks this variable up on each call, so beforeEach can swap in a new array without
 * registering it again.
 */
let unhandled: unknown[] = [];
/**
 * Kept under a name because process.off removes a listener only when given the same function that
 * process.on received.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  unhandled = [];
  // The three left real keep promise work and immediates running. A timeout set during a call does
  // not fire unless something advances the clock, so a call has to settle from its answer and not
  // from a time limit.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Fake timers still pending are dropped while the fake clock is installed; after the switch back
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  // a rejection nobody handled is reported on a later turn
  await new Promise((resolve) => setImmediate(resolve));
  // The list gathers over all the runs of one test and is read after the property has ended. A
  // failure here therefore names the table row but not the answer behind it, and fast-check does
  // not shrink it.
  expect(unhandled).toEqual([]);
});

describe('every endpoint under any answer', () => {
  it.each(ENDPOINTS)(
    '%s yields decoded records or one request failure',
    async (_name, schema, call) => {
      // A failed expectation makes fast-check run the predicate again with smaller answers. Each
      // run must therefore stand alone, which is why the answer is installed and the abort created
      // inside the predicate.
      await fc.assert(
        fc.asyncProperty(answerFor(schema), async (answer) => {
          answering(answer);
          // Both handlers go to one then, so a rejection becomes a value and the outcome has
          // either data or failure. Testing for the key and not its value matters: an endpoint
          // that resolves with undefined gives { data: undefined }, which still counts as success.
          // A call that throws before returning its promise is not caught here and fails the run.
          const outcome = await call(createCustomAbort()).then(
            (data) => ({ data }),
            (failure: unknown) => ({ failure }),
          );
          // A rejection is allowed at any status, even 200, provided it is a RequestFailure. For
          // example, status 422 with the body {} must also set wasApi, while status 502 with an
          // HTML page only has to pass the first two checks.
          if ('failure' in outcome) {
            expect(outcome.failure).toBeInstanceOf(RequestFailure);
            expect(isShowable(outcome.failure as RequestFailure)).toBe(true);
            // the service's own error answer is one the user hears of; a body that is not JSON
            // is not, whatever its status
            if (answer.status >= 300 && isJson(answer.body)) {
              expect((outcome.failure as RequestFailure).wasApi).toBe(true);
            }
          } else {
            // An error status must not come back as data. The reverse is not demanded, since an
            // answer below 300 may still be rejected above.
            expect(answer.status).toBeLessThan(300);
          }
        }),
        { numRuns: 50 },
      );
    },
  );
});

describe('sign-in flows under any answer', () => {
  // Lies far past the test clock, which starts at the real date because useFakeTimers is given no
  // other, so the unsigned token has not expired.
  const FUTURE = '2099-01-01T00:00:00Z';
  const validated = { username: 'sam@example.test', data: {} };
  // Each flow comes with the state that an earlier step would have left: a token for the username
  // check, a validated name for the password, a code and auth data for the second factor. So each
  // can be tested without running the one before it.
  const FLOWS: [string, v.GenericSchema, object, (host: session.AuthHost) => Promise<void>][] = [
    [
      'username check',
      UsernameOptionsSchema,
      {
        username: 'sam@example.test',
        unsignedToken: { access_token: 'u1', token_expiry_date: FUTURE },
      },
      session.validateUserNameHandler,
    ],
    [
      'password sign-in',
      SignInAnswerSchema,
      { validatedUserName: validated, password: 'pw' },
      session.loginHandler,
    ],
    [
      'second factor',
      MfaAnswerSchema,
      { MFACODE: '123456', authData: { data: { token: { access_token: 'a' } } } },
      session.validateMFAHandler,
    ],
  ];

  // Runs once per test and not once per generated answer, so anything a flow stores in one run is
  // still there for the later runs of that test.
  beforeEach(() => {
    installStorageDoubles();
  });

  it.each(FLOWS)(
    '%s settles without a spinner and without throwing',
    async (_name, schema, state, flow) => {
      await fc.assert(
        fc.asyncProperty(answerFor(schema), async (answer) => {
          answering(answer);
          // A new host for each run, so a token or error that one answer put into the state cannot
          // affect the next run.
          const { host } = createFakeAuthHost(state);
          // Stricter than the endpoint check: a flow has to deal with a failed request itself, as
          // a rejection fails the run whatever its type.
          await expect(flow(host)).resolves.toBeUndefined();
          // Read through host after the flow has ended, because update replaces the state object;
          // a reference taken earlier would still show the old value.
          expect(host.state.loading).toBe(false);
        }),
        { numRuns: 50 },
      );
    },
  );
});
