/*
 * Shows QR codes as a horizontal row of snapping cards, with a row of dots below when there is
 * more than one. The load state of the pictures sits in one record keyed by entry identity, which
 * is rebuilt during render when the identities change. Image events write to that record, and the
 * cards read it to decide whether picture and spinner are drawn. The highlighted dot follows the
 * scroll offset, and pressing a dot scrolls the row in turn.
 */
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import type { QrEntry } from '@/api/schemas';
import {
  Colors,
  Fonts,
  PressableScale,
  Radius,
  SF,
  SH,
  SW,
  VectorIcon,
  WORD_BREAK,
} from '@/components';

/**
 * While loading, the spinner lies over the picture, which must be mounted to load at all; failed
 * removes the picture. An entry without qr_img stays at loading but draws neither.
 */
export type PictureState = 'loading' | 'loaded' | 'failed';

/** An entry's identity in the carousel: its `id` as text, else its position as text. */
export function qrKey(entry: QrEntry, index: number): string {
  const id = entry.id;
  // An id of 0 counts and gives "0", while a missing id at position 2 gives "2". Entries with the
  // same id share one key, and so one picture state.
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
    ? String(id)
    : String(index);
}

/** Keeps the state of identities still listed; new ones start as loading, others are dropped. */
export function reconcilePictures(
  previous: Record<string, PictureState>,
  keys: readonly string[],
): Record<string, PictureState> {
  const next: Record<string, PictureState> = {};
  // With a loaded and b failed, the keys a and c give a loaded and c loading; b is dropped because
  // only listed keys are copied.
  for (const key of keys) next[key] = previous[key] ?? 'loading';
  return next;
}

/** Index of the first card covering at least half of the visible width. */
export function currentCard(
  offset: number,
  viewWidth: number,
  cardWidth: number,
  inset: number,
  count: number,
): number {
  for (let i = 0; i < count; i += 1) {
    const start = inset + i * cardWidth;
    // At window width 400 cards are 312 wide with inset 44. At offset 156 card 0 spans 44 to 356
    // and overlaps 200, exactly half, so it still wins; at 157 it has 199 and card 1 has 201. A
    // card out of view gives a negative overlap.
    const overlap = Math.min(start + cardWidth, offset + viewWidth) - Math.max(start, offset);
    if (overlap >= viewWidth * 0.5) return i;
  }
  return 0;
}

export interface QrSliderProps {
  upiQrList?: QrEntry[];
  handleOpenModal: (entry: QrEntry) => void;
}

