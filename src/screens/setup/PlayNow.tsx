import { FlatList, StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../navigation/types';
import { GradientBackground, Images, keyExtractor, Loader, ScreenHeader } from '../../ui';
import { PlayNowGames, type PlayNowItem, playNowItems } from './PlayNowGames';
import { useGameStart } from './useGameStart';

/** The Play Now tab: a solo game at once, a team game to build, or a solo game by categories. */
export function PlayNow({ navigation }: TabScreenProps<'playnow'>) {
  const { start, isStarting } = useGameStart();

  const actions: Record<PlayNowItem, () => void> = {
    1: () => start('alone'),
    2: () => navigation.navigate('createTeam'),
    3: () => navigation.navigate('selectCategory'),
  };

  return (
    <GradientBackground>
      <Loader isLoading={isStarting} />
      <ScreenHeader
        title="Play Now"
        description="Play alone with random player or create a team for the game"
        image={Images.playNow_header}
      />
      <FlatList
        data={playNowItems}
        keyExtractor={keyExtractor}
        renderItem={({ item }) => <PlayNowGames item={item} onPress={actions[item]} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        bounces={false}
        showsVerticalScrollIndicator={false}
      />
    </GradientBackground>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  // A little room under the last card, above the tab bar.
  list: { paddingHorizontal: 22, paddingTop: 20, paddingBottom: 24 },
  separator: { height: 20 },
});
