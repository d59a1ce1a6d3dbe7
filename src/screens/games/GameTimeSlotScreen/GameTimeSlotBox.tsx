import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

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
  onPlay: (slot: SlotRecord) => void;
}

export const GameTimeSlotBox = memo(function GameTimeSlotBox({
  slot,
  index,
  onPlay,
}: GameTimeSlotBoxProps) {
  const state = slotState(slot);
  const color = SLOT_COLORS[state];
  const open = state === 'open';
  const textColor = open ? Colors.textPrimary : Colors.textFaint;
  const timeColor = open ? color.main : Colors.textFaint;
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
        style={[styles.watermark, { color: color.main }]}
        numberOfLines={1}
      >
        {index + 1}
      </Text>

      <View style={[styles.tile, { borderColor: color.main }]}>
        {slot.thumb ? (
          <Image source={{ uri: slot.thumb }} style={styles.thumb} resizeMode="cover" />
        ) : (
          <Image source={Images.Logo} style={styles.thumb} resizeMode="cover" />
        )}
      </View>

      <View style={styles.body}>
        <Text style={[styles.name, { color: textColor }]} numberOfLines={1}>
          {slot.name}
        </Text>
        <View style={styles.timeRow}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="clock-time-four-outline"
            size={SW(14)}
            color={timeColor}
          />
          <Text style={[styles.time, { color: timeColor }]} numberOfLines={1}>
            {`  ${slot.time_slot}`}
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
            <Text style={styles.playText} numberOfLines={1}>
              {title}
            </Text>
          </PressableScale>
        ) : null}
      </View>

      {open ? (
        <View style={[styles.liveRing, { backgroundColor: color.tint, borderColor: color.main }]}>
          <Image source={Images.LiveGif} style={styles.live} resizeMode="contain" />
        </View>
      ) : (
        <PressableScale
          testID={`slot-pill-${index}`}
          accessibilityLabel={title}
          disabled
          style={[styles.closedPill, { backgroundColor: color.main }]}
        >
          <Text style={styles.closedText} numberOfLines={1}>
            {title}
          </Text>
        </PressableScale>
      )}
    </View>
  );
});

const TILE = SW(64);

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
  // Large enough to show past the picture tile on its right.
  watermark: {
    position: 'absolute',
    left: SW(60),
    bottom: -SH(30),
    fontFamily: Fonts.Poppins_BoldItalic,
    fontSize: SF(104),
    opacity: 0.12,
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
  name: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(16) },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: SH(2) },
  time: { fontFamily: Fonts.Poppins_Medium, fontSize: SF(12.5), flexShrink: 1 },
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
    width: SW(46),
    height: SW(46),
    borderRadius: SW(23),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: SW(8),
    overflow: 'hidden',
  },
  live: { width: SW(34), height: SW(34) },
  closedPill: {
    marginLeft: SW(8),
    paddingHorizontal: SW(12),
    paddingVertical: SH(6),
    borderRadius: 999,
    maxWidth: SW(120),
  },
  closedText: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(11),
    letterSpacing: 1,
  },
});
