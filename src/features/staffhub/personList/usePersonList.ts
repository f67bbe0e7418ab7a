/*
 * Runs the state behind a list of people that is narrowed by type, department, staff member and
 * name. A choice from the filter bar goes into the `choices` ref, which decides whether a load is
 * due; the answer lands in `fullList`, and `shownList` is derived from it by the name filter
 * without another request. Rendered state is mirrored into refs after each render, because answers
 * and timers arrive later than the render that started them. The caller's config supplies the
 * request itself and may narrow the departments.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import type { StaffHubPermission } from '@/api/records';
import { useApiAccess } from '@/api/useApiAccess';
import { KEEP_ANSWERS, useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import type { NamedPerson } from '@/common/helpers';
import type { eStaffHubFeature } from '@/common/permissions';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { retrieveDepartments } from '../api';
import type { DepartmentRecord } from '../types';
import {
  buildRequestFilter,
  buildStaffMemberList,
  filterStaffNameByString,
  getPermissionAndTypeOptionsFilterForFeature,
  isReloadDue,
  isSinglePerson,
  onSetSelectionHandler,
  sortDepartments,
  TYPE_COMPANY,
  type FilterSelection,
  type PersonFilterState,
  type RequestFilter,
  type StaffMemberOption,
  type TypeOption,
} from './personFilter';

/** The name filter runs this long after the last keystroke. */
export const TEXT_FILTER_DELAY_MS = 300;

export type PersonListProps = Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'onError' | 'authData'
>;

export type Person = NamedPerson & { user_id?: number | null };

export interface PersonListConfig<T extends Person> {
  feature: eStaffHubFeature;
  getList: (access: ApiAccess, filter: RequestFilter, abort: CustomAbort) => Promise<T[]>;
  /** Narrows the sorted departments; may choose one at once. */
  narrowDepartments?: (
    sorted: DepartmentRecord[],
    hubPermission: StaffHubPermission | undefined,
  ) => { departments: DepartmentRecord[]; chosen?: DepartmentRecord };
}

export interface PersonList<T extends Person> extends PersonFilterState {
  typeOptions: TypeOption[];
  hubPermission: StaffHubPermission | undefined;
  /**
   * Undefined until the first answer; a later load that fails leaves the previous list in place.
   */
  fullList: T[] | undefined;
  shownList: T[] | undefined;
  isLoading: boolean;
  isFiltering: boolean;
  /**
   * Cleared when the next load starts, while `failReasons` keeps its old value, so the reasons
   * count only while this is true.
   */
  isFailed: boolean;
  /** The service's reasons for refusing the last load. */
  failReasons: string[];
  onRefreshHandler: () => void;
  /** Changes the full list and shows it again through the name filter. */
  updateFullList: (change: (list: T[]) => T[]) => void;
}

function ownUserId(authData: PersonListProps['authData']): number | undefined {
  const id = authData?.user?.user_id;
  return typeof id === 'number' ? id : undefined;
}

