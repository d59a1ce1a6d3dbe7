import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW } from '@/components';
import { IS_WEB } from '@/platform/os';

export type FormFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Drawn at the left of the field: a "₹" text or an icon. */
  prefix: ReactNode;
  testID: string;
};

/** A labelled text field on the wallet forms; the frame turns gold while focused or filled. */
export function FormField({ label, prefix, testID, onFocus, onBlur, ...input }: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const filled = typeof input.value === 'string' && input.value.length > 0;
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <View
        style={[
          styles.frame,
          (focused || filled) && styles.frameActive,
          focused && styles.frameFocused,
        ]}
      >
        <View style={styles.prefix}>{prefix}</View>
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={input.accessibilityLabel ?? label}
          placeholderTextColor={Colors.textFaint}
          selectionColor={Colors.royalGold}
          style={[styles.input, noFocusRing]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
      </View>
    </View>
  );
}

// The gold frame shows focus. Chrome draws `outline-style: auto` whatever its width, so the
// browser's ring is switched off by style; native platforms have none.
const noFocusRing = IS_WEB ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** The "₹" shown before amount fields. */
export function RupeePrefix() {
  return <Text style={styles.rupee}>₹</Text>;
}

export const fieldLabelStyle = {
  color: Colors.textMuted,
  fontFamily: Fonts.Poppins_Medium,
  fontSize: SF(12),
  letterSpacing: 1.1,
  marginBottom: SH(6),
} as const;

const styles = StyleSheet.create({
  wrap: { marginBottom: SH(14) },
  label: fieldLabelStyle,
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.borderSubtle,
    borderRadius: Radius.md,
    backgroundColor: 'rgba(7,6,11,0.55)',
    minHeight: SH(50),
  },
  frameActive: { borderColor: Colors.glassBorder },
  frameFocused: { borderColor: Colors.royalGold },
  prefix: {
    width: SW(44),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: Colors.borderSubtle,
  },
  rupee: { color: Colors.royalGold, fontFamily: Fonts.Poppins_Bold, fontSize: SF(18) },
  input: {
    flex: 1,
    minWidth: 0,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
    paddingHorizontal: SW(12),
    paddingVertical: SH(12),
  },
});
