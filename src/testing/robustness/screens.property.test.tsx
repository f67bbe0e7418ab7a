/*
 * Draws the screens behind the drawer's routes against invented server answers and checks that
 * they survive them. LOADERS pairs a request with the schema of its answer, and the `answers`
 * generator turns that table into one random reply per request. Each run installs those replies as
 * the network, renders the screen with a session from `context`, lets its loads finish and then
 * looks at three things: the console, the drawn tree and what reached `onError`. The network has
 * to be in place before the render, because the screens load as they open. A second suite replays
 * one fixed set of answers on a single screen.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import type * as v from '@/common/valibot';

import { answerList } from '@/api/decode';
import { SystemMessageListSchema } from '@/api/systemMessageTypes';
import { RequestFailure } from '@/api/types';
import { DEFAULT_BRANDING } from '@/app/branding';
import { isLazyScreen, ROUTES, screenPropsFor } from '@/app/drawer/routes';
import { EmptyScreen } from '@/app/EmptyScreen';
import type { ScreenContext } from '@/app/session/types';
import * as calendar from '@/features/calendar/types';
import { DashboardSchema } from '@/features/dashboard/types';
import * as details from '@/features/details/types';
import * as help from '@/features/help/types';
import { AllowanceRecordSchema } from '@/features/records/allowances';
import { MyLeaveAnswerSchema } from '@/features/leave/myLeave/api';
import { LeaveRecordSchema } from '@/features/records/types';
import * as leaveRequest from '@/features/leave/request/types';
import * as overtime from '@/features/overtime/types';
import * as staffhub from '@/features/staffhub/types';
import { dispatch, reply } from '@/platform/http/memory';
import { answerFor } from '@/testing/answerArbitraries';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

// The build's settings come from app.config.ts, which Jest does not read.
jest.mock('@/app/session/buildSettings', () => ({
  ...jest.requireActual('@/app/session/buildSettings'),
  // The actual module is spread first, so its other exports keep working and just the two
  // functions given here are replaced.
  getBuildSettings: () => ({
    cdnRoot: 'http://127.0.0.1:1/cdn',
    imageRoot: 'http://127.0.0.1:1/img',
  }),
  getAppVersion: () => '1.2.3',
}));

/**
 * Both the session's API root and the root given to `dispatch`; the two must agree for a screen's
 * request to meet its key in the table.
 */
const ROOT = 'http://127.0.0.1:1/api';
/** What the screens load when they open, with the schema each answer is generated from. */
const LOADERS: Record<string, v.GenericSchema> = {
  'GET /V4/department/retrieve': answerList(calendar.DepartmentSchema),
  'GET /V4/tag/retrieve': answerList(calendar.TagSchema),
  'POST /V4/lumvane/calendar-summary': answerList(calendar.LumvaneRowSchema),
  'POST /v4/lumvane/calendar-day': calendar.CalendarDayAnswerSchema,
  'GET /V4/dashboard/get': DashboardSchema,
  'GET /V4/system-message/get': SystemMessageListSchema,
  'POST /V4/leave/my': MyLeaveAnswerSchema,
  'POST /V4/user-allowance/my': answerList(AllowanceRecordSchema),
  'POST /V4/user-allowance/retrieve': answerList(AllowanceRecordSchema),
  'POST /V4/leave/get': answerList(LeaveRecordSchema),
  'GET /V4/leave-type/retrieve-for-user/1/': answerList(leaveRequest.LeaveTypeSchema),
  'POST /V4/user/recording-users': answerList(leaveRequest.RecordingUserSchema),
  'GET /V4/overtime-type/retrieve-for-user': answerList(overtime.OvertimeTypeSchema),
  'POST /V4/overtime/my': answerList(overtime.OvertimeRecordSchema),
  'POST /V4/overtime/get': answerList(overtime.OvertimeRecordSchema),
  'GET /V4/user/get-my-details': details.MyDetailsSchema,
  'GET /V4/dashboard/get-layout': details.RoundUpRecordSchema,
  'POST /V4/knowledge-base/retrieve': answerList(help.KnowledgeBaseCategorySchema),
  'POST /V4/reporting/staff-directory': answerList(staffhub.StaffDirectoryEntrySchema),
  'POST /V4/emergency-contact/retrieve': answerList(staffhub.EmergencyContactPersonSchema),
  'POST /V4/document/my': answerList(staffhub.HubDocumentSchema),
};

/**
 * `fc.record` fills in each key by default, so a run has an answer for every request in LOADERS;
 * what varies is the status and the body.
 */
const answers = fc.record(
  Object.fromEntries(Object.entries(LOADERS).map(([key, schema]) => [key, answerFor(schema)])),
);

const USER = {
  user_id: 7,
  first_name: 'Sam',
  last_name: 'Carter',
  email_address: 'sam@example.test',
  user_type_id: 310,
  department_id: 1,
  line_manager_id: 5,
  overtime_access: true,
};

/**
 * Builds a session with all the listed permissions granted, so that no part of a screen stays
 * hidden, and unexercised, for want of one of them. The caller passes `onError` in because it
 * reads the recorded calls afterwards. `addListener` returns a function, as a screen's effect may
 * call it to unsubscribe.
 */
