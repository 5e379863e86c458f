import { roleOf, sideOf } from '../games/machine.ts';
import type { QuestionSource } from '../games/question-source.ts';
import { pendingRoundRecord, type PlayerLookup } from '../games/records.ts';
import type { GameState, Role, Side, UserId } from '../games/types.ts';

export type Outcome = 'right' | 'wrong' | 'no_answer';

/**
 * The rounds the viewer's side has completed, each question as it was shown (same option order)
 * with the answer given and the right one. A round not completed yet is left out, so the review
 * never shows a question before the side has played it.
 */
export function reviewRecord(
  state: GameState,
  viewer: UserId,
  source: QuestionSource,
  imageUrl: (path: string) => string,
  players: PlayerLookup,
) {
  const side = sideOf(state, roleOf(state, viewer) as Role) as Side;
  const rounds = side.plays
    .filter((play) => play.completedAt !== null)
    .sort((a, b) => a.roundNumber - b.roundNumber)
    .flatMap((play) => {
      const dealt = state.rounds.find((r) => r.number === play.roundNumber);
      if (!dealt) return [];
      const shown = pendingRoundRecord(state, dealt, source, imageUrl);
      const given = new Map(play.answers.map((a) => [a.questionId, a]));
      return [
        {
          ...shown.round,
          points: play.points,
          timed_out: play.expired,
          played_by: players(play.claimedBy).name,
          questions: shown.questions.map((q) => {
            const answer = given.get(q.id);
            const outcome: Outcome = !answer ? 'no_answer' : answer.correct ? 'right' : 'wrong';
            return {
              ...q,
              your_answer_id: answer?.answerId ?? null,
              right_answer_id: q.answers.find((a) => a.is_correct_answer)?.id ?? null,
              outcome,
            };
          }),
        },
      ];
    });
  return { game_id: state.id, game_type: state.type, rounds };
}
