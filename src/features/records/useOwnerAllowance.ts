import { useRef, useState } from 'react';

import type { ApiAccess } from '@/api/apiAccess';
import type { RunRequest } from '@/api/useOutstandingRequests';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import type { AllowanceRecord } from './allowances';
import { retrieveUserAllowance } from './api';

export interface OwnerAllowance {
  allowance: AllowanceRecord[];
  /** The service's reasons when the last load was refused; empty otherwise. */
  refusal: string[];
  /** Loads it again unless a load is under way; true when an allowance arrived. */
  load: () => Promise<boolean>;
}

/** The allowance of a record's owner from the year the record starts, as an approver sees it. */
export function useOwnerAllowance(
  run: RunRequest,
  access: ApiAccess | undefined,
  userID: number | undefined,
  yearStart: string,
): OwnerAllowance {
  const [allowance, setAllowance] = useState<AllowanceRecord[]>([]);
  const [refusal, setRefusal] = useState<string[]>([]);
  const isLoading = useRef(false);

  const load = async () => {
    if (!access || isLoading.current) return false;
    isLoading.current = true;
    const outcome = await run((abort) =>
      retrieveUserAllowance(access, { user_id: userID, start_date: yearStart }, abort),
    ).finally(() => {
      isLoading.current = false;
    });
    if (outcome.kind === 'closed') return false;
    setRefusal(outcome.kind === 'failure' ? reasonsOf(outcome.failure) : []);
    if (outcome.kind !== 'data') return false;
    setAllowance(outcome.data);
    return true;
  };

  return { allowance, refusal, load };
}
