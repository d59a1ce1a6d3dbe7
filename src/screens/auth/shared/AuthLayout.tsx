/*
 * Builds the common look of the account screens from nested pieces. `AuthFrame` supplies backdrop,
 * keyboard handling and scrolling; `AuthCard` and `AuthHeading` supply the panel and its title;
 * `AuthLayout` puts them together under a row with a back button and logo. The pieces hold no
 * state: the screen passes its fields as children, its busy layer as `overlay` and its navigation
 * as callbacks. `AuthLink` and `authStyles` serve the content a screen places inside the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  Colors,
  Entrance,
  Fonts,
  Images,
  Radius,
  SF,
  SH,
  SW,
  VectorIcon,
  glassCardStrong,
  type Glyph,
} from '@/components';
import { IS_IOS } from '@/platform/os';

export interface AuthLayoutProps {
  testID: string;
  /** The two parts of the title; the second is drawn in gold. */
  title: [string, string];
  /**
   * Rendered inside a `Text`, so it should be a string or nested text; when it is left out, its
   * bottom margin goes too.
   */
  subtitle?: ReactNode;
  /**
   * Icon for the round badge above the title; without it the card starts at the title.
   */
  emblem?: Glyph;
  /**
   * The layout does no navigation itself, so each screen decides what its back button does.
   */
  onBack: () => void;
  children: ReactNode;
  /** Drawn outside the scrolling column (overlays). */
  overlay?: ReactNode;
}

/**
 * The backdrop every account screen sits on: artwork, keyboard room and one scrolling column,
 * with `overlay` drawn above the column.
 */
export function AuthFrame({
  testID,
  children,
  overlay,
  scrollStyle,
}: {
  testID: string;
  children: ReactNode;
  overlay?: ReactNode;
  /**
   * Merged after the column's own style, so its keys win over the default padding and centring.
   */
  scrollStyle?: StyleProp<ViewStyle>;
}) {
  // Sibling order sets the layering: the artwork comes first and lies at the bottom, the overlay
  // comes last and covers the column. Keyboard padding is switched on for iOS only. With
  // `keyboardShouldPersistTaps="handled"`, a tap on a button while the keyboard is open reaches
  // the button at once, rather than being spent on closing the keyboard.
  return (
    <View testID={testID} style={styles.root}>
      {/* Edge-to-edge: the app root paints bgBase under the status bar. */}
      <StatusBar style="light" />
      <Image source={Images.AuthBg} resizeMode="stretch" style={styles.background} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={IS_IOS ? 'padding' : undefined}
        enabled={IS_IOS}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.scroll, scrollStyle]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

/** The glass card holding a form, rising in after the logo. */
export function AuthCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's `style` comes second, so it can override single keys of the card.
  return (
    <Entrance from="above" delay={200} duration={700} style={[styles.card, style]}>
      {children}
    </Entrance>
  );
}

/** A card's title, its second part in gold, over the gold diamond divider. */
export function AuthHeading({ title }: { title: [string, string] }) {
  // Nesting the gold part in the outer `Text` keeps both in one flow of text and one header for
  // screen readers. Nothing is put between them, so the first part must bring its own space:
  // ['Create ', 'Account'] reads "Create Account".
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title[0]}
        <Text style={styles.gold}>{title[1]}</Text>
      </Text>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
        <View style={styles.diamond} />
        <View style={styles.dividerLine} />
      </View>
    </>
  );
}

/** The frame the sign-up and recovery screens share with the login screen's look. */
export function AuthLayout({
  testID,
  title,
  subtitle,
  emblem,
  onBack,
  children,
  overlay,
}: AuthLayoutProps) {
  // The top row spreads three items apart: back button, logo and an empty spacer. The spacer is as
  // wide as the button, which is what keeps the logo in the middle, so the two widths must change
  // together.
  return (
    <AuthFrame testID={testID} overlay={overlay}>
      <Entrance from="below" duration={700} style={styles.top}>
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={10}
          onPress={onBack}
          style={styles.back}
        >
          <VectorIcon icon="Ionicons" name="chevron-back" size={SF(22)} color={Colors.goldBright} />
        </Pressable>
        <Image
          source={Images.Logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.backSpacer} />
      </Entrance>

      <AuthCard>
        {emblem ? (
          <Entrance from="zoom" delay={350} duration={500} style={styles.emblemWrap}>
            <LinearGradient
              colors={[Colors.accentStart, Colors.accentEnd]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.emblem}
            >
              <VectorIcon icon={emblem.set} name={emblem.name} size={SF(30)} color={Colors.white} />
            </LinearGradient>
          </Entrance>
        ) : null}
        <AuthHeading title={title} />
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {children}
      </AuthCard>
    </AuthFrame>
  );
}

/** A text link under a form, with an optional leading arrow. */
export function AuthLink({
  testID,
  label,
  onPress,
  leadingArrow = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Draws an arrow before the label when true; off by default.
   */
  leadingArrow?: boolean;
}) {
  // `hitSlop` widens the touch area by 8 on every side without moving the text around it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.linkRow}
    >
      {leadingArrow ? (
        <VectorIcon icon="Feather" name="arrow-left" size={SF(15)} color={Colors.accent} />
      ) : null}
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * Styles for what screens place under their fields. The footer row wraps, so on a narrow screen or
 * with large type the link drops below its question instead of being cut off.
 */
export const authStyles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: SH(20),
    gap: 6,
  },
  footerText: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Regular, fontSize: SF(13.5) },
  number: { color: Colors.royalGold, fontFamily: Fonts.Poppins_Bold },
  centred: { alignItems: 'center', marginTop: SH(18) },
});

/**
 * `scroll` grows to the full height, so a short form sits centred while a long one scrolls. `top`
 * and `card` share the 460 width limit, which keeps their edges aligned on wide screens. Circles
 * use half their side as radius: 20 of 40, 32 of 64. `card` spreads the glass style first so that
 * the keys after it win. The diamond is an 8 by 8 square turned 45 degrees; its diagonal is about
 * 11.3, but a transform leaves layout alone, so the margins of 8 leave roughly 6.3 of visible gap
 * to each line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SW(20),
    paddingVertical: SH(24),
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SH(14),
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
  },
  back: {
    width: SW(40),
    height: SW(40),
    borderRadius: SW(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(18,16,25,0.7)',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
  },
  backSpacer: { width: SW(40) },
  logo: { width: SW(96), height: SW(96) },
  card: {
    ...glassCardStrong,
    backgroundColor: 'rgba(18,16,25,0.86)',
    borderRadius: Radius.xl,
    paddingHorizontal: SW(20),
    paddingTop: SH(22),
    paddingBottom: SH(20),
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
  },
  emblemWrap: { alignSelf: 'center', marginBottom: SH(12) },
  emblem: {
    width: SW(64),
    height: SW(64),
    borderRadius: SW(32),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(212,175,55,0.55)',
  },
  title: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(26),
    textAlign: 'center',
  },
  gold: { color: Colors.royalGold },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: SH(10),
  },
  dividerLine: { width: SW(44), height: 1, backgroundColor: Colors.glassBorder },
  diamond: {
    width: 8,
    height: 8,
    marginHorizontal: 8,
    backgroundColor: Colors.royalGold,
    transform: [{ rotate: '45deg' }],
  },
  subtitle: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(14),
    lineHeight: SF(21),
    textAlign: 'center',
    marginBottom: SH(22),
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { color: Colors.accent, fontFamily: Fonts.Poppins_Bold, fontSize: SF(13.5) },
});
