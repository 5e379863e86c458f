import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui';

/** A route with no screen of its own: shows the route's name. */
export default function RouteNameScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gradient1,
  },
  name: { color: Colors.white, fontSize: 22 },
});
