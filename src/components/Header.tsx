/*
 * Draws the bar at the top of a screen: a back button, a title with an optional subtitle, the
 * wallet chip, and a gold line with the logo beneath. Title and subtitle come from the screen,
 * while the amount comes from the store through useWalletAmount, so the chip follows wallet
 * updates without the screen passing anything. Going back is left to the navigation object.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWalletAmount } from '@/store';

import { Images } from './images';
import { Colors, Fonts, SF, SH, SW } from './theme';
import { VectorIcon } from './VectorIcon';

export type HeaderProps = {
  /** Any navigation object; only its go-back action is used. */
  navigationProps: { goBack: () => void };
  title: string;
  /**
   * Left out or empty, no line is drawn and the title stands alone.
   */
  subtitle?: string;
};

/**
 * Widens the touch area past the drawn circle by 10 points on each side, without moving its
 * neighbours in the row.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function Header({ navigationProps, title, subtitle }: HeaderProps) {
  // Shown as the hook gives it, with only ₹ put in front: '12.5' reads ₹12.5, not ₹12.50. The
  // chip's accessibility label uses the same value, so it holds the full amount even when the
  // drawn text is cut short.
  const walletAmount = useWalletAmount();
  return (
    <View testID="screen-header" style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={HIT_SLOP}
          onPress={() => navigationProps.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <VectorIcon icon="Ionicons" name="chevron-back" size={SW(22)} color={Colors.goldBright} />
        </Pressable>

        <View style={styles.titles}>
          <Text testID="header-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
              {subtitle}
            </Text>
          ) : null}
        </View>

        <View style={styles.chip} accessibilityLabel={`Wallet balance ₹${walletAmount}`}>
          <Image source={Images.Wallet} style={styles.chipIcon} resizeMode="contain" />
          <Text
            testID="header-wallet-amount"
            style={styles.chipText}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {`₹${walletAmount}`}
          </Text>
        </View>
      </View>

      <View style={styles.ornament}>
        <LinearGradient
          colors={['rgba(212,175,55,0)', Colors.royalGold, 'rgba(212,175,55,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.line}
        />
        <View style={styles.logoRing}>
          <Image source={Images.Logo} style={styles.logo} resizeMode="cover" />
        </View>
      </View>
    </View>
  );
}

/**
 * Side of the logo in points, not scaled to the screen. The ring is 4 larger: 26 wide, less a 1
 * point border on each side, leaves 24 inside, so a 1 point gap shows round the 22 point logo.
 */
const LOGO = 22;

/**
 * The chip and its text both need flexShrink, as React Native views do not shrink by default; the
 * icon is held at 0 so that the text gives way. The gold line is positioned absolutely and takes
 * no room, and the ring comes after it, so the ring is drawn over its middle.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: Colors.bgBase,
    paddingTop: SH(10),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(12),
    paddingBottom: SH(10),
    gap: SW(10),
  },
  back: {
    width: SW(36),
    height: SW(36),
    borderRadius: SW(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.glassSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
  },
  backPressed: { opacity: 0.6 },
  // The title always keeps this share of the row; a long amount shrinks the chip instead.
  titles: { flex: 1, minWidth: '40%' },
  title: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
  },
  subtitle: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(12),
    marginTop: 1,
  },
  chip: {
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SW(6),
    paddingRight: SW(12),
    paddingVertical: SW(5),
    borderRadius: 999,
    backgroundColor: Colors.bgSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
  },
  chipIcon: { width: SW(22), height: SW(22), marginRight: SW(6), flexShrink: 0 },
  chipText: {
    flexShrink: 1,
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(14),
  },
  ornament: {
    height: LOGO + 4,
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 2,
  },
  line: { position: 'absolute', left: 0, right: 0, height: 1 },
  logoRing: {
    width: LOGO + 4,
    height: LOGO + 4,
    borderRadius: (LOGO + 4) / 2,
    borderWidth: 1,
    borderColor: Colors.royalGold,
    backgroundColor: Colors.bgBase,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
});
