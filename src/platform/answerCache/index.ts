import { swappable } from '../swappable';
import { createAnswerCache } from './cache';
import { shelf } from './shelf';
import type { SealedShelf } from './types';

export type { AnswerCache, KeptAnswer, SealedShelf } from './types';

export const answerShelf = swappable<SealedShelf>(shelf);

/** The signed-in user's last answers, kept for when the service cannot be reached. */
export const answerCache = createAnswerCache(() => answerShelf.current);
