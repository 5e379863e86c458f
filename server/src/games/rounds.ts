import { claimPendingRound, roleOf, submitRound, type Dealer, type Submission } from './machine.ts';
import { pendingRoundRecord } from './records.ts';
import type { Role, UserId } from './types.ts';
import type { GameCore } from './service.ts';
import { NeedsWrite } from './game-reads.ts';

/** A read never deals: dealing a round is a write. */
const dealsOnWrite: Dealer = () => {
  throw new NeedsWrite();
};

/** Playing rounds: claiming the pending one and submitting its answers. */
export function roundOperations(core: GameCore) {
  const { repository, readOrMutate, mutate, dealerFor, settings, bank, imageUrl } = core;
  /** Claims (or re-opens) the caller's pending round. A re-opened claim or a refusal writes nothing. */
  async function pendingRound(userId: UserId, gameId: string) {
    const claim = await readOrMutate(
      gameId,
      userId,
      (state, at) => {
        const c = claimPendingRound(state, userId, at, dealsOnWrite, settings);
        return { value: { state, round: c.round }, changes: c.changes };
      },
      async (state, tx, at) => {
        const deal = await dealerFor(tx)(state, roleOf(state, userId) as Role);
        const c = claimPendingRound(state, userId, at, deal, settings);
        if (c.changes.length > 0)
          await repository.recordSeenQuestions(userId, c.round.questionIds, at, tx);
        return { value: { state, round: c.round }, changes: c.changes };
      },
    );
    return pendingRoundRecord(claim.state, claim.round, bank, imageUrl);
  }

  async function submit(userId: UserId, gameId: string, submission: Submission) {
    const ended = await mutate(gameId, userId, (state, _tx, at) => {
      const out = submitRound(state, userId, submission, at, bank);
      return { value: out.endedGame, changes: out.changes };
    });
    return { display_result_screen: ended };
  }

  return { pendingRound, submit };
}
