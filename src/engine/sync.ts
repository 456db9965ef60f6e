// What the store takes from the server's answers: their shapes checked before anything is written,
// the queue less the events the server has answered, and the order in which answers may apply.
import type { Profile } from './api';
import type { GameEvent, ProgressRecord } from './progress';
import { isRecord } from './reading';
import { profileFrom } from './session';

/** The first events of the queue that one synchronisation sends. */
export const syncBatchSize = 200;

/** A synchronisation answer that can be applied; undefined for one that cannot. */
export interface CheckedSyncAnswer {
  answered: Set<unknown>;
  state: ProgressRecord;
  /** Absent when the answer carries none; the current profile then stays. */
  profile?: Profile;
}

/**
 * The parts of a `POST /api/sync` answer, or undefined when it lacks a record `state` or its
 * `accepted`/`rejected` are not lists: taking such an answer would install a fresh record as `base`.
 */
export function checkSyncAnswer(answer: unknown, userId: string): CheckedSyncAnswer | undefined {
  const parts = checkMeAnswer(answer, userId);
  if (!parts || !isRecord(answer)) return undefined;
  const { accepted, rejected } = answer;
  if (!Array.isArray(accepted) || !Array.isArray(rejected)) return undefined;
  return { ...parts, answered: new Set<unknown>([...accepted, ...rejected]) };
}

/** The parts of a `GET /api/me` answer, or undefined when it carries no record `state`. */
export function checkMeAnswer(answer: unknown, userId: string): { state: ProgressRecord; profile?: Profile } | undefined {
  if (!isRecord(answer) || !isRecord(answer.state)) return undefined;
  return {
    state: answer.state as unknown as ProgressRecord,
    profile: checkProfileAnswer(answer, userId),
  };
}

/**
 * The profile of an answer (`PATCH /api/me` and the others), when it carries one, read like a
 * stored one: the screens then never meet a field of the wrong type.
 */
export function checkProfileAnswer(answer: unknown, userId: string): Profile | undefined {
  return (isRecord(answer) && profileFrom(answer.profile, userId)) || undefined;
}

/** The queue less the answered events, order kept; the same list when none of them is queued. */
export function withoutAnswered(pending: GameEvent[], answered: Set<unknown>): GameEvent[] {
  if (answered.size === 0) return pending;
  const remaining = pending.filter((event) => !answered.has(event.id));
  return remaining.length === pending.length ? pending : remaining;
}

/** Whether the answer named any event of the batch; a full batch answered with none would be sent again. */
export function answeredAny(batch: readonly GameEvent[], answered: Set<unknown>): boolean {
  return batch.some((event) => answered.has(event.id));
}

/**
 * Numbers requests of one kind as they are sent, so that an answer older than the last one
 * applied (a forced synchronisation overtaken by a later one, `GET /api/me` beside a sync) does
 * not replace a newer value. Local writes of the value take a number too.
 */
export class AnswerOrder {
  private sent = 0;
  private applied = 0;

  /** The number of a request being sent now. */
  take(): number {
    return ++this.sent;
  }

  /** Whether an answer with this number may replace the value; marks it applied when so. */
  apply(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** A local write: newer than every request sent so far. */
  write(): void {
    this.apply(this.take());
  }
}
