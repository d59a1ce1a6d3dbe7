/*
 * Shows a modal sheet from which one option is picked, laid out as rows or as a two-column grid.
 * The caller owns both the open state and the chosen value: the sheet only reports a pick and asks
 * to be closed. Pressing an option does both, while the backdrop, a drag, the system's back action
 * and the cancel button only ask to close. Each option is drawn by `OptionItem`, which builds the
 * same chip and label for both layouts and differs in the container and the check mark.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Colors,
  Fonts,
  PressableScale,
  Radius,
  SF,
  SH,
  SW,
  usePullToClose,
  VectorIcon,
  type Glyph,
  type Gradient,
} from '@/components';

/**
 * One choice of the sheet. Icon and chip are independent: either may be left out.
 */
export interface SheetOption {
  /**
   * Must be unique within the list: it is the React key, part of the option's test id, and what is
   * compared with the sheet's `value` to find the chosen option.
   */
  value: string;
  /**
   * Shown on a single line, so a long label is cut off; the accessibility label keeps it whole.
   */
  label: string;
  /**
   * Without it a credit card outline is drawn.
   */
  icon?: Glyph;
  /** Fill of the icon chip; a plain tinted chip without it. */
  chip?: Gradient;
}

/**
 * The sheet is fully controlled: nothing here is remembered between renders apart from the drag
 * that `usePullToClose` handles.
 */
export interface OptionSheetProps {
  visible: boolean;
  /**
   * Upper-cased on screen in the grid layout only; the accessibility labels use it as given.
   */
  title: string;
  options: readonly SheetOption[];
  /**
   * Matched exactly against the options. If none matches, for example with an empty value before
   * the first choice, no option is marked.
   */
  value: string;
  /**
   * Also called when the option already chosen is pressed again, so the handler has to tolerate an
   * unchanged value.
   */
  onPick: (value: string) => void;
  /**
   * Has to set `visible` to false in the caller, because the sheet doesn't hide itself. It runs
   * after a pick too, so it can't be read as a cancellation.
   */
  onClose: () => void;
  /** `list`: one row per option with a check on the chosen one; `grid`: two columns of cards. */
  layout: 'list' | 'grid';
  /** Height of the sheet, grown to fit its rows where the screen is too small for it. */
  height?: number;
  /** Label of a closing button under the options; none without it. */
  cancelLabel?: string;
  /**
   * Prefix for the ids inside: 'pay' gives 'pay-backdrop', 'pay-cancel' and 'pay-option-' followed
   * by the option's value.
   */
  testID: string;
}

// A drag of the sheet further than this closes it.
const CLOSE_DRAG = 80;