function context(onError: jest.Mock): ScreenContext {
  return {
    AUTH_TOKEN: 'token',
    APP_ID: '0123456789abcdef',
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    getFS_ROOT: () => 'http://127.0.0.1:1/fs',
    navigation: { navigate: jest.fn(), addListener: () => () => undefined },
    branding: DEFAULT_BRANDING,
    permissions: {
      overtime: true,
      pendingOvertime: true,
      pendingLeave: true,
      absence: true,
      allStaff: true,
      crossDepartmentViewing: true,
      crossDepartmentRecording: true,
      staffHubEmergencyContacts: true,
      staffHubMyDocuments: true,
      staffHubStaffDirectory: true,
    },
    raiseAlert: jest.fn(),
    onError,
    authData: { token: { access_token: 'token' }, user: USER, account_status_id: 1 },
    user: USER,
    sessionObject: { default_view_id: 0, default_view_type_id: 0 },
    onSetSessionDefaultView: jest.fn(),
    updateMyDetails: jest.fn(),
    onSetSystemMessage: jest.fn(),
    reportAbsence: false,
  };
}

// Every drawn route, as the drawer builds it; a route still on the placeholder has nothing to test.
const SCREENS = ROUTES.filter((route) => route.screen && route.screen !== EmptyScreen).map(
  (route) => [route.name, route] as const,
);

/**
 * Loads a lazy screen up front, so the render starts with the component itself and not with a
 * pending import. The `!` holds for SCREENS, whose filter drops routes without a screen; a route
 * taken straight from ROUTES must have one.
 */
async function componentOf(route: (typeof SCREENS)[number][1]) {
  const source = route.screen!;
  return isLazyScreen(source) ? (await source.load()).default : source;
}

describe('every screen under any answers', () => {
  beforeEach(() => {
    // Months count from zero, so the clock stands at 1 June 2025, 09:00 local time. The listed
    // functions stay real because promise work that relies on them would otherwise wait for a
    // clock nobody advances.
    jest.useFakeTimers({
      now: new Date(2025, 5, 1, 9),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });

  afterEach(() => {
    // Timers a screen left behind are dropped while the fake clock is still installed; after the
    // switch back there would be no fake clock to clear.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each(SCREENS)(
    '%s draws its data, a fallback or a failure, and never throws',
    async (_name, route) => {
      // Loaded once per route, outside the property, so that its runs share one component.
      const Screen = (await componentOf(route)) as ComponentType<Partial<ScreenContext>>;
      // React reports problems such as duplicate keys through `console.error` without throwing, so
      // the spy is what turns them into a failure.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await fc.assert(
        fc.asyncProperty(answers, async (generated) => {
          // The runs share one spy; without clearing it, an error from an earlier run would be
          // blamed on this one, also while fast-check shrinks a failing case.
          errors.mockClear();
          const table = Object.fromEntries(
            Object.entries(generated).map(([key, answer]) => [
              key,
              reply(answer.status, answer.body),
            ]),
          );
          installNetworkDoubles(dispatch(table, { root: ROOT }));
          const onError = jest.fn();
          const view = renderWithProviders(<Screen {...screenPropsFor(route, context(onError))} />);
          // every answer arrives at once; a few turns let the chained loads follow
          for (let turn = 0; turn < 4; turn += 1) {
            // Four turns of 50 ms move the fake clock 200 ms in all. The async form also lets
            // promise callbacks run between timers, which a load started by another load's answer
            // needs.
            await act(() => jest.advanceTimersByTimeAsync(50));
          }
          expect(errors).not.toHaveBeenCalled();
          // The tree is null when a component draws nothing, so a blank screen fails even if no
          // error was logged.
          expect(screen.toJSON()).not.toBeNull();
          // Reporting nothing is fine. What is reported must be a RequestFailure: a TypeError from
          // code that tripped over an odd body would fail here.
          for (const [failure] of onError.mock.calls)
            expect(failure).toBeInstanceOf(RequestFailure);
          // Ends the run's screen before the next one installs its own answers and renders again.
          view.unmount();
        }),
        { numRuns: 10 },
      );
    },
  );
});

describe('answers the screens once mishandled', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 5, 1, 9), doNotFake: ['nextTick', 'setImmediate'] });
  });
  it('My leave draws two allowance entries of the same year apart', async () => {
    const route = ROUTES.find((each) => each.name === 'My leave')!;
    const Screen = (await componentOf(route)) as ComponentType<Partial<ScreenContext>>;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The two entries sent below share this start date and differ in `allowance_type_id` alone, 0
    // and 1, so a list keyed by the date would give both the same key.
    const allowance = {
      allowance_type_id: 0,
      opening: 1440,
      remaining: 1440,
      start_date: '2025-01-01',
    };
    installNetworkDoubles(
      dispatch(
        {
          'POST /V4/leave/my': reply(200, { data: { leave: [] } }),
          'POST /V4/user-allowance/my': reply(200, {
            data: [allowance, { ...allowance, allowance_type_id: 1 }],
          }),
        },
        { root: ROOT },
      ),
    );
    renderWithProviders(<Screen {...screenPropsFor(route, context(jest.fn()))} />);
    // Waits for the loads to be drawn, then wants one heading per entry. The console check has to
    // follow it, since a duplicate-key error could appear only once the list is drawn.
    expect(await screen.findAllByText('Allowances this year')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });
});
