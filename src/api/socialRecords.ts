import type { Answer, Id, Question } from './gameRecords';

/** How a reviewed question went for the player. */
export type ReviewOutcome = 'right' | 'wrong' | 'no_answer';

export type ReviewQuestion = Question & {
  your_answer_id?: Id | null;
  right_answer_id?: Id | null;
  outcome?: ReviewOutcome;
  answers?: Answer[];
};

export type ReviewRound = {
  id?: Id;
  name?: string;
  number?: number;
  points?: number;
  timed_out?: boolean;
  played_by?: string;
  questions?: ReviewQuestion[];
};

/** The rounds of a game that the player's side has completed, as the review call gives them. */
export type GameReview = {
  game_id?: Id;
  game_type?: string;
  rounds?: ReviewRound[];
};

export type ReportReason = 'wrong_answer' | 'unclear' | 'offensive' | 'other';

export type QuestionReport = { reason: ReportReason; text?: string };

export type QuestionReportRecord = {
  question_id?: Id;
  reason?: ReportReason;
  text?: string | null;
};

/** The player's own record over the games the leaderboards counted. */
export type PlayerStats = {
  games_played?: number;
  games_won?: number;
  games_lost?: number;
  /** Whole per cent. */
  win_rate?: number;
  season_points?: number;
  best_category?: { id?: number; name?: string; right_answers?: number } | null;
  current_win_streak?: number;
};
