/*
 * Draws a full page with a gold badge, a title, a message and one button. It keeps no state and
 * starts no check itself: a press only calls onRetry, and the splash that passed it in starts the
 * new run.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, VectorIcon } from '@/components';

import { BADGE, badgeStyle, fallbackPage, RetryButton } from '../fallbackPage';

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
      <RetryButton label="Try again" testID="server-unreachable-retry" onPress={onRetry} />
    </View>
  );
}

/**
 * The circle and the glyph above are both sized from BADGE, so the glyph keeps 46% of the circle's
 * width.
 */
const styles = StyleSheet.create({ badge: badgeStyle('gold') });
