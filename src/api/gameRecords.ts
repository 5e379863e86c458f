/** Game records as the game server sends and receives them; every field may be missing on the wire. */

/** Opaque server identifier: only placed in paths and echoed back. */
export type Id = string | number;

export type PlayerSummary = {
  name?: string;
  profile_image_url?: string;
};

export type TeamSummary = {
  team_name?: string;
  alias?: string;
};

export type PastGameRound = {
  round?: { number?: number };
};

export type Game = {
  id?: Id;
  game_type?: string;
  started_at?: string;
  creator_user?: PlayerSummary | null;
  opponent_user?: PlayerSummary | null;
  creator_team?: TeamSummary | null;
  opponent_team?: TeamSummary | null;
  creator_user_score?: number;
  opponent_user_score?: number;
  creator_team_score?: number;
  opponent_team_score?: number;
  creator_user_past_game_round?: PastGameRound | null;
  opponent_user_past_game_round?: PastGameRound | null;
  creator_team_past_game_round?: PastGameRound | null;
  opponent_team_past_game_round?: PastGameRound | null;
  /** null for a finished game that nobody won (nobody played a round of it). */
  winner?: string | null;
  /** The side of the player who asked: "creator" or "opponent". */
  viewer_role?: string | null;
};

export type Round = {
  id?: Id;
  name?: string;
  number?: number;
};

export type Answer = {
  id?: Id;
  text?: string;
  image_url?: string;
  /** Only on a question already decided. */
  is_correct_answer?: boolean;
};

export type Question = {
  id?: Id;
  text?: string;
  question_type?: string;
  image_url?: string;
  answer_type?: string;
  answers?: Answer[];
  /** A question already decided has these two (null: no answer); the one being asked has neither. */
  your_answer_id?: Id | null;
  right_answer_id?: Id | null;
};

/** The round as it stands: the questions decided so far, then the one being asked. */
export type PendingRound = {
  id?: Id;
  game_id?: Id;
  round?: Round;
  /** How many questions the round has. */
  question_count?: number;
  /** Time left on the question being asked, by the server's clock. */
  time_left_ms?: number;
  questions?: Question[];
};

/** One answer to the question being asked; null when its time ran out. */
export type AnswerRequest = {
  game_round_id?: Id;
  question_id?: Id;
  answer_id: Id | null;
};

/** The server's verdict on an answer, and the next question (null after the last). */
export type AnswerOutcome = {
  question_id?: Id;
  is_correct_answer?: boolean;
  right_answer_id?: Id | null;
  timed_out?: boolean;
  next_question?: Question | null;
  time_left_ms?: number;
};

export type AnswerChoice = {
  question_id: Id;
  answer_id: Id;
};

export type AnswerSubmission = {
  round_id?: Id;
  game_round_id?: Id;
  answers: AnswerChoice[];
};

export type SubmitOutcome = {
  display_result_screen?: boolean;
  /** The other side has played this round already: the player's next round is open now. */
  next_round_ready?: boolean;
};

export type GameResult = {
  are_you_winner?: boolean;
  /** null when the game ended with no winner; `message` then says why. */
  winner?: string | null;
  message?: string;
  game?: { id?: Id; game_type?: string };
  self_user?: PlayerSummary;
  opponent_user?: PlayerSummary;
  self_team?: TeamSummary;
  opponent_team?: TeamSummary;
};

export type GamesPage = {
  data?: Game[];
  meta?: { last_page?: number };
};

/** The opponent search's record; empty or absent while nobody is matched. */
export type FoundOpponent = PlayerSummary | null;

export type TeamStart = {
  team_name: string;
  users: Id[];
};

export type TeamStartRequest = {
  creator_team: TeamStart;
  opponent_team: TeamStart;
};
