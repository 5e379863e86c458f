import { useMutation } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { CustomErrorHandler } from '../../api/errors';
import type { TabScreenProps } from '../../navigation/types';
import { networkState, RefreshDataState, useAppSelector } from '../../store';
import {
  ChoiceGroup,
  type ChoiceGroupHandle,
  Colors,
  ConfirmDialog,
  type ConfirmDialogHandle,
  GradientBackground,
  Images,
  keyExtractor,
  Loader,
  Poppins400,
  Poppins600,
  scaledSize,
  ScreenHeader,
  Spinner,
} from '../../ui';
import { ErrorToast } from '../../api/toasts';
import type { Game, Id } from '../battle/records';
import { messages } from '../auth/messages';
import { GamesCard } from './GamesCard';
import { resumeGame } from './resume';
import type { GamesTab } from './sides';
import { useDecline } from './useDecline';
import { useGamesLists } from './useGamesLists';

const TABS = [
  { id: 'onGoing', label: 'On Going Games', isSelected: true },
  { id: 'past', label: 'Past Games', isSelected: false },
];

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

export function Games({ navigation, route }: TabScreenProps<'games'>) {
  const online = useAppSelector(networkState);
  const { isRefreshGames } = useAppSelector(RefreshDataState);
  const { lists, reloadAll, refreshTab, loadNextPage } = useGamesLists();
  const [tab, setTab] = useState<GamesTab>('onGoing');
  const [firstLoad, setFirstLoad] = useState(true);
  const selector = useRef<ChoiceGroupHandle>(null);
  const shouldRefresh = route.params?.shouldRefresh === true;

  const resume = useMutation({
    mutationFn: resumeGame,
    onSuccess: (outcome, gameId) => {
      if (outcome?.route === 'questions') navigation.navigate('questions', { data: outcome.data });
      else if (outcome?.route === 'waiting') navigation.navigate('waiting', { gameId });
    },
    onError: CustomErrorHandler,
  });

  const declineDialog = useRef<ConfirmDialogHandle>(null);
  const decline = useDecline(declineDialog, () => void reloadAll());

  const startResume = (id: Id) => {
    if (online !== true) ErrorToast(messages.offline);
    else resume.mutate(id);
  };

  const firstDisplay = useEffectEvent(() => {
    void reloadAll().finally(() => setFirstLoad(false));
  });
  useEffect(() => firstDisplay(), []);

  // A set flag (a notice came in, or the app came back) reloads; the flag is re-read with the network.
  const flagSeen = useEffectEvent(() => {
    setTab('onGoing');
    selector.current?.setValue('onGoing');
    if (isRefreshGames) void reloadAll();
  });
  const firstFlagCheck = useRef(true);
  useEffect(() => {
    // The first display's own reload already covers a flag set before it.
    if (firstFlagCheck.current) {
      firstFlagCheck.current = false;
      return;
    }
    flagSeen();
  }, [isRefreshGames, online]);

  const openedToRefresh = useEffectEvent(() => {
    navigation.setParams({ shouldRefresh: undefined });
    void reloadAll();
  });
  useEffect(() => {
    if (shouldRefresh) openedToRefresh();
  }, [shouldRefresh]);

  const list = lists[tab];
  return (
    <GradientBackground>
      <ScreenHeader
        title="Games"
        description="List of your ongoing and past games"
        image={Images.games_header}
      />
      <ChoiceGroup
        ref={selector}
        listItems={TABS}
        style={styles.tabs}
        onSelect={(id) => setTab(id as GamesTab)}
      />
      {firstLoad ? (
        <Spinner color={Colors.white} style={styles.spinner} />
      ) : (
        <FlatList<Game>
          key={tab}
          testID="games-list"
          data={list.games}
          keyExtractor={keyExtractor}
          renderItem={({ item }) => (
            <GamesCard
              game={item}
              tab={tab}
              onResume={startResume}
              onReview={(gameId) => navigation.navigate('review', { gameId })}
              onDecline={decline.ask}
              onRefreshGames={() => void reloadAll()}
            />
          )}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={<NoGames tab={tab} />}
          ListFooterComponent={
            list.complete ? null : <Spinner color={Colors.white} style={styles.footer} />
          }
          onEndReachedThreshold={0.01}
          onEndReached={() => void loadNextPage(tab)}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={() => void refreshTab(tab)}
              tintColor={Colors.white}
            />
          }
        />
      )}
      <ConfirmDialog
        ref={declineDialog}
        title="Decline Challenge"
        description={decline.question}
        onConfirm={decline.confirm}
      />
      <Loader isLoading={resume.isPending || decline.isDeclining} />
    </GradientBackground>
  );
}

const Gap = () => <View style={styles.gap} />;

function NoGames({ tab }: { tab: GamesTab }) {
  return (
    <View style={styles.empty}>
      <View style={styles.diceFrame}>
        <Image source={Images.dice} style={styles.dice} resizeMode="contain" />
      </View>
      <Poppins600 style={styles.emptyTitle}>{`No ${capitalised(tab)} Games`}</Poppins600>
      <Poppins400 style={styles.emptyText}>{`You have no ${tab.toLowerCase()} games`}</Poppins400>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { marginHorizontal: 20, marginTop: 12, marginBottom: 16 },
  spinner: { marginTop: 60 },
  content: { paddingHorizontal: 20, paddingBottom: 24, flexGrow: 1 },
  gap: { height: 16 },
  footer: { marginVertical: 20 },
  empty: { alignItems: 'center', marginTop: 40, gap: 8 },
  diceFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.inputBackgroundColor,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
  dice: { width: 60, height: 60 },
  emptyTitle: { fontSize: scaledSize(20), marginTop: 8 },
  emptyText: { fontSize: scaledSize(15), color: Colors.placeholderColor },
});
