import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientBackground } from '../../ui';
import { HomeHeader } from './HomeHeader';
import { HomeLeaderboard } from './HomeLeaderboard';
import { SeasonLeaderboard } from './SeasonLeaderboard';
import { useLeaderboards } from './useLeaderboards';

/** The first tab: greeting, the top ten and the season standing. */
export function Home() {
  const boards = useLeaderboards();
  return (
    <GradientBackground>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <HomeHeader />
        <HomeLeaderboard entries={boards.topTen} loading={boards.topTenLoading} />
        <SeasonLeaderboard
          season={boards.season}
          chart={boards.chart}
          loading={boards.seasonLoading}
        />
        {/* A little room under the last section, above the tab bar. */}
        <View style={styles.tabBarRoom} />
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({ tabBarRoom: { height: 24 } });
