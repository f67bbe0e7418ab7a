/*
 * Holds the platform's connection probe in a swappable, read through `reachability.current`.
 */
import { swappable } from '../swappable';
import { probe } from './probe';

export type { ReachabilityProbe } from './types';

export const reachability = swappable(probe);
