/*
 * Draws a one-line message that enters at the right edge of a clipped lane and leaves past the
 * left one. Layout drives the motion: the lane and the text each report their width, the two
 * widths set the end points of the track, and their sum sets the period. The pace therefore stays
 * the same whatever the length of the message.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors, Fonts, LoopView, SF, SH, SW, sweepTrack, VectorIcon } from '@/components';

/** Points per millisecond. */
const SPEED = 0.1;

export type MarqueeProps = { text: string };

/** The running message: a pill with a speaker, the text sliding across in an endless loop. */
export const Marquee = memo(function Marquee({ text }: MarqueeProps) {
  const [laneWidth, setLaneWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // The period passed on is 0 until both layouts have reported. With a lane of 300 and a text of
  // 200 the path is 500 points, so 500 / 0.1 gives 5000 ms.
  const measured = laneWidth > 0 && textWidth > 0;
  // In from the lane's right edge, out past its left one.
  const sliding = sweepTrack('translateX', laneWidth, -textWidth);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render. A text of spaces is not empty and still draws the pill.
  if (text === '') return null;

  return (
    <View testID="home-marquee" style={styles.pill} accessibilityLabel={text}>
      <View style={styles.speaker}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="volume-high"
          size={SW(17)}
          color={Colors.royalGold}
        />
      </View>
      <View
        style={styles.lane}
        onLayout={(event: LayoutChangeEvent) => setLaneWidth(event.nativeEvent.layout.width)}
      >
        <LoopView
          testID="home-marquee-track"
          periodMs={measured ? (laneWidth + textWidth) / SPEED : 0}
          track={sliding}
          style={styles.track}
        >
          <Text
            style={styles.text}
            numberOfLines={1}
            onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}
          >
            {text}
          </Text>
        </LoopView>
      </View>
    </View>
  );
});

/**
 * The track is absolute, so a long text cannot stretch the lane and distort its measured width.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SW(16),
    marginTop: SH(16),
    height: SH(38),
    borderRadius: 999,
    backgroundColor: Colors.glassSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    overflow: 'hidden',
  },
  speaker: {
    height: '100%',
    paddingHorizontal: SW(12),
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: Colors.glassBorder,
    backgroundColor: 'rgba(212,175,55,0.08)',
  },
  lane: { flex: 1, height: '100%', overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that the text keeps its natural width on one line.
  track: { position: 'absolute', left: 0, width: 10000, flexDirection: 'row' },
  text: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(13),
  },
});
