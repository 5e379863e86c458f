import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../navigation/types';
import { RefreshDataState, useAppSelector } from '../../store';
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
import type { Game } from '../../api/games';
import { GamesCard } from './GamesCard';
import type { GamesTab } from './sides';
import { useDecline } from './useDecline';
import { useGamesLists } from './useGamesLists';
import { useResume } from './useResume';

/**
 * The ids double as `GamesTab` values and as keys into `lists`; the preselected entry has to match
 * the initial `tab` state.
 */
const TABS = [
  { id: 'onGoing', label: 'On Going Games', isSelected: true },
  { id: 'past', label: 'Past Games', isSelected: false },
];

/**
 * Lowercases the tail as well, so the id "onGoing" becomes "Ongoing".
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

export function Games({ navigation, route }: TabScreenProps<'games'>) {
  const { isRefreshGames } = useAppSelector(RefreshDataState);
  const { lists, isLoading, reload } = useGamesLists();
  const [tab, setTab] = useState<GamesTab>('onGoing');
  const selector = useRef<ChoiceGroupHandle>(null);
  const shouldRefresh = route.params?.shouldRefresh === true;

  const { resume, resuming } = useResume();

  const declineDialog = useRef<ConfirmDialogHandle>(null);
  const decline = useDecline(declineDialog);

  // The games changed (a notice came in, or the app came back): the player sees the ongoing ones.
  // The tabs' navigator reads the lists again.
  const showOngoing = useEffectEvent(() => {
    setTab('onGoing');
    selector.current?.setValue('onGoing');
  });
  const flagWasUp = useRef(isRefreshGames);
  useEffect(() => {
    const raised = isRefreshGames && !flagWasUp.current;
    flagWasUp.current = isRefreshGames;
    if (raised) showOngoing();
  }, [isRefreshGames]);

  const openedToRefresh = useEffectEvent(() => {
    navigation.setParams({ shouldRefresh: undefined });
    void reload();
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
      {isLoading ? (
        <Spinner color={Colors.white} style={styles.spinner} />
      ) : (
        <FlatList<Game>
          key={tab}
          testID="games-list"
          data={list.items}
          keyExtractor={keyExtractor}
          renderItem={({ item }) => (
            <GamesCard
              game={item}
              tab={tab}
              onResume={resume}
              onReview={(gameId) => navigation.navigate('review', { gameId })}
              onDecline={decline.ask}
              onRefreshGames={() => void reload()}
            />
          )}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={<NoGames tab={tab} />}
          ListFooterComponent={
            list.isComplete ? null : <Spinner color={Colors.white} style={styles.footer} />
          }
          onEndReachedThreshold={0.01}
          onEndReached={list.loadNextPage}
          refreshControl={
            <RefreshControl
              refreshing={list.isPulling}
              onRefresh={() => void list.pull()}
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
      <Loader isLoading={resuming || decline.isDeclining} />
    </GradientBackground>
  );
}

/**
 * Defined at module level to keep one identity; a component created during render would remount
 * each separator every time.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Builds its texts from the tab id: "onGoing" gives "No Ongoing Games" and "You have no ongoing
 * games".
 */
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
