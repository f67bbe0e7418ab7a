import { screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';

import { DEFAULT_BRANDING } from '@/app/branding';
import { dispatch, reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { TestProviders } from '@/testing/render';

import { StaffDirectory } from './StaffDirectory';

const ROOT = 'http://127.0.0.1:1/api';

function company(size: number) {
  return Array.from({ length: size }, (_unused, index) => ({
    user_id: 20000 + index,
    title: index % 3 === 0 ? 'Mx' : undefined,
    first_name: `First${String(index).padStart(5, '0')}`,
    last_name: `Last${index % 97}`,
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
    const people = company(size);
    await measureRenders(directory(), {
      wrapper: TestProviders,
      runs: 10,
      warmupRuns: 2,
      beforeEach: () => {
        installNetworkDoubles(
          dispatch(
            {
              'GET /V4/department/retrieve': reply(200, { data: [] }),
              'POST /V4/reporting/staff-directory': reply(200, { data: people }),
            },
            { root: ROOT },
          ),
        );
      },
      scenario: async () => {
        await screen.findAllByTestId('staff-user-box');
      },
    });
  });
});
