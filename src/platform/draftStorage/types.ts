/**
 * Texts kept for as long as this app window lasts, and through its reloads: the work a player has
 * in hand, never the saved session.
 */
export interface DraftStorage {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}
