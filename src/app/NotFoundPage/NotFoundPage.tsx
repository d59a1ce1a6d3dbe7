import { StatusBar } from 'expo-status-bar';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, pingPong, SF, SW, useLoop, VectorIcon } from '@/components';

import { fallbackPage } from '../fallbackPage';

const BADGE = SW(96);

/** Dead end shown when the service is closed or the stored login was refused. */
export function NotFoundPage() {
  const badgeStyle = { transform: [{ scale: pingPong(useLoop(1800), 1, 1.1) }] };

  return (
    <View testID="not-found-page" style={fallbackPage.root}>
      <StatusBar style="light" />
      <View style={styles.code} accessible accessibilityLabel="404">
        <Text style={styles.four}>4</Text>
        <Animated.View style={[styles.badge, badgeStyle]}>
          <VectorIcon
            icon="MaterialIcons"
            name="search-off"
            size={BADGE * 0.5}
            color={Colors.bgBase}
          />
        </Animated.View>
        <Text style={styles.four}>4</Text>
      </View>
      <Text style={fallbackPage.title} accessibilityRole="header">
        Page Not Found
      </Text>
      <Text style={fallbackPage.text}>
        The screen you&apos;re looking for doesn&apos;t exist or has been moved.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  code: { flexDirection: 'row', alignItems: 'center', gap: SW(10) },
  four: {
    color: Colors.royalGold,
    fontFamily: Fonts.BebasNeue_Regular,
    fontSize: SF(120),
    lineHeight: SF(132),
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.royalGold,
    borderWidth: 3,
    borderColor: Colors.goldBright,
  },
});
