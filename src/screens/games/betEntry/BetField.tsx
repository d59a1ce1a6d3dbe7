/*
 * Draws one labelled numeric input with a prefix box, a border that follows its state, and an
 * error line underneath. The text and the error belong to the parent: typing goes out through a
 * callback and comes back as a prop. The field itself keeps only whether it is focused and whether
 * a leave is still to be reported. Focus and typing arm that report, and the first leave event
 * that follows uses it up.
 */
import { forwardRef, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW, VectorIcon, type Glyph } from '@/components';

export interface BetFieldProps {
  /**
   * Also the stem of the error line's id, which adds "-error" to it.
   */
  testID: string;
  label: string;
  placeholder: string;
  /**
   * An empty string switches the input to the smaller placeholder font.
   */
  value: string;
  /**
   * Empty when there is nothing to report. The error line stays mounted with a minimum height, so
   * a one-line message appears without pushing the layout down.
   */
  error: string;
  maxLength: number;
  /** Glyph of the prefix box; the amount field shows "₹" instead. */
  glyph?: Glyph;
  onChangeText: (text: string) => void;
  /** Leaving the field; phones report it as end of editing, browsers only as blur. */
  onLeave?: () => void;
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
}

export const BetField = forwardRef<TextInput, BetFieldProps>(function BetField(
  {
    testID,
    label,
    placeholder,
    value,
    error,
    maxLength,
    glyph,
    onChangeText,
    onLeave,
    returnKeyType,
    onSubmitEditing,
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // Phones report leaving twice (end of editing, then blur), browsers only as blur: report it
  // once per visit or edit.
  const pendingLeave = useRef(true);
  // Shared by blur and end of editing. For focus, type, endEditing, blur: the third event reports
  // and clears the flag, and the fourth finds it cleared and returns.
  const leave = () => {
    if (!pendingLeave.current) return;
    // Cleared before the callback, so a second leave event set off from inside it is not reported
    // again.
    pendingLeave.current = false;
    onLeave?.();
  };
  // An error outranks focus, so a focused field with a message keeps the danger colour.
  const border = error ? Colors.danger : focused ? Colors.royalGold : Colors.glassBorder;
  return (
    <View style={styles.wrap}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.box, { borderColor: border }]}>
        <View style={[styles.prefix, focused && styles.prefixFocused]}>
          {glyph ? (
            <VectorIcon
              icon={glyph.set}
              name={glyph.name}
              size={SW(18)}
              color={Colors.goldBright}
            />
          ) : (
            <Text style={styles.rupee}>₹</Text>
          )}
        </View>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          // The placeholder draws in the input's font: a smaller one lets "Enter digit" fit.
          style={[styles.input, value === '' && styles.inputEmpty]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={Colors.textFaint}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={maxLength}
          onChangeText={(text) => {
            // Armed before the parent hears of the text, because the parent may move the focus on
            // in reply, and that leave has to be reported. It also covers an edit made after a
            // leave without a new focus event.
            pendingLeave.current = true;
            onChangeText(text);
          }}
          onFocus={() => {
            // A visit without typing counts too, so focusing and leaving an untouched field still
            // reports once.
            pendingLeave.current = true;
            setFocused(true);
          }}
          onBlur={() => {
            // Blur alone resets the focus look; end of editing reports the leave but does not
            // touch this state.
            setFocused(false);
            leave();
          }}
          onEndEditing={leave}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          selectionColor={Colors.royalGold}
          cursorColor={Colors.royalGold}
        />
      </View>
      <Text testID={`${testID}-error`} style={styles.error} numberOfLines={2}>
        {error}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flex: 1, minWidth: 0 },
  label: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(12),
    marginBottom: SH(6),
    letterSpacing: 0.3,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SH(48),
    borderRadius: Radius.sm,
    borderWidth: 1,
    backgroundColor: Colors.bgSurfaceAlt,
    overflow: 'hidden',
  },
  prefix: {
    width: SW(40),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(212,175,55,0.1)',
    borderRightWidth: 1,
    borderRightColor: Colors.glassBorder,
  },
  prefixFocused: { backgroundColor: 'rgba(212,175,55,0.2)' },
  rupee: { color: Colors.goldBright, fontFamily: Fonts.Poppins_Bold, fontSize: SF(17) },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingHorizontal: SW(10),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(16),
    letterSpacing: 1,
  },
  inputEmpty: { fontSize: SF(13), letterSpacing: 0 },
  error: {
    minHeight: SF(16),
    marginTop: SH(4),
    color: Colors.danger,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(11),
  },
});
