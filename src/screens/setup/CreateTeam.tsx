import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { InstructionToast } from '../../api/toasts';
import type { AppStackScreenProps, TeamSide } from '../../navigation/types';
import {
  addTeamMembers,
  AuthState,
  clearTeamsState,
  removeOpponentTeamMembers,
  removeTeamMembers,
  type RootState,
  setOpponentTeamName,
  setTeamName,
  type TeamEntry,
  TeamsState,
  useAppDispatch,
  useAppSelector,
  type User,
} from '../../store';
import { Button, GradientBackground, KeyboardAvoidView, Loader, soundPlayHandler } from '../../ui';
import { TeamCard, type TeamCardHandle } from './TeamCard';
import {
  creatorEntry,
  MAX_TEAM_SIZE,
  placedUserIds,
  sidePlayers,
  teamStartHint,
  teamStartRequest,
} from './teamBuilding';
import { useGameStart } from './useGameStart';

const SIDES = [
  { side: 'creator', title: 'Your Team' },
  { side: 'opponent', title: 'Opponent Team' },
] as const satisfies readonly { side: TeamSide; title: string }[];

/** Builds both sides of a team game from the store's teams section and starts it. */
export function CreateTeam({ navigation }: AppStackScreenProps<'createTeam'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The game stack only shows while a player is signed in.
  const user = useAppSelector(AuthState) as User;
  const teams = useAppSelector(TeamsState);
  const cards = useRef<Record<TeamSide, TeamCardHandle | null>>({ creator: null, opponent: null });

  // Read from the store itself: a second run before the first re-render must not add the player twice.
  useEffect(() => {
    if (store.getState().teams.teamMembers.length === 0) {
      dispatch(addTeamMembers([creatorEntry(user)]));
    }
  }, [dispatch, store, teams.teamMembers.length, user]);

  // However the screen closes (a back control, a swipe), the half-built teams go with it.
  useEffect(() => () => void dispatch(clearTeamsState()), [dispatch]);

  // Only while this screen is in front: the device's back button on a screen above acts on that screen.
  useFocusEffect(
    useCallback(() => {
      const backAction = () => {
        navigation.goBack();
        dispatch(clearTeamsState());
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', backAction);
      return () => subscription.remove();
    }, [dispatch, navigation]),
  );

  const { start, isStarting } = useGameStart(() => {
    dispatch(clearTeamsState());
    for (const { side } of SIDES) cards.current[side]?.clearName();
  });

  const players = sidePlayers(teams, user);

  const storeName = useCallback(
    (side: TeamSide, name: string) =>
      dispatch(side === 'creator' ? setTeamName(name) : setOpponentTeamName(name)),
    [dispatch],
  );

  const addMembers = (side: TeamSide) => {
    soundPlayHandler('click');
    navigation.navigate('selectTeamMembers', {
      teamSide: side,
      noOfMembersRemaining: MAX_TEAM_SIZE - players[side].length,
      excludeUsers: placedUserIds(teams),
    });
  };

  const removeMember = (side: TeamSide, id: TeamEntry['id']) => {
    soundPlayHandler('click');
    dispatch(side === 'creator' ? removeTeamMembers(id) : removeOpponentTeamMembers(id));
  };

  const startGame = () => {
    // A name stored by a blur in this same gesture is not in this render yet.
    const current = store.getState().teams;
    const hint = teamStartHint(current, user);
    if (hint) {
      InstructionToast(hint);
      return;
    }
    start('team', teamStartRequest(current, user));
  };

  return (
    <GradientBackground>
      <Loader isLoading={isStarting} />
      <KeyboardAvoidView style={styles.content}>
        {SIDES.map(({ side, title }) => (
          <TeamCard
            key={side}
            ref={(card) => void (cards.current[side] = card)}
            title={title}
            side={side}
            players={players[side]}
            storedName={side === 'creator' ? teams.teamName : teams.opponentTeamName}
            onNameEntered={storeName}
            onAdd={addMembers}
            onRemove={removeMember}
          />
        ))}
        <Button label="Start Game" onPress={startGame} />
      </KeyboardAvoidView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 22, paddingVertical: 24 } });
