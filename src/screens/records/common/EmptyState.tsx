/*
 * Draws the centred placeholder that a list screen shows when it has nothing to list, fading it in
 * as one block.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Entrance, Fonts, type Glyph, SF, SH, Shadows, SW, VectorIcon } from '@/components';

export type EmptyStateProps = {
  glyph: Glyph;
  title: string;
  line: string;
  /** A soft purple halo around the ring. */
  halo?: boolean;
  /**
   * Set on the outer Entrance, so a test can look up the title and line within it.
   */
  testID?: string;
};

/** A glyph in a gold ring over a title and one quiet line. */
export function EmptyState({ glyph, title, line, halo = false, testID }: EmptyStateProps) {
  // The halo box is laid out whether or not halo is set; haloOn adds only colour and shadow, so
  // the ring and texts keep their places either way.
  return (
    <Entrance from="fade" duration={400} testID={testID} style={styles.wrap}>
      <View style={[styles.halo, halo && styles.haloOn]}>
        <View style={styles.ring}>
          <VectorIcon icon={glyph.set} name={glyph.name} size={SW(34)} color={Colors.royalGold} />
        </View>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
    </Entrance>
  );
}

/**
 * Ring diameter before scaling. The halo is 26 wider, 78 + 26 = 104, which leaves a band of 13 on
 * each side of the ring.
 */
const RING = 78;

/**
 * Each borderRadius is half of the same scaled width, which is what keeps the ring and halo
 * circular; change size and radius together.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: SH(70), paddingHorizontal: SW(30) },
  halo: {
    width: SW(RING + 26),
    height: SW(RING + 26),
    borderRadius: SW(RING + 26) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SH(16),
  },
  haloOn: { backgroundColor: 'rgba(178,102,255,0.12)', ...Shadows.purpleGlow },
  ring: {
    width: SW(RING),
    height: SW(RING),
    borderRadius: SW(RING) / 2,
    borderWidth: 2,
    borderColor: Colors.royalGold,
    backgroundColor: Colors.bgSurface,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows.goldGlow,
  },
  title: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(18),
    textAlign: 'center',
  },
  line: {
    marginTop: SH(4),
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    textAlign: 'center',
  },
});
