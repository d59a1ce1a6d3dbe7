/*
 * Draws one timetable category as a card: a gold head with picture, name and slot count, a line of
 * column titles, then one row per slot. The caller passes `now`, and the card works out from it
 * which rows are running and which one comes next, so the marks move only when the card is
 * rendered again with a later instant. The rows receive those two answers as booleans and read no
 * clock themselves. The only React state kept here is whether the picture failed to load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import type { TimetableCategory, TimetableSlot } from '@/api/schemas';
import {
  LoopView,
  swingTrack,
  Colors,
  Entrance,
  Fonts,
  Radius,
  SF,
  SH,
  SW,
  VectorIcon,
  glassCard,
} from '@/components';

import { isRunningBazi, nextBaziIndex } from './timing';

/**
 * Built once for the module, so the frequent redraws of the card pass LoopView the same track
 * object instead of a new one each time.
 */
const DOT_PULSE = swingTrack('opacity', 1, 0.25);

/**
 * Colours the bar, the badge border and the dot. The tints `rowLive` and `markLive` write the same
 * red in decimal, rgba(255,45,0,…), so a change here has to be made there too.
 */
const LIVE_RED = '#FF2D00';
// The badge's word in a lighter red of the same hue: #FF2D00 reads at 3.8:1 on the live tint.
const LIVE_TEXT = '#FF6A4D';

/**
 * `index` is the card's place in the list; it sets the entrance delay and goes into the test ids.
 * `now` is an instant, which the timing helpers read in the operator's zone.
 */
type Props = { category: TimetableCategory; index: number; now: Date };

/**
 * At most one row can be next, because that is a single position; a result of -1 equals no row
 * index, so no row gets the mark. Running is asked of each row on its own, so slots with
 * overlapping times can be marked together.
 */
