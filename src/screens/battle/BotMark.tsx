import { StyleSheet, View } from 'react-native';

import { Colors, Poppins700, scaledSize } from '../../ui';

/** Drawn beside a computer player's name, so nobody takes a bot for a person. */
export function BotMark() {
  return (
    <View style={styles.mark}>
      <Poppins700 style={styles.text}>BOT</Poppins700>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: Colors.primaryBlue,
  },
  text: { fontSize: scaledSize(11), letterSpacing: 1, color: Colors.gradient1 },
});
