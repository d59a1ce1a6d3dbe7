import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW } from './theme';
import { byPlatform } from '@/platform/os';

export const CODE_LENGTH = 6;

/**
 * The code a change of the hidden field stands for. Only digits count. A field that overflows
 * by one character while the code is full was typed past its end, which changes nothing; a larger
 * overflow is a paste or an autofill over earlier digits, whose last digits are the new code.
 */
export function nextCode(previous: string, typed: string, length = CODE_LENGTH): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= length) return digits;
  if (previous.length === length && digits.length === length + 1) return previous;
  return digits.slice(-length);
}

export interface CodeInputProps {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  testID?: string;
  accessibilityLabel?: string;
  onSubmit?: () => void;
}

// Phones offer the code from the SMS to a field marked this way.
const AUTOFILL = byPlatform({
  android: { autoComplete: 'sms-otp' as const },
  ios: { textContentType: 'oneTimeCode' as const, autoComplete: 'one-time-code' as const },
  default: { autoComplete: 'one-time-code' as const },
});

/**
 * Six boxes drawn over one hidden text field, which holds the whole code: typing, backspace,
 * paste and autofill all work on it, and the boxes only show it. Takes no focus by itself.
 */
export function CodeInput({
  value,
  onChange,
  length = CODE_LENGTH,
  testID = 'code-input',
  accessibilityLabel = 'Verification code',
  onSubmit,
}: CodeInputProps) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, length - 1);

  return (
    <Pressable
      testID={`${testID}-boxes`}
      // The field inside is what a screen reader announces; this only forwards taps to it.
      accessible={false}
      onPress={() => field.current?.focus()}
      style={styles.row}
    >
      {Array.from({ length }, (_, i) => {
        const digit = value[i] ?? '';
        const isActive = focused && i === active;
        return (
          <View
            key={i}
            testID={`${testID}-box-${i}`}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={[styles.box, digit !== '' && styles.boxFilled, isActive && styles.boxActive]}
          >
            <Text style={styles.digit}>{digit}</Text>
            {isActive && digit === '' ? <View style={styles.caret} /> : null}
          </View>
        );
      })}
      <TextInput
        ref={field}
        testID={testID}
        value={value}
        onChangeText={(typed) => {
          const code = nextCode(value, typed, length);
          if (code !== value) onChange(code);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        {...AUTOFILL}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={`Enter the ${length}-digit code`}
        caretHidden
        contextMenuHidden={false}
        selectionColor="transparent"
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: SW(8),
    marginBottom: SH(22),
    width: '100%',
  },
  box: {
    flex: 1,
    maxWidth: 56,
    aspectRatio: 0.86,
    borderRadius: Radius.sm,
    borderWidth: 1.2,
    borderColor: Colors.borderSubtle,
    backgroundColor: 'rgba(18,16,25,0.82)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { borderColor: Colors.glassBorder, backgroundColor: 'rgba(212,175,55,0.08)' },
  boxActive: {
    borderColor: Colors.royalGold,
    borderWidth: 1.6,
    shadowColor: Colors.royalGold,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  digit: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(22) },
  caret: {
    position: 'absolute',
    width: 2,
    height: '40%',
    borderRadius: 1,
    backgroundColor: Colors.royalGold,
  },
  // Over the boxes, so a tap or a long press for paste lands on the field; its own text is not drawn.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: 0.02,
    borderWidth: 0,
    outlineWidth: 0,
    fontSize: 1,
  },
});
