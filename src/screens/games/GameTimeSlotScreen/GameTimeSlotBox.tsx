/*
 * Draws one slot of the list as a card whose colours, badge and button all follow from the state
 * that slotState works out. An open slot gets the live image and a play button that hands the
 * whole record back through onPlay. The other states get a disabled pill with the status title and
 * no button. The card keeps no state of its own and leaves what a press does to its parent.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import type { SlotRecord } from '@/api/schemas';
import {
  Colors,
  Fonts,
  Images,
  PressableScale,
  Radius,
  SF,
  SH,
  SW,
  VectorIcon,
  glowShadow,
} from '@/components';

import { SLOT_COLORS, slotState } from './slotState';

export interface GameTimeSlotBoxProps {
  slot: SlotRecord;
  /** Position in the list, from 0. */
  index: number;
  /**
   * Called with the full slot record, and only from the button that an open slot draws.
   */
  onPlay: (slot: SlotRecord) => void;
}

/**
 * memo compares props shallowly, so a card skips a redraw only while slot, index and onPlay keep
 * their identity. A parent that passes a new onPlay on every render undoes it.
 */
export const GameTimeSlotBox = memo(function GameTimeSlotBox({
  slot,
  index,
  onPlay,
}: GameTimeSlotBoxProps) {
  // Comes from status and upcomming. status_title is display text only, so a change of wording on
  // the server cannot open or close a card.
  const state = slotState(slot);
  const color = SLOT_COLORS[state];
  const open = state === 'open';
  // A slot that is not open fades its name and time, while the border, edge and watermark keep the
  // colour of the state.
  const textColor = open ? Colors.textPrimary : Colors.textFaint;
  const timeColor = open ? color.main : Colors.textFaint;
  // Must be a string: toUpperCase is called without a check. The play button and the closed pill
  // share this text.
  const title = slot.status_title.toUpperCase();

  return (
    <View
      testID={`slot-box-${index}`}
      accessibilityLabel={`${slot.name}, ${slot.time_slot}, ${slot.status_title}`}
      style={[styles.card, { borderColor: color.main }, glowShadow(color.main)]}
    >
      <View style={[styles.edge, { backgroundColor: color.main }]} />
      <Text
        testID={`slot-watermark-${index}`}
        style={[styles.watermark, watermarkSize(index + 1), { color: color.main }]}
        numberOfLines={1}
        aria-hidden
      >
        {index + 1}
      </Text>

      <View style={[styles.tile, { borderColor: color.main }]}>
        {slot.thumb ? (
          <Image
            source={{ uri: absoluteUrl(slot.thumb) }}
            style={styles.thumb}
            resizeMode="cover"
          />
        ) : (
          <Image source={Images.Logo} style={styles.thumb} resizeMode="cover" />
        )}
      </View>

      <View style={styles.body}>
        {/* The state sits beside the name, so the times below get the card's whole width. */}
        <View style={styles.nameRow}>
          <Text testID={`slot-name-${index}`} style={[styles.name, { color: textColor }]}>
            {slot.name}
          </Text>
          {open ? (
            <View
              style={[styles.liveRing, { backgroundColor: color.tint, borderColor: color.main }]}
            >
              <Image source={Images.LiveGif} style={styles.live} resizeMode="contain" />
            </View>
          ) : (
            <PressableScale
              testID={`slot-pill-${index}`}
              accessibilityLabel={title}
              disabled
              style={[styles.closedPill, { backgroundColor: color.main }]}
            >
              <Text testID={`slot-title-${index}`} style={styles.closedText} numberOfLines={1}>
                {title}
              </Text>
            </PressableScale>
          )}
        </View>
        <View style={styles.timeRow}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="clock-time-four-outline"
            size={SW(14)}
            color={timeColor}
          />
          <Text testID={`slot-time-${index}`} style={[styles.time, { color: timeColor }]}>
            {slot.time_slot}
          </Text>
        </View>
        {open ? (
          <PressableScale
            testID={`slot-play-${index}`}
            accessibilityLabel={`${slot.status_title} ${slot.name}`}
            pressedScale={0.95}
            onPress={() => onPlay(slot)}
            style={[styles.playPill, { backgroundColor: color.main }]}
          >
            <View style={[styles.playSheen, { backgroundColor: color.light }]} />
            <Text testID={`slot-title-${index}`} style={styles.playText} numberOfLines={1}>
              {title}
            </Text>
          </PressableScale>
        ) : null}
      </View>
    </View>
  );
});

/** Longer numbers draw smaller, so the watermark stays behind the picture, clear of the text. */
function watermarkSize(position: number) {
  // Takes the position counted from 1, not the index: index 8 shows 9 at SF(96), index 9 shows 10
  // at SF(60), and index 99 shows 100 at SF(40), as does any longer number.
  const digits = String(position).length;
  return { fontSize: digits === 1 ? SF(96) : digits === 2 ? SF(60) : SF(40) };
}

/**
 * Shared by the tile and the watermark's width, so the two move together. Before scaling, the tile
 * runs from 20 to 84 and the watermark from 6 to 90, while the text starts at 98. Widen the
 * watermark or cut the body's left margin by 8 or more and they touch.
 */
const TILE = SW(64);

/**
 * The card clips its overflow because the watermark hangs SH(14) below the bottom edge and the
 * side stripe would stick out of the rounded corners; the play pill clips its half-height sheen
 * likewise. minWidth 0 beside flex 1 lets the body and the name shrink, so a long name wraps and
 * does not push the badge off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: SH(14),
    paddingVertical: SH(14),
    paddingLeft: SW(20),
    paddingRight: SW(14),
    borderRadius: Radius.lg,
    borderWidth: 1,
    backgroundColor: Colors.bgSurface,
    overflow: 'hidden',
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: SW(5) },
  // Held within the picture's column: it shows round the tile and never reaches the text.
  watermark: {
    position: 'absolute',
    left: SW(6),
    bottom: -SH(14),
    width: SW(20) + TILE,
    overflow: 'hidden',
    fontFamily: Fonts.Poppins_BoldItalic,
    opacity: 0.14,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: Radius.sm,
    borderWidth: 1.5,
    overflow: 'hidden',
    backgroundColor: Colors.bgSurfaceAlt,
  },
  thumb: { width: '100%', height: '100%' },
  body: { flex: 1, minWidth: 0, marginLeft: SW(14) },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SW(8) },
  name: { flex: 1, minWidth: 0, fontFamily: Fonts.Poppins_Bold, fontSize: SF(16) },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: SW(5), marginTop: SH(4) },
  time: { flexShrink: 1, fontFamily: Fonts.Poppins_Medium, fontSize: SF(12.5) },
  playPill: {
    alignSelf: 'flex-start',
    marginTop: SH(8),
    paddingHorizontal: SW(18),
    paddingVertical: SH(6),
    borderRadius: 999,
    overflow: 'hidden',
  },
  playSheen: { position: 'absolute', left: 0, right: 0, top: 0, height: '50%', opacity: 0.55 },
  playText: {
    color: Colors.blackColor,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12),
    letterSpacing: 1.2,
  },
  liveRing: {
    width: SW(38),
    height: SW(38),
    borderRadius: SW(19),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  live: { width: SW(28), height: SW(28) },
  closedPill: {
    flexShrink: 0,
    paddingHorizontal: SW(10),
    paddingVertical: SH(5),
    borderRadius: 999,
  },
  closedText: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(10),
    letterSpacing: 0.8,
  },
});
