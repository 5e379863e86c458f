/*
 * Fixed table behind the category grid: tiles are drawn in this order, and the chosen ids are
 * passed to the game start in the same order.
 */
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../ui';

/**
 * Despite its name, uri takes any image source React Native accepts, not just an address.
 */
export type Category = { id: number; name: string; uri: ImageSourcePropType };

/** The quiz categories a solo game can be limited to; the ids are the server's. */
export const categories: readonly Category[] = [
  { id: 1, name: 'Science', uri: Images.science },
  { id: 2, name: 'Geography', uri: Images.geography },
  { id: 3, name: 'Sports', uri: Images.sports },
  { id: 4, name: 'History', uri: Images.history },
  { id: 5, name: 'Movies', uri: Images.movies },
  { id: 6, name: 'Celebrities', uri: Images.celebrities },
  { id: 7, name: 'Games', uri: Images.games_cat },
  { id: 8, name: 'Name That Price ', uri: Images.price },
  { id: 9, name: 'Pop Culture', uri: Images.pop },
  { id: 10, name: 'Food and Drinks', uri: Images.food },
];
