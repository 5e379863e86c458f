import { useCallback, useEffect, useRef, useState } from 'react';

import { useReachable, useServerMutation } from '../../api/calls';
import {
  matchedPlayer,
  type Game,
  type Id,
  type Opponent,
  type PendingRound,
} from '../../api/games';
import { findOpponentApiHandler, getPendingGameQuestionsApiHandler } from '../../api/operations';

/** The opponent search starts halfway, so its reply has the other half to arrive. */
export const LOBBY_FETCH_DELAY_MS = 5000;
/** How often the creator of a game nobody has joined yet looks for the one who joins. */
export const JOIN_SEARCH_EVERY_MS = 1000;

/** The player opened this solo game and nobody had joined it when it started. */
const awaitsJoiner = (game: Game | undefined) =>
  game?.game_type === 'solo' && game.viewer_role === 'creator' && !game.opponent_user;

const isPlayable = (type: unknown) => type === 'solo' || type === 'team';

const fetchRound = async (id: Id) => (await getPendingGameQuestionsApiHandler(id)).payload;

/**
 * The lobby's server work: the opponent of a solo game, searched halfway through the countdown
 * (and again after each change of the network), the joiner of an open game looked for every second,
 * and, once the countdown is over, the round to play. `open` gets that round, or null for the
 * waiting screen.
 */
export function useLobby(game: Game | undefined, open: (round: PendingRound | null) => void) {
  const online = useReachable();
  const [opponent, setOpponent] = useState<Opponent | null>(null);
  const finished = useRef(false);
  const schedules = useRef(new Set<ReturnType<typeof setTimeout>>());

  const search = useServerMutation({
    mutationFn: (id: Id) => findOpponentApiHandler(id),
    onSuccess: (reply) => setOpponent(reply.payload),
  });
  // Quietly: the scheduled search reports what goes wrong.
  const lookForJoiner = useServerMutation({
    mutationFn: (id: Id) => findOpponentApiHandler(id),
    onSuccess: (reply) => {
      if (matchedPlayer(reply.payload)) setOpponent(reply.payload);
    },
    quiet: true,
  });
  // Not your turn, or any other refusal: the lobby simply ends in the waiting screen.
  const roundFetch = useServerMutation({
    mutationFn: fetchRound,
    onSuccess: (round) => open(round),
    onError: () => open(null),
  });

  const { run: searchOpponent } = search;
  // A new schedule for every change of the game or of the network; earlier ones still fire.
  useEffect(() => {
    const id = game?.id;
    const type = game?.game_type;
    if (finished.current || id === undefined || !isPlayable(type)) return;
    const timer = setTimeout(() => {
      schedules.current.delete(timer);
      if (type === 'solo') searchOpponent(id);
    }, LOBBY_FETCH_DELAY_MS);
    schedules.current.add(timer);
  }, [game, online, searchOpponent]);

  // The joiner's arrival shows at once, not at the scheduled search: look from the start, every
  // second, until somebody is found.
  const joined = matchedPlayer(opponent) !== null;
  const { run: look } = lookForJoiner;
  useEffect(() => {
    const id = game?.id;
    if (id === undefined || !awaitsJoiner(game) || joined) return;
    look(id);
    const timer = setInterval(() => look(id), JOIN_SEARCH_EVERY_MS);
    return () => clearInterval(timer);
  }, [game, joined, look]);

  // Searches for a lobby the player has left would only toast over another screen.
  useEffect(() => {
    const pending = schedules.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  /** The countdown is over: fetches the round (asking its first question) and opens it. */
  const { run: fetchTheRound } = roundFetch;
  const moveOn = useCallback(() => {
    finished.current = true;
    const id = game?.id;
    if (id === undefined || !isPlayable(game?.game_type) || !fetchTheRound(id)) open(null);
  }, [game, fetchTheRound, open]);

  return { opponent, moveOn };
}
