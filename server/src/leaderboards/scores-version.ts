let version = 0;

/**
 * Counts the score bookings of this process, so cached leaderboards are read anew right after a game
 * ends here (players look at the board as soon as they are told the result). Bookings by other processes
 * sharing the database show when the cached answer ages out.
 */
export const scoresVersion = () => version;

export const markScoresChanged = () => {
  version += 1;
};
