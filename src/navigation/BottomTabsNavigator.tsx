import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '../platform/detection';
import { Home } from '../screens/home/Home';
import { Colors, fonts, Images, Poppins400, Poppins600, scaledSize, withAlpha } from '../ui';
import { Games, PlayNow, Profile } from './screens';
import type { TabParamList } from './types';
import { useGamesRefresh } from './useGamesRefresh';
import { useTurnCount } from './useTurnCount';

export { keyExtractor } from '../ui';

const TAB_BAR_HEIGHT = 75;
const DIMMED_ICON = withAlpha(Colors.white, '80');
const DIMMED_LABEL = withAlpha(Colors.white, '60');

/** A tab's label: semi-bold blue when its tab is selected, dimmed white otherwise. */
export function labelHandler(focused: boolean, label: string) {
  const Label = focused ? Poppins600 : Poppins400;
  return (
    <View style={styles.labelBox}>
      <Label style={focused ? styles.labelFocused : styles.labelIdle} numberOfLines={1}>
        {label}
      </Label>
    </View>
  );
}

/** A tab's picture, tinted blue when its tab is selected. */
export function iconsHandler(focused: boolean, icon: ImageSourcePropType) {
  return (
    <Image
      source={icon}
      resizeMode="contain"
      style={[styles.icon, { tintColor: focused ? Colors.primaryBlue : DIMMED_ICON }]}
    />
  );
}

// The bar's own colour is see-through; laid over the darkest background it hides what is below.
const TabBarBackground = () => (
  <View style={[styles.background, styles.opaque]}>
    <View style={[styles.background, styles.tint]} />
    <Image source={Images.bottomTabBackground} resizeMode="stretch" style={styles.background} />
  </View>
);

const Tab = createBottomTabNavigator<TabParamList>();

const tab = (label: string, icon: ImageSourcePropType) => ({
  title: label,
  tabBarLabel: ({ focused }: { focused: boolean }) => labelHandler(focused, label),
  tabBarIcon: ({ focused }: { focused: boolean }) => iconsHandler(focused, icon),
});

/** The four main screens above the bar; a screen's scrolling content ends at its top edge. */
export function BottomTabsNavigator() {
  const insets = useSafeAreaInsets();
  useGamesRefresh();
  const turns = useTurnCount();
  return (
    <Tab.Navigator
      initialRouteName="home"
      screenOptions={({ navigation }) => ({
        headerShown: false,
        tabBarBackground: TabBarBackground,
        tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }],
        // A page keeps the tabs it left under the one shown; out of the layout, they are out of
        // reach of the keyboard and of screen readers too.
        sceneStyle: [styles.scene, isWeb && !navigation.isFocused() && styles.away],
      })}
    >
      <Tab.Screen name="home" component={Home} options={tab('Home', Images.home)} />
      <Tab.Screen name="playnow" component={PlayNow} options={tab('Play Now', Images.playNow)} />
      <Tab.Screen
        name="games"
        component={Games}
        options={{
          ...tab('Games', Images.games),
          // The games waiting for the player's round.
          tabBarBadge: turns > 0 ? turns : undefined,
          tabBarBadgeStyle: styles.badge,
        }}
      />
      <Tab.Screen name="profile" component={Profile} options={tab('Profile', Images.profile)} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    borderTopWidth: 0,
    elevation: 0,
    overflow: 'hidden',
    backgroundColor: Colors.gradient1,
  },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  opaque: { backgroundColor: Colors.gradient1 },
  tint: { backgroundColor: Colors.inputBackgroundColor },
  scene: { backgroundColor: 'transparent' },
  away: { display: 'none' },
  // The whole tab's width, over the item's own padding: a 320-wide phone has 80 for "Play Now".
  labelBox: { marginBottom: 8, marginHorizontal: -5, alignSelf: 'stretch', alignItems: 'center' },
  labelFocused: { color: Colors.primaryBlue, fontSize: scaledSize(16) },
  labelIdle: { color: DIMMED_LABEL, fontSize: scaledSize(14) },
  icon: { width: 30, height: 30 },
  badge: {
    backgroundColor: Colors.red,
    color: Colors.white,
    fontFamily: fonts.poppins_SemiBold_600,
  },
});
