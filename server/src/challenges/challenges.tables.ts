/** A finished game and the game its rematch started, so a second ask finds the first rematch. */
export interface RematchesTable {
  game_id: string;
  rematch_game_id: string;
}

export interface ChallengeTables {
  rematches: RematchesTable;
}