export function CategoryCard({ category, index, now }: Props) {
  // Has to be an array by now: its length and `map` are used below without a check.
  const slots = category.time_slot;
  // By position rather than by `game_id`, so a repeated or missing id cannot mark two rows.
  const next = nextBaziIndex(slots, now);
  // Cards enter 70 ms apart, with the wait capped at the sixth: index 2 waits 140 ms, index 5 and
  // later ones 350 ms, so a long list adds no further delay.
  return (
    <Entrance
      from="below"
      delay={Math.min(index, 5) * 70}
      duration={350}
      testID={`timing-card-${index}`}
      style={styles.card}
    >
      <LinearGradient
        colors={Colors.goldGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.head}
      >
        <Thumb uri={category.thumb} />
        <View style={styles.headTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {category.name}
          </Text>
          {category.label !== '' ? (
            <Text style={styles.label} numberOfLines={1}>
              {category.label}
            </Text>
          ) : null}
        </View>
        <View style={styles.count}>
          <Text testID={`timing-card-${index}-count`} style={styles.countText}>
            {`${slots.length} slots`}
          </Text>
        </View>
      </LinearGradient>

      <View style={styles.tableHead}>
        <Text style={[styles.headCell, styles.colName]}>{'Bazi'.toUpperCase()}</Text>
        <Text style={[styles.headCell, styles.colEnds]}>{'Ends'.toUpperCase()}</Text>
        <Text style={[styles.headCell, styles.colResult]}>{'Result'.toUpperCase()}</Text>
      </View>

      {slots.map((slot, i) => {
        // Both ends count as running: a 2:00 pm to 2:30 pm slot is still running at 14:30:00
        // sharp. With no zone passed, the helper falls back to the configured game zone.
        const running = isRunningBazi(slot.from_time_slot, slot.to_time_slot, now);
        // Rows are keyed by position for the same reason that next is found by position: ids may
        // repeat. `i` counts from 0, so the tinted rows are the second, fourth and so on.
        return (
          <SlotRow
            key={String(i)}
            testID={`timing-card-${index}-row-${i}`}
            slot={slot}
            even={i % 2 === 1}
            running={running}
            next={!running && i === next}
          />
        );
      })}
    </Entrance>
  );
}

/**
 * Falls back to the card icon in two cases: an empty `uri`, where no load is attempted, and a load
 * that reports an error.
 */
function Thumb({ uri }: { uri: string }) {
  // Once set, this stays set while the component is mounted, so a picture that failed is not
  // requested again on each redraw of the card.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.thumb}>
      {uri === '' || failed ? (
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="cards-playing-outline"
          size={SW(24)}
          color={Colors.goldBright}
        />
      ) : (
        <Image
          source={{ uri: absoluteUrl(uri) }}
          style={styles.thumbImage}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * `running` and `next` are decided by the card, which never passes both as true.
 */
type RowProps = {
  slot: TimetableSlot;
  even: boolean;
  running: boolean;
  next: boolean;
  testID: string;
};

/**
 * The side bar, row tint, spoken label, badge and result box all follow from the two flags, so a
 * new state has to be added in each of those places.
 */
function SlotRow({ slot, even, running, next, testID }: RowProps) {
  // Only null and undefined become the dash. Other values go through `String`, so a number is
  // shown as its digits and an empty string stays empty.
  const result =
    slot.result_time === undefined || slot.result_time === null ? '—' : String(slot.result_time);
  // Governs the timer icon in the dark box only; the gold box of a running slot draws its icon
  // whatever the result is.
  const hasResultTime = result !== '' && result !== '—';
  // The label tells a screen reader what sighted users get from colour and badge. The name is
  // upper-cased for display only, and must be a string for that call.
  return (
    <View
      testID={testID}
      accessibilityLabel={running ? `${slot.name} live` : next ? `${slot.name} next` : slot.name}
      style={[
        styles.row,
        even && styles.rowEven,
        running && styles.rowLive,
        next && styles.rowNext,
      ]}
    >
      {running || next ? (
        <View style={[styles.bar, { backgroundColor: running ? LIVE_RED : Colors.neonPurple }]} />
      ) : null}
      <View style={styles.colName}>
        <Text style={styles.slotName} numberOfLines={1}>
          {slot.name.toUpperCase()}
        </Text>
        {slot.off_day !== '' ? (
          <Text style={styles.offDay} numberOfLines={1}>{`OFF: ${slot.off_day}`}</Text>
        ) : null}
        {running ? (
          <View testID={`${testID}-live`} style={[styles.mark, styles.markLive]}>
            <PulseDot />
            <Text style={[styles.markText, { color: LIVE_TEXT }]}>LIVE</Text>
          </View>
        ) : null}
        {next ? (
          <View testID={`${testID}-next`} style={[styles.mark, styles.markNext]}>
            <Text style={[styles.markText, { color: Colors.neonPurpleBright }]}>NEXT</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.ends, styles.colEnds]} numberOfLines={1}>
        {slot.to_time_slot}
      </Text>
      <View style={styles.colResult}>
        {running ? (
          <LinearGradient
            colors={Colors.goldGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.resultBox}
          >
            <VectorIcon
              icon="MaterialCommunityIcons"
              name="timer-outline"
              size={SF(12)}
              color={Colors.blackColor}
            />
            <Text style={[styles.resultText, { color: Colors.blackColor }]} numberOfLines={1}>
              {result}
            </Text>
          </LinearGradient>
        ) : (
          <View style={[styles.resultBox, styles.resultDark]}>
            {hasResultTime ? (
              <VectorIcon
                icon="MaterialCommunityIcons"
                name="timer-outline"
                size={SF(12)}
                color={Colors.royalGold}
              />
            ) : null}
            <Text
              testID={`${testID}-result`}
              style={[styles.resultText, { color: Colors.royalGold }]}
              numberOfLines={1}
            >
              {result}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Mounted only inside a running row's badge, so the other rows carry no animation.
 */
function PulseDot() {
  return <LoopView periodMs={1400} track={DOT_PULSE} style={styles.dot} />;
}

/**
 * The title line and the slot rows share `colName`, `colEnds` and `colResult` and the same side
 * padding; that keeps titles above their columns, so change them together. `minWidth: 0` lets a
 * long name shrink and be cut to one line rather than push the columns aside. The bar is
 * positioned absolutely, so a row's text does not shift when a mark comes or goes.
 */
const styles = StyleSheet.create({
  card: { ...glassCard, marginBottom: SH(16), overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(12),
    paddingVertical: SH(10),
    gap: SW(10),
  },
  thumb: {
    width: SW(44),
    height: SW(44),
    borderRadius: 12,
    backgroundColor: Colors.bgBase,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: 'rgba(0,0,0,0.35)',
  },
  thumbImage: { width: '100%', height: '100%' },
  headTexts: { flex: 1, minWidth: 0 },
  name: { color: Colors.blackColor, fontFamily: Fonts.Poppins_Bold, fontSize: SF(16) },
  label: {
    color: 'rgba(0,0,0,0.65)',
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(11.5),
    marginTop: -2,
  },
  count: {
    paddingHorizontal: SW(10),
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  countText: { color: Colors.goldBright, fontFamily: Fonts.Poppins_Bold, fontSize: SF(11) },
  tableHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(14),
    paddingVertical: SH(8),
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderSubtle,
  },
  headCell: {
    color: Colors.textFaint,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(10.5),
    letterSpacing: 1.4,
  },
  colName: { flex: 1.35, minWidth: 0 },
  colEnds: { flex: 1 },
  colResult: { flex: 1.05, alignItems: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(14),
    paddingVertical: SH(10),
    minHeight: SH(48),
  },
  rowEven: { backgroundColor: 'rgba(255,255,255,0.025)' },
  rowLive: { backgroundColor: 'rgba(255,45,0,0.12)' },
  rowNext: { backgroundColor: 'rgba(178,102,255,0.12)' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  slotName: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12.5),
    letterSpacing: 0.4,
  },
  offDay: { color: Colors.danger, fontFamily: Fonts.Poppins_Medium, fontSize: SF(10.5) },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 3,
    paddingHorizontal: SW(7),
    paddingVertical: 1,
    borderRadius: 999,
    borderWidth: 1,
  },
  markLive: { borderColor: LIVE_RED, backgroundColor: 'rgba(255,45,0,0.14)' },
  markNext: { borderColor: Colors.neonPurple, backgroundColor: 'rgba(178,102,255,0.14)' },
  markText: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(9.5), letterSpacing: 1.2 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIVE_RED, marginRight: 4 },
  ends: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium, fontSize: SF(12) },
  resultBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(8),
    paddingVertical: 4,
    borderRadius: Radius.sm - 4,
    // A gap, not a space: the web build collapses the space at the start of a text.
    gap: SW(4),
  },
  resultDark: {
    backgroundColor: Colors.bgBase,
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.25)',
  },
  resultText: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(11.5) },
});
