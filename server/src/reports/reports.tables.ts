import type { Generated } from 'kysely';

// Timestamps are ISO 8601 UTC texts.
export interface QuestionReportsTable {
  question_id: string;
  user_id: number;
  reason: string;
  /** The player's own words, at most 300 characters; null when none were given. */
  note: string | null;
  reported_at: string;
  /** Set when a maintainer cleared the question; a report made again afterwards is open anew. */
  cleared_at: string | null;
  /** 1 when the report counts towards withholding: its player answered the question, and had played enough. */
  counted: Generated<number>;
}

export interface ReportTables {
  question_reports: QuestionReportsTable;
}
