/*
 * Draws a labelled, framed text input whose border and icon show whether it holds text, with an
 * optional eye button for hidden entry. It works controlled or uncontrolled: typing updates a
 * local copy of the text and then calls the caller's handler, while a given value takes precedence
 * for the look. Focus is also tracked locally, but it changes the frame only while the field is
 * empty.
 */
import { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW } from './theme';
import { VectorIcon, type Glyph } from './VectorIcon';

/**
 * Takes the text input's props except `style`, because the input's look is fixed here; callers
 * style the outer container through containerStyle.
 */
export type AuthTextFieldProps = Omit<TextInputProps, 'style'> & {
  /**
   * Also serves as the input's accessibility label unless the caller passes one.
   */
  label: string;
  icon: Glyph;
  /** Hidden entry with an eye button that shows or hides the text. */
  secure?: boolean;
  /**
   * Has an effect only together with `secure`, since otherwise no eye button is drawn.
   */
  toggleTestID?: string;
  hint?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The ref goes to the inner text input, so a caller can focus it directly. The props named here
 * are handled by the field itself; the rest are passed on to the input.
 */
export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  {
    label,
    icon,
    secure = false,
    toggleTestID,
    hint,
    containerStyle,
    value,
    defaultValue,
    onChangeText,
    onFocus,
    onBlur,
    ...input
  },
  ref,
) {
  // Matters only with `secure`; plain entry follows the caller's own secureTextEntry.
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  // Tracks the text for uncontrolled use; a given `value` always wins.
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  // Only a missing value falls back to the local text. A controlled empty string counts as empty
  // even if something was typed before.
  const text = value ?? ownText;
  const filled = text.length > 0;
  // Text outranks focus: '98' gives gold whether focused or not, an empty focused field gets
  // glassBorder, and an empty unfocused one borderSubtle.
  const borderColor = filled
    ? Colors.royalGold
    : focused
      ? Colors.glassBorder
      : Colors.borderSubtle;

  // The passed-on props are spread onto the input first, so the ones written after them win, such
  // as the placeholder colour and the handlers that track text and focus.
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.label}>{label}</Text>
      <View
        testID={input.testID ? `${input.testID}-frame` : undefined}
        style={[styles.frame, { borderColor }]}
      >
        <View style={[styles.iconBox, filled && styles.iconBoxFilled]}>
          <VectorIcon
            icon={icon.set}
            name={icon.name}
            size={SF(18)}
            color={filled ? Colors.royalGold : Colors.textMuted}
          />
        </View>
        <TextInput
          ref={ref}
          {...input}
          value={value}
          defaultValue={defaultValue}
          accessibilityLabel={input.accessibilityLabel ?? label}
          placeholderTextColor={Colors.textFaint}
          selectionColor={Colors.royalGold}
          secureTextEntry={secure ? hidden : input.secureTextEntry}
          onChangeText={(t) => {
            setOwnText(t);
            onChangeText?.(t);
          }}
          onFocus={(e) => {
            // The local flag is set before the caller's handler runs. Passing the caller's handler
            // straight to the input would leave the frame unaware of focus.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={styles.input}
        />
        {secure ? (
          <Pressable
            testID={toggleTestID}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={10}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <VectorIcon
              icon="Ionicons"
              name={hidden ? 'eye-outline' : 'eye-off-outline'}
              size={SF(20)}
              color={Colors.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
});

/**
 * The frame's border width is constant and only its colour changes with state, so filling or
 * focusing the field does not shift the layout.
 */
const styles = StyleSheet.create({
  container: { width: '100%', marginBottom: SH(14) },
  label: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(13),
    marginBottom: SH(6),
    marginLeft: 2,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SH(52),
    borderRadius: Radius.sm,
    borderWidth: 1.2,
    backgroundColor: 'rgba(18,16,25,0.82)',
    paddingRight: SW(12),
  },
  iconBox: {
    width: SW(40),
    height: SW(40),
    marginLeft: SW(6),
    marginRight: SW(8),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.glassSurfaceStrong,
  },
  iconBoxFilled: { backgroundColor: 'rgba(212,175,55,0.14)' },
  input: {
    flex: 1,
    // Without it a browser input keeps its intrinsic width and pushes the eye out of the frame.
    minWidth: 0,
    // The frame shows focus; the browser's own outline would double it.
    outlineWidth: 0,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(15),
    paddingVertical: SH(12),
  },
  eye: { paddingLeft: SW(8), paddingVertical: 4 },
  hint: {
    color: Colors.textFaint,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(11.5),
    marginTop: SH(5),
    marginLeft: 2,
  },
});