/** A picker sheet sliding up over a dimmed screen; backdrop, drag down and back close it. */
export function OptionSheet({
  visible,
  title,
  options,
  value,
  onPick,
  onClose,
  layout,
  height,
  cancelLabel,
  testID,
}: OptionSheetProps) {
  // The bottom inset is added to the padding and to the minimum height alike, so the room for
  // content stays the same on every device: a `height` of 400 with an inset of 34 gives a minimum
  // of 434.
  const insets = useSafeAreaInsets();
  // `handlers` go on the sheet itself and `drag` feeds its `translateY`, so the sheet follows the
  // finger. The backdrop is a sibling and stays put.
  const { drag, handlers } = usePullToClose(visible, onClose, CLOSE_DRAG);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.root} testID={testID}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <Animated.View
          {...handlers}
          style={[
            styles.sheet,
            // The system's gesture bar or home indicator takes the bottom edge: keep rows above it.
            { paddingBottom: SH(24) + insets.bottom },
            // A floor, not a cap: rows are never pushed past the bottom edge on a short screen.
            height !== undefined && { minHeight: (height + insets.bottom) as DimensionValue },
            { transform: [{ translateY: drag }] },
          ]}
        >
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {layout === 'grid' ? title.toUpperCase() : title}
          </Text>
          <View
            style={layout === 'grid' ? styles.grid : styles.list}
            accessibilityRole="radiogroup"
            accessibilityLabel={title}
          >
            {options.map((option) => (
              <OptionItem
                key={option.value}
                option={option}
                chosen={option.value === value}
                layout={layout}
                testID={`${testID}-option-${option.value}`}
                onPress={() => {
                  // The pick is reported before the close, so the caller's close handler runs when
                  // the new value has already been handed over.
                  onPick(option.value);
                  onClose();
                }}
              />
            ))}
          </View>
          {cancelLabel ? (
            <Pressable
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onClose}
              style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * One option as a radio button. It knows nothing of the sheet's state: `chosen` and the press
 * handler come from the parent.
 */
function OptionItem({
  option,
  chosen,
  layout,
  testID,
  onPress,
}: {
  option: SheetOption;
  chosen: boolean;
  layout: 'list' | 'grid';
  testID: string;
  onPress: () => void;
}) {
  // The fallback is settled here once, because both chip variants below read the icon's set and
  // name.
  const icon = option.icon ?? { set: 'MaterialCommunityIcons', name: 'credit-card-outline' };
  const chip = option.chip ? (
    <LinearGradient colors={option.chip} style={styles.chip}>
      <VectorIcon icon={icon.set} name={icon.name} size={SF(20)} color={Colors.white} />
    </LinearGradient>
  ) : (
    <View style={[styles.chip, styles.plainChip, chosen && styles.plainChipChosen]}>
      <VectorIcon
        icon={icon.set}
        name={icon.name}
        size={SF(22)}
        color={chosen ? Colors.royalGold : Colors.textMuted}
      />
    </View>
  );
  // The grid marks every card, with a check or an empty circle, in a corner placed absolutely so
  // that the label stays centred. The list draws a check on the chosen row alone, and the label's
  // `flex: 1` pushes it to the far edge.
  const item = (
    <PressableScale
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      aria-checked={chosen}
      onPress={onPress}
      style={[layout === 'grid' ? styles.card : styles.row, chosen && styles.chosen]}
    >
      {chip}
      <Text style={layout === 'grid' ? styles.cardLabel : styles.rowLabel} numberOfLines={1}>
        {option.label}
      </Text>
      {layout === 'grid' ? (
        <View style={styles.cardMark}>
          {chosen ? (
            <VectorIcon
              icon="MaterialCommunityIcons"
              name="check-circle"
              size={SF(18)}
              color={Colors.royalGold}
            />
          ) : (
            <VectorIcon
              icon="MaterialCommunityIcons"
              name="radiobox-blank"
              size={SF(18)}
              color={Colors.textFaint}
            />
          )}
        </View>
      ) : chosen ? (
        <VectorIcon
          icon="MaterialIcons"
          name="check-circle"
          size={SF(22)}
          color={Colors.royalGold}
        />
      ) : null}
    </PressableScale>
  );
  // The pressable sizes to its content; the grid's column width sits on a wrapper.
  return layout === 'grid' ? <View style={styles.cell}>{item}</View> : item;
}

/**
 * Two cells of 48% fill 96% of a grid line, and `space-between` turns the remaining 4% into the
 * gap; wider cells would leave less of it and above 50% would wrap to one column. `chosen` and
 * `plainChipChosen` only override colours, so they must come after the base style in the arrays.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.modal,
  },
  sheet: {
    backgroundColor: Colors.bgSurface,
    borderTopLeftRadius: Radius.xl + 6,
    borderTopRightRadius: Radius.xl + 6,
    borderTopWidth: 1,
    borderColor: Colors.glassBorder,
    paddingHorizontal: SW(18),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: SW(44),
    height: 5,
    borderRadius: 3,
    backgroundColor: Colors.glassHighlight,
    marginTop: SH(10),
    marginBottom: SH(14),
  },
  title: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
    letterSpacing: 0.6,
    textAlign: 'center',
    marginBottom: SH(14),
  },
  list: { gap: SH(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SH(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SH(7),
    paddingHorizontal: SW(12),
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderSubtle,
    backgroundColor: Colors.glassSurface,
  },
  cell: { width: '48%' },
  card: {
    alignItems: 'center',
    paddingVertical: SH(16),
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderSubtle,
    backgroundColor: Colors.glassSurface,
  },
  chosen: { borderColor: Colors.royalGold, backgroundColor: 'rgba(212,175,55,0.08)' },
  chip: {
    width: SW(40),
    height: SW(40),
    borderRadius: SW(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainChip: { backgroundColor: Colors.bgSurfaceAlt, borderRadius: SW(20) },
  plainChipChosen: { backgroundColor: 'rgba(212,175,55,0.14)' },
  rowLabel: {
    flex: 1,
    marginLeft: SW(12),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
  },
  cardLabel: {
    marginTop: SH(8),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(14),
  },
  cardMark: { position: 'absolute', top: SH(8), right: SW(8) },
  cancel: {
    marginTop: SH(18),
    paddingVertical: SH(12),
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  cancelText: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium, fontSize: SF(15) },
});