/** The state shared by the Staff Hub's person lists: filter bar, loads and the name filter. */
export function usePersonList<T extends Person>(
  props: PersonListProps,
  config: PersonListConfig<T>,
): PersonList<T> {
  const { hubPermission, typeOptions } = useMemo(
    () =>
      getPermissionAndTypeOptionsFilterForFeature(
        config.feature,
        props.authData?.user?.staff_hub_permission,
      ),
    [config.feature, props.authData],
  );
  const [selectedOption, setSelection] = useState<FilterSelection>(() => ({
    option: typeOptions[0],
    lastRequest: -1,
  }));
  const userId = ownUserId(props.authData);
  const [departments, setDepartments] = useState<DepartmentRecord[]>([]);
  const [department, setDepartment] = useState<DepartmentRecord>();
  const [staffMember, setStaffMember] = useState<StaffMemberOption>();
  const [staffMembers, setStaffMembers] = useState<StaffMemberOption[]>();
  const [text, setTextState] = useState('');
  const [fullList, setFullList] = useState<T[]>();
  const [shownList, setShownList] = useState<T[]>();
  // the first option loads at once when it needs no choice
  const [isLoading, setLoading] = useState(
    () => buildRequestFilter(typeOptions[0], undefined, undefined, userId) !== undefined,
  );
  const [isFiltering, setFiltering] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const [failReasons, setFailReasons] = useState<string[]>([]);
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);

  // Answers and timers read what is current when they arrive, not when they were started.
  const current = useRef({ text, fullList, staffMembers, option: selectedOption.option });
  // Held in a ref so that a config object built anew in each render does not change `request` and
  // so restart the effects that load.
  const configRef = useRef(config);
  // Has no dependency list, so it follows every render; being declared ahead of the loading
  // effects, it has also run before them.
  useEffect(() => {
    current.current = { text, fullList, staffMembers, option: selectedOption.option };
    configRef.current = config;
  });

  const filterTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelFiltering = useCallback(() => {
    if (filterTimer.current !== undefined) clearTimeout(filterTimer.current);
    filterTimer.current = undefined;
    setFiltering(false);
  }, []);
  // Stops a pending filter run from setting state after the unmount; `clearTimeout` ignores
  // undefined.
  useEffect(() => () => clearTimeout(filterTimer.current), []);

  // the request and its answer; `load` marks the list as loading first
  const request = useCallback(
    async (option: TypeOption | undefined, filter: RequestFilter) => {
      const outcome = await slot('list', KEEP_ANSWERS).run((abort) =>
        configRef.current.getList(access(), filter, abort),
      );
      // A closed run changes nothing here, not even the loading mark.
      if (outcome.kind === 'closed') return;
      setLoading(false);
      if (outcome.kind === 'failure') {
        setFailed(true);
        setFailReasons(reasonsOf(outcome.failure));
        return;
      }
      const data = outcome.data;
      setFullList(data);
      // The option is the one the request was made for, but the text is the latest, so a name
      // typed during the load already applies to its answer.
      setShownList(filterStaffNameByString(option, current.current.text, data));
      // The member choices come from the first company list to arrive; later loads do not rebuild
      // them.
      if (option?.filterValue === TYPE_COMPANY.filterValue && !current.current.staffMembers) {
        setStaffMembers(buildStaffMemberList(data));
      }
    },
    [slot, access],
  );

  const load = useCallback(
    (
      option: TypeOption | undefined,
      chosenDepartment?: DepartmentRecord,
      member?: StaffMemberOption,
    ) => {
      const filter = buildRequestFilter(option, chosenDepartment, member, userId);
      // Without a filter there is nothing to ask for, so the list on show and the loading and
      // failure marks stay as they are.
      if (!filter) return;
      setLoading(true);
      setFailed(false);
      void request(option, filter);
    },
    [request, userId],
  );

  // the reload rule: every change of the choices asks again unless the same list is shown
  const choices = useRef({ selection: selectedOption, department, staffMember });
  // Merges a change into the ref at once and not at the next render, so two changes in the same
  // tick both count. A key given as undefined clears its choice: `{ department: undefined }`
  // removes the department, while leaving the key out keeps it.
  const changeChoices = useCallback(
    (change: Partial<typeof choices.current>) => {
      const next = { ...choices.current, ...change };
      choices.current = next;
      if (isReloadDue(next.selection))
        load(next.selection.option, next.department, next.staffMember);
    },
    [load],
  );

  // Calls `request` directly because `isLoading` already starts as true under the same condition.
  // Both calls of `buildRequestFilter` must stay alike, or the list could show as loading with no
  // request running.
  useEffect(() => {
    const first = choices.current;
    const filter = buildRequestFilter(first.selection.option, undefined, undefined, userId);
    if (filter) void request(first.selection.option, filter);
  }, [request, userId]);

  useEffect(() => {
    const getDepartments = async () => {
      const outcome = await slot('departments', KEEP_ANSWERS).run((abort) =>
        retrieveDepartments(access(), abort),
      );
      // Any outcome but data leaves the department choices as they were and does not mark the list
      // as failed.
      if (outcome.kind !== 'data') return;
      const sorted = sortDepartments(outcome.data);
      const narrowed = configRef.current.narrowDepartments?.(sorted, hubPermission) ?? {
        departments: sorted,
      };
      setDepartments(narrowed.departments);
      // A department chosen by the config takes the same path as one picked by hand, so it can
      // start a load too.
      if (narrowed.chosen) {
        setDepartment(narrowed.chosen);
        changeChoices({ department: narrowed.chosen });
      }
    };
    void getDepartments();
  }, [slot, access, hubPermission, changeChoices]);

  const setSelectedOption = useCallback(
    (option: TypeOption | undefined) => {
      const selection = onSetSelectionHandler(choices.current.selection, option);
      setSelection(selection);
      changeChoices({ selection });
    },
    [changeChoices],
  );

  const chooseDepartment = useCallback(
    (chosen: DepartmentRecord | undefined) => {
      setDepartment(chosen);
      changeChoices({ department: chosen });
    },
    [changeChoices],
  );

  const chooseStaffMember = useCallback(
    (chosen: StaffMemberOption | undefined) => {
      setStaffMember(chosen);
      changeChoices({ staffMember: chosen });
    },
    [changeChoices],
  );

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      // With no list yet there is nothing to filter; the text is applied when the answer arrives.
      if (!current.current.fullList) return;
      // Each keystroke restarts the wait: keys at 0 ms and 200 ms give one filter run, at about
      // 500 ms.
      cancelFiltering();
      setFiltering(true);
      filterTimer.current = setTimeout(() => {
        filterTimer.current = undefined;
        // Read when the timer fires, so a list or an option that changed during the wait is the
        // one used.
        const { option, fullList: list } = current.current;
        if (list) setShownList(filterStaffNameByString(option, next, list));
        setFiltering(false);
      }, TEXT_FILTER_DELAY_MS);
    },
    [cancelFiltering],
  );

  // Goes straight to `load`, past `isReloadDue`, so unchanged choices are asked for again. It does
  // nothing while a load is marked as running.
  const onRefreshHandler = useCallback(() => {
    if (isLoading) return;
    const { selection, department: chosen, staffMember: member } = choices.current;
    load(selection.option, chosen, member);
  }, [isLoading, load]);

  const updateFullList = useCallback((change: (list: T[]) => T[]) => {
    const { fullList: list, option, text: shownText } = current.current;
    if (!list) return;
    const next = change(list);
    // The same array counts as no change, so `change` must return a new one; a list edited in
    // place would not be shown again.
    if (next === list) return;
    setFullList(next);
    // Brings the ref up to date ahead of the next render, so a second call in the same tick builds
    // on this result. Two removals in a row then both take effect.
    current.current = { ...current.current, fullList: next };
    setShownList(filterStaffNameByString(option, shownText, next));
  }, []);

  return {
    typeOptions,
    hubPermission,
    selectedOption,
    setSelectedOption,
    departments,
    department,
    setDepartment: chooseDepartment,
    staffMembers,
    staffMember,
    setStaffMember: chooseStaffMember,
    text,
    setText,
    fullList,
    shownList,
    isLoading,
    isFiltering,
    isFailed,
    failReasons,
    onRefreshHandler,
    updateFullList,
  };
}

export { isSinglePerson };
