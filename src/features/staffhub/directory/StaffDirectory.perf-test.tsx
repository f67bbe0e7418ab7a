import { act, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';

import { DEFAULT_BRANDING } from '@/app/branding';
import { dispatch, reply, type MemoryHandler, type RecordedRequest } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { TestProviders } from '@/testing/render';

import { StaffDirectory } from './StaffDirectory';

const ROOT = 'http://127.0.0.1:1/api';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function gate() {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

// `run` marks every name, so that a run can tell its own answer from the one kept before
function company(size: number, run: number) {
  return Array.from({ length: size }, (_unused, index) => ({
    user_id: 20000 + index,
    title: index % 3 === 0 ? 'Mx' : undefined,
    first_name: `First${String(index).padStart(5, '0')}`,
    last_name: `Last${index % 97}-r${run}`,
    department_name: `Department ${index % 4}`,
    email_contact: `person${index}@brightwater.test`,
    work_telephone: '01632 960000',
    mobile_telephone: '07700 900000',
  }));
}

const EVERY_SCOPE = [
  {
    feature_id: 5,
    permission_company_id: 1,
    permission_my_department_id: 1,
    permission_my_staff_id: 1,
    permission_my_id: 1,
  },
];

function directory() {
  return (
    <StaffDirectory
      getAPI_ROOT={() => ROOT}
      getAPI_HEADERS={() => ({ 'Content-Type': 'application/json' })}
      branding={DEFAULT_BRANDING}
      onError={() => undefined}
      authData={{ user: { user_id: 1006, department_id: 1, staff_hub_permission: EVERY_SCOPE } }}
    />
  );
}

describe.each([50, 5000])('the staff directory', (size) => {
  it(`renders the company of ${size} people`, async () => {
    // The service answers when the scenario says, inside act(): an answer that came between
    // Reassure's render and the scenario would update the screen outside it. The departments
    // come first, the people once the screen has asked for them, so each run draws alike.
    let run = 0;
    let requests: RecordedRequest[] = [];
    const gates = { departments: gate(), people: gate() };
    const held =
      (which: keyof typeof gates, handler: MemoryHandler): MemoryHandler =>
      async (request) => {
        await gates[which].opened;
        return handler(request);
      };
    await measureRenders(directory(), {
      wrapper: TestProviders,
      runs: 10,
      warmupRuns: 2,
      beforeEach: () => {
        run += 1;
        gates.departments = gate();
        gates.people = gate();
        requests = installNetworkDoubles(
          dispatch(
            {
              'GET /V4/department/retrieve': held('departments', reply(200, { data: [] })),
              'POST /V4/reporting/staff-directory': held(
                'people',
                reply(200, { data: company(size, run) }),
              ),
            },
            { root: ROOT },
          ),
        ).http.requests;
      },
      scenario: async () => {
        const askedForPeople = () => requests.some((each) => each.url.endsWith('staff-directory'));
        // from the second run on, the list kept from the run before is drawn at once
        const own = new RegExp(`-r${run}$`);
        // each wait inside act(), which draws what came in it when it ends
        await act(async () => gates.departments.open());
        while (!askedForPeople()) await act(() => pause(1));
        await act(async () => gates.people.open());
        while (screen.queryAllByText(own).length === 0) await act(() => pause(1));
      },
    });
  });
});
