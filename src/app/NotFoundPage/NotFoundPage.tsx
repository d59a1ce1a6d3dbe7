/*
 * Draws a page that spells 404, with an animated search badge standing as the zero between two
 * digits. It takes no props, keeps no state and offers nothing to press, so leaving it is up to
 * code outside. The frame and text styles come from fallbackPage, which the offline page uses too.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, LoopView, SF, SW, swingTrack, VectorIcon } from '@/components';

import { fallbackPage } from '../fallbackPage';

/**
 * Built once at module level, so each render hands LoopView the same track.
 */
const BADGE_PULSE = swingTrack('scale', 1, 1.1);

/**
 * The badge's size, corner radius and icon all derive from this one number, so they scale
 * together.
 */
const BADGE = SW(96);

/** Dead end shown when the service is closed or the stored login was refused. */
export function NotFoundPage() {
  // The row is one accessible element labelled 404, since its middle figure is an icon and not
  // text.
  return (
    <View testID="not-found-page" style={fallbackPage.root}>
      <StatusBar style="light" />
      <View style={styles.code} accessible accessibilityLabel="404">
        <Text style={styles.four}>4</Text>
        <LoopView periodMs={1800} track={BADGE_PULSE} style={styles.badge}>
          <VectorIcon
            icon="MaterialIcons"
            name="search-off"
            size={BADGE * 0.5}
            color={Colors.bgBase}
          />
        </LoopView>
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
