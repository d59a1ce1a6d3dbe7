/*
 * Draws one row on a glass card: a ringed clock picture and its label on the left, the time text
 * on the right. It keeps no state, so the value changes only when the parent renders it again with
 * a new timeLeft.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Radius, SF, SH, SW, glassCard } from '@/components';

/** "Closes in" with the server's time text as sent; it never ticks by itself. */
export function TimerCard({ timeLeft }: { timeLeft: string }) {
  // Only an exactly empty string becomes the dash; other text is drawn as given.
  return (
    <View style={styles.card} testID="timer-card">
      <View style={styles.left}>
        <View style={styles.clockRing}>
          <Image source={Images.ClockGif} style={styles.clock} resizeMode="contain" />
        </View>
        <Text style={styles.label}>Closes in</Text>
      </View>
      <Text testID="timer-value" style={styles.value} numberOfLines={1}>
        {timeLeft === '' ? '—' : timeLeft}
      </Text>
    </View>
  );
}

/**
 * The radius of 19 is half the side of 38, so the ring is round and clips the picture to a circle.
 * The value may shrink, so a long text is cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    ...glassCard,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SW(14),
    paddingVertical: SH(10),
    borderRadius: Radius.md,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: SW(10) },
  clockRing: {
    width: SW(38),
    height: SW(38),
    borderRadius: SW(19),
    backgroundColor: 'rgba(212,175,55,0.12)',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  clock: { width: SW(26), height: SW(26) },
  label: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(14),
    letterSpacing: 0.4,
  },
  value: {
    flexShrink: 1,
    marginLeft: SW(12),
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(16),
    letterSpacing: 0.6,
  },
});
