import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { KEEP_ANSWERS, useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import type { TopNavEntry } from '@/ui/frame/CustomTopNavigationLV';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { getDashboard } from './api';
import { getShortcuts } from './dashboardRules';
import type { Dashboard } from './types';

/** What the dashboard reads of the session. */
export type NewDashboardProps = Pick<
  ScreenContext,
  | 'getAPI_ROOT'
  | 'getAPI_HEADERS'
  | 'branding'
  | 'navigation'
  | 'permissions'
  | 'onError'
  | 'onSetSystemMessage'
>;

export type DashboardLoad = 'loading' | 'loaded' | 'failed';

export interface DashboardData {
  dashboard: Dashboard | undefined;
  load: DashboardLoad;
  /** The service's reasons for refusing the last load. */
  loadReasons: string[];
  shortcuts: TopNavEntry[];
  /** Loads the dashboard again after a failed load. */
  onRetryHandler: () => void;
}

/** The dashboard record, loaded afresh each time the screen is shown, and the shortcut bar. */
export function useDashboard(props: NewDashboardProps): DashboardData {
  const { navigation, permissions } = props;
  const [dashboard, setDashboard] = useState<Dashboard>();
  const [load, setLoad] = useState<DashboardLoad>('loading');
  const [loadReasons, setLoadReasons] = useState<string[]>([]);
  const [attempt, setAttempt] = useState(0);
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);
  // The list goes to the container's operation as it is when the answer arrives.
  const setSystemMessages = useRef(props.onSetSystemMessage);
  useEffect(() => {
    setSystemMessages.current = props.onSetSystemMessage;
  });

  useEffect(() => {
    const getDashboardHandler = async () => {
      const outcome = await slot('dashboard', KEEP_ANSWERS).run((abort) =>
        getDashboard(access(), abort),
      );
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'failure') {
        setLoad('failed');
        setLoadReasons(reasonsOf(outcome.failure));
        return;
      }
      // An absent list leaves the container's as it is; a list, even empty, replaces it.
      setSystemMessages.current(outcome.data.system_messages);
      setDashboard(outcome.data);
      setLoad('loaded');
    };
    void getDashboardHandler();
  }, [attempt, slot, access]);

  const shortcuts = useMemo(
    () =>
      getShortcuts(permissions).map(({ title, route }) => ({
        title,
        onPress: () => navigation.navigate(route),
      })),
    [permissions, navigation],
  );

  const onRetryHandler = useCallback(() => {
    setLoad('loading');
    setAttempt((count) => count + 1);
  }, []);

  return { dashboard, load, loadReasons, shortcuts, onRetryHandler };
}