export function QrSlider({ upiQrList = [], handleOpenModal }: QrSliderProps) {
  const { width } = useWindowDimensions();
  const cardWidth = Math.round(width * 0.78);
  // Equal space on both sides centres the first card at offset 0, and snapping by cardWidth
  // centres the next ones. The gap between cards is padding inside the cell, so it is already part
  // of cardWidth.
  const inset = Math.round((width - cardWidth) / 2);
  const list = useRef<FlatList<QrEntry>>(null);
  const [current, setCurrent] = useState(0);
  const keys = useMemo(() => upiQrList.map(qrKey), [upiQrList]);
  // Compared as text because the array can be new on each render, as the default list is when the
  // prop is omitted. The separator keeps the keys "a", "b" apart from "ab".
  const keysText = keys.join('\u0000');
  // Follows the list while rendering, so a new entry never shows a stale state.
  const [tracked, setTracked] = useState(() => ({
    keysText,
    pictures: reconcilePictures({}, keys),
  }));
  // Setting state during render makes React run the component again at once. The second run finds
  // equal text and stops; without the condition it would loop.
  if (tracked.keysText !== keysText) {
    setTracked({ keysText, pictures: reconcilePictures(tracked.pictures, keys) });
  }
  const pictures = tracked.pictures;

  // Must stay below the hooks, which have to run in the same order for an empty list too.
  if (upiQrList.length === 0) return null;

  // Works from the latest state, so pictures finishing close together keep each other's results.
  // An event for a key no longer listed returns the same object and changes nothing.
  const mark = (key: string, state: PictureState) =>
    setTracked((current) =>
      key in current.pictures
        ? { ...current, pictures: { ...current.pictures, [key]: state } }
        : current,
    );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = currentCard(
      e.nativeEvent.contentOffset.x,
      width,
      cardWidth,
      inset,
      upiQrList.length,
    );
    if (next !== current) setCurrent(next);
  };

  return (
    <View testID="qr-slider">
      <FlatList
        ref={list}
        horizontal
        data={upiQrList}
        keyExtractor={(entry, index) => `${qrKey(entry, index)}#${index}`}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: inset }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_d, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
        renderItem={({ item, index }) => {
          // renderItem is a new function on each render, which makes the list redraw its cells
          // when a picture's state changes; memoising it would need pictures and keys as
          // dependencies.
          const key = keys[index] ?? String(index);
          const state = pictures[key] ?? 'loading';
          return (
            <View style={{ width: cardWidth, paddingHorizontal: SW(6) }}>
              <PressableScale
                testID={`qr-card-${key}`}
                accessibilityRole="button"
                accessibilityLabel={item.title ? `Tap to Scan, ${item.title}` : 'Tap to Scan'}
                accessibilityHint="Opens the QR code in full"
                onPress={() => handleOpenModal(item)}
                style={styles.card}
              >
                <View style={styles.pictureBox}>
                  {state !== 'failed' && item.qr_img ? (
                    <Image
                      testID={`qr-image-${key}`}
                      source={{ uri: absoluteUrl(item.qr_img) }}
                      resizeMode="contain"
                      style={styles.picture}
                      onLoad={() => mark(key, 'loaded')}
                      onError={() => mark(key, 'failed')}
                    />
                  ) : null}
                  {state === 'loading' && item.qr_img ? (
                    <ActivityIndicator
                      testID={`qr-spinner-${key}`}
                      color={Colors.royalGold}
                      style={styles.spinner}
                    />
                  ) : null}
                  <View style={styles.badge}>
                    <VectorIcon
                      icon="MaterialCommunityIcons"
                      name="qrcode-scan"
                      size={SF(11)}
                      color={Colors.bgBase}
                    />
                    <Text style={styles.badgeText}>{'Tap to Scan' + WORD_BREAK}</Text>
                  </View>
                </View>
                <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                  {item.title}
                </Text>
              </PressableScale>
            </View>
          );
        }}
      />
      {upiQrList.length > 1 ? (
        <View style={styles.dots} testID="qr-dots">
          {upiQrList.map((entry, index) => (
            <Pressable
              key={`${qrKey(entry, index)}#${index}`}
              testID={`qr-dot-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Show QR code ${index + 1}`}
              hitSlop={6}
              onPress={() => {
                setCurrent(index);
                // Dot 2 at card width 312 scrolls to 624, which leaves that card 44 from the left
                // edge of a 400 wide window, centred.
                list.current?.scrollToOffset({ offset: index * cardWidth, animated: true });
              }}
              style={[styles.dot, index === current && styles.dotActive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.lg,
    backgroundColor: Colors.bgSurfaceAlt,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(12),
    alignItems: 'center',
  },
  pictureBox: {
    width: '100%',
    aspectRatio: 1,
    maxHeight: SH(260),
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '92%', height: '92%' },
  spinner: { position: 'absolute' },
  badge: {
    position: 'absolute',
    top: SH(8),
    right: SW(8),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.royalGold,
    borderRadius: 999,
    paddingHorizontal: SW(8),
    paddingVertical: 3,
  },
  badgeText: { color: Colors.bgBase, fontFamily: Fonts.Poppins_Bold, fontSize: SF(10) },
  title: {
    marginTop: SH(10),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(14),
    maxWidth: '100%',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: SH(12) },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.glassHighlight },
  dotActive: { width: 20, backgroundColor: Colors.royalGold },
});
