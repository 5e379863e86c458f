import {
  answerPendingQuestion,
  claimPendingRound,
  roleOf,
  submitRound,
  type Dealer,
  type Submission,
} from '../machine.ts';
import { answerRecord, pendingRoundRecord } from '../records.ts';
import type { Attempt } from './round-play.ts';
import type { Role, UserId } from '../types.ts';
import type { GameCore } from '../core.ts';
import { NeedsWrite } from '../game-reads.ts';

/** A read never deals: dealing a round is a write. */
const dealsOnWrite: Dealer = () => {
  throw new NeedsWrite();
};

/** Playing rounds: claiming the pending one, answering its questions one by one, closing it. */
export function roundOperations(core: GameCore) {
  const { repository, readOrMutate, mutate, dealerFor, settings, bank, imageUrl } = core;
  /**
   * Claims (or re-opens) the caller's pending round, as it stands now. Re-opening a claim that has
   * nothing to catch up on, or a refusal, writes nothing.
   */
  async function pendingRound(userId: UserId, gameId: string) {
    return readOrMutate(
      gameId,
      userId,
      (state, at) => {
        const c = claimPendingRound(state, userId, at, dealsOnWrite, settings);
        return {
          value: pendingRoundRecord(state, c.round, c.play, bank, imageUrl, at),
          changes: c.changes,
        };
      },
      async (state, tx, at) => {
        const deal = await dealerFor(tx)(state, roleOf(state, userId) as Role);
        const c = claimPendingRound(state, userId, at, deal, settings);
        if (c.changes.some((change) => change.kind === 'round_claimed'))
          await repository.recordSeenQuestions(userId, c.round.questionIds, at, tx);
        return {
          value: pendingRoundRecord(state, c.round, c.play, bank, imageUrl, at),
          changes: c.changes,
        };
      },
    );
  }

  async function answer(userId: UserId, gameId: string, attempt: Attempt) {
    return mutate(gameId, userId, (state, _tx, at) => {
      const out = answerPendingQuestion(state, userId, attempt, at, bank, settings);
      return {
        value: answerRecord(out.round, out.play, out.question, bank, imageUrl, at),
        changes: out.changes,
      };
    });
  }

  async function submit(userId: UserId, gameId: string, submission: Submission) {
    return mutate(gameId, userId, (state, _tx, at) => {
      const out = submitRound(state, userId, submission, at, bank);
      return {
        value: { display_result_screen: out.endedGame, next_round_ready: out.nextRoundReady },
        changes: out.changes,
      };
    });
  }

  return { pendingRound, answer, submit };
}
