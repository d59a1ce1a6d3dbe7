/*
 * Draws a column of shimmering rows, each with a square tile and three bars of falling width. The
 * rows are identical and hold no data, so their index is enough as a key.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { glassCard, Radius, SH, Shimmer, SW } from '@/components';

/**
 * Left out, it gives one row; 0 leaves just the empty container.
 */
export type RivavazCardSkeletonProps = { count?: number };

/** Placeholders shaped like game cards, shown while the games load. */
export const RivavazCardSkeleton = memo(function RivavazCardSkeleton({
  count = 1,
}: RivavazCardSkeletonProps) {
  return (
    <View testID="game-skeleton" accessibilityLabel="Loading games">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.card}>
          <Shimmer style={styles.tile} />
          <View style={styles.texts}>
            <Shimmer style={[styles.bar, styles.long]} />
            <Shimmer style={[styles.bar, styles.medium]} />
            <Shimmer style={[styles.bar, styles.short]} />
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The shared card style is spread first, so the keys after it win. The bar percentages are of the
 * text column, not of the whole card.
 */
const styles = StyleSheet.create({
  card: {
    ...glassCard,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SW(16),
    marginBottom: SH(12),
    padding: SW(10),
    gap: SW(12),
  },
  tile: { width: SW(62), height: SW(62), borderRadius: Radius.sm },
  texts: { flex: 1, gap: SH(8) },
  bar: { height: SH(10), borderRadius: 5 },
  long: { width: '70%' },
  medium: { width: '50%' },
  short: { width: '30%' },
});
