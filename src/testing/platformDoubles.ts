import { http } from '@/platform/http';
import { createMemoryHttp, type MemoryHandler } from '@/platform/http/memory';
import { reachability } from '@/platform/reachability';
import { createMemoryReachability } from '@/platform/reachability/memory';

/** Replaces the network facilities with in-memory doubles for the rest of one test. */
export function installNetworkDoubles(handler?: MemoryHandler) {
  const memoryHttp = createMemoryHttp(handler);
  const memoryReachability = createMemoryReachability(true);
  http.use(memoryHttp.client);
  reachability.use(memoryReachability.probe);
  return { http: memoryHttp, reachability: memoryReachability };
}
