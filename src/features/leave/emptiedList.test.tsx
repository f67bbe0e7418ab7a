/*
 * Supplies two leave screens, the user's own and the pending one, as cases for the shared
 * emptied-list suite. Each case pairs a screen with its action, its empty text and the canned
 * answers it needs.
 */
import { reply } from '@/platform/http/memory';
import { DONE, describeEmptiedLists, type EmptiedListCase } from '@/testing/emptiedList';
import { pendingBookingOf } from '@/testing/fixtures';

import { MyLeave } from './myLeave/MyLeave';
import { PendingLeave } from './pending/PendingLeave';

const BOOKING = {
  ...pendingBookingOf(12, 'Sam', '2025-08-04T00:00', '2025-08-05T00:00'),
  cancellation_period: 1440,
};

/**
 * The same booking goes out in two shapes: `/V4/leave/my` wraps it in `leave`, while
 * `/V4/leave/get` sends a bare list.
 */
const cases: EmptiedListCase[] = [
  [
    'My leave',
    'Cancel',
    'No leave found.',
    (props) => <MyLeave {...props} />,
    {
      'POST /V4/leave/my': reply(200, { data: { leave: [BOOKING] } }),
      'POST /V4/user-allowance/my': reply(200, { data: [] }),
      'POST /V4/leave/cancel': DONE,
    },
  ],
  [
    'Pending leave',
    'Approve',
    'No leave found.',
    (props) => <PendingLeave {...props} />,
    {
      'POST /V4/leave/get': reply(200, { data: [BOOKING] }),
      'POST /V4/user-allowance/retrieve': reply(200, { data: [] }),
      'POST /V4/leave/approve-decline': DONE,
    },
  ],
];

describeEmptiedLists(cases);
