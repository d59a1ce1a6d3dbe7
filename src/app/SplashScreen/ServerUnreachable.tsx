import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, SW, Shadows, VectorIcon } from '@/components';

import { fallbackPage } from '../fallbackPage';

const BADGE = SW(112);

/** Shown by the splash when its checks got no answer at all; "Try again" runs them anew. */
export function ServerUnreachable({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="server-unreachable" style={fallbackPage.root}>
      <StatusBar style="light" />
      <View style={styles.badge}>
        <VectorIcon
          icon="MaterialIcons"
          name="error-outline"
          size={BADGE * 0.46}
          color={Colors.royalGold}
        />
      </View>
      <Text style={fallbackPage.title} accessibilityRole="header">
        Server Unreachable
      </Text>
      <Text style={fallbackPage.text}>
        The server cannot be reached right now. Check your connection, then try again.
      </Text>
      <Pressable
        testID="server-unreachable-retry"
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [fallbackPage.button, pressed && fallbackPage.buttonPressed]}
      >
        <VectorIcon icon="MaterialIcons" name="refresh" size={20} color={Colors.bgBase} />
        <Text style={fallbackPage.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(212,175,55,0.1)',
    borderWidth: 2,
    borderColor: 'rgba(212,175,55,0.45)',
    ...Shadows.goldGlow,
  },
});
