/*
 * Feeds the shared emptied-list checks with the two overtime screens, each given one record and
 * canned replies keyed by method and path.
 */
import { reply } from '@/platform/http/memory';
import { DONE, describeEmptiedLists, type EmptiedListCase } from '@/testing/emptiedList';

import { MyOvertime } from './MyOvertime';
import { PendingOvertime } from './PendingOvertime';

/**
 * Both screens list this same record. Its figures agree: 09:00 to 13:00 is 240 minutes, of which
 * 60 are asked for as lieu.
 */
const OVERTIME = {
  overtime_id: 5,
  user_id: 105,
  first_name: 'Olly',
  last_name: 'Hart',
  overtime_type_name: 'Weekend cover',
  colour: '#2e7d32',
  status_id: 1,
  start_date: '2025-03-07T09:00',
  end_date: '2025-03-07T13:00',
  duration: 240,
  lieu_requested: 60,
  allowance_type_id: 1,
};

/**
 * The order inside a case matters: title, button label, text of the empty list, renderer, replies.
 */
const cases: EmptiedListCase[] = [
  [
    'My overtime',
    'Cancel',
    'No overtime found.',
    (props) => <MyOvertime {...props} />,
    {
      'POST /V4/overtime/my': reply(200, { data: [OVERTIME] }),
      'POST /V4/overtime/cancel': DONE,
    },
  ],
  [
    'Pending overtime',
    'Decline',
    'No overtime found.',
    (props) => <PendingOvertime {...props} />,
    {
      'GET /V4/overtime-type/retrieve-for-user': reply(200, { data: [] }),
      'POST /V4/overtime/get': reply(200, { data: [OVERTIME] }),
      'POST /V4/user-allowance/retrieve': reply(200, { data: [] }),
      'POST /V4/overtime/approve-decline': DONE,
    },
  ],
];

describeEmptiedLists(cases);
