import { roleOf, sideOf } from '../games/machine.ts';
import type { QuestionSource } from '../games/question-source.ts';
import { revealedQuestion, type PlayerLookup } from '../games/records.ts';
import { roundName } from '../games/rules.ts';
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
      const given = new Map(play.answers.map((a) => [a.questionId, a]));
      return [
        {
          id: dealt.number,
          name: roundName(dealt.number, dealt.category),
          number: dealt.number,
          points: play.points,
          timed_out: play.expired,
          played_by: players(play.claimedBy).name,
          questions: dealt.questionIds.map((id, position) => {
            const answer = given.get(id);
            const outcome: Outcome = !answer?.answerId
              ? 'no_answer'
              : answer.correct
                ? 'right'
                : 'wrong';
            return { ...revealedQuestion(dealt, position, source, imageUrl, answer), outcome };
          }),
        },
      ];
    });
  return { game_id: state.id, game_type: state.type, rounds };
}
