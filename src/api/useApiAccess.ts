import { useCallback, useEffect, useRef } from 'react';

import type { ApiAccess } from '@/api/apiAccess';

/**
 * The API root and headers as the container has them when a request is sent, not when the
 * screen drew: the token or root may change while a screen stays open.
 */
export function useApiAccess(props: ApiAccess): () => ApiAccess {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  return useCallback(
    (): ApiAccess => ({
      getAPI_ROOT: () => latest.current.getAPI_ROOT(),
      getAPI_HEADERS: () => latest.current.getAPI_HEADERS(),
    }),
    [],
  );
}
