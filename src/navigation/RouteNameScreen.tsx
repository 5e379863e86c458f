import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen whose issue has not landed yet: shows its route name. */
export default function RouteNameScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B1531' },
  name: { color: '#FFFFFF', fontSize: 22 },
});
