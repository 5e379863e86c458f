// Texts the server answers with and the app reads or shows as they stand. Plain strings with no
// imports: the app's start-up code reads them without loading the schemas.

/** A pending-round refusal: the other side has the turn. */
export const NOT_YOUR_TURN = "Please wait it's not your turn.";
/** A pending-round refusal: a teammate is playing the side's round. */
export const TEAMMATE_PLAYING = 'Please wait for next round.';
/** The refusals that only mean there is nothing to play yet: a wait, not an error. */
export const WAIT_FOR_TURN_MESSAGES: readonly string[] = [NOT_YOUR_TURN, TEAMMATE_PLAYING];

/** The answer to a question report the server took. */
export const REPORT_THANKS = 'Thanks for the report. We will look at this question.';
