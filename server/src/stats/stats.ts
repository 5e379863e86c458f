import type { PlayerStats } from '@zarnelle/wire';
import { categoryId, categoryName, isCategoryKey } from '../bank/index.ts';

/** The counts read from the database; the games are those the leaderboards booked. */
export interface StatsFigures {
  played: number;
  won: number;
  lost: number;
  seasonPoints: number;
  /** Wins since the last loss. */
  streak: number;
  /** Right answers per category key, best first. */
  rightByCategory: { category: string; right: number }[];
}

export const winRate = (won: number, played: number) =>
  played === 0 ? 0 : Math.round((won / played) * 100);

export function playerStats(f: StatsFigures): PlayerStats {
  const best = f.rightByCategory.find((c) => c.right > 0 && isCategoryKey(c.category));
  const key = best && isCategoryKey(best.category) ? best.category : null;
  return {
    games_played: f.played,
    games_won: f.won,
    games_lost: f.lost,
    win_rate: winRate(f.won, f.played),
    season_points: f.seasonPoints,
    best_category:
      key && best
        ? { id: categoryId(key), name: categoryName(key), right_answers: best.right }
        : null,
    current_win_streak: f.streak,
  };
}
