/*
 * Draws the bar at the top of the home tab and links it to navigation and to the wallet balance in
 * the store. It takes no props: the balance comes through a store hook, so a new amount redraws
 * the bar without the parent passing anything down. Presses go out through the navigation object,
 * either as a drawer action or as a move to another screen. Sizes come from the shared scaling
 * helpers and are worked out once, when the module loads.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, SF, SH, SW, VectorIcon } from '@/components';
import { useWalletAmount } from '@/store';

import { SwingingBell } from './SwingingBell';

/**
 * Extends the touch area of the menu and bell buttons by 10 points on each side, so a button
 * SW(34) wide takes touches across SW(34) + 20 points.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** Top row of the home tab: menu, brand, the notifications bell and the wallet chip. */
export const HomeHeader = memo(function HomeHeader() {
  // The drawer action is handled by whichever navigator around this screen understands it, so the
  // menu button needs a drawer above it in the tree.
  const navigation = useNavigation();
  // Memo skips redraws that come from the parent, but a change of this value still redraws the
  // bar.
  const walletAmount = useWalletAmount();

  // The brand takes the width left over and its wordmark may shrink to one cut-off line, while the
  // wallet chip refuses to shrink. On a narrow phone the name therefore gives way before the
  // amount does.
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          testID="home-menu-button"
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          hitSlop={HIT}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          <VectorIcon icon="Feather" name="menu" size={SW(18)} color={Colors.goldBright} />
        </Pressable>

        <View style={styles.brand}>
          <View style={styles.logoRing}>
            <Image source={Images.Logo} style={styles.logo} resizeMode="cover" />
          </View>
          <Text style={styles.wordmark} numberOfLines={1} accessibilityRole="header">
            Velmora
          </Text>
        </View>

        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          hitSlop={HIT}
          onPress={() => navigation.navigate('NotificationScreen')}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          <SwingingBell size={SW(22)} />
        </Pressable>

        <View style={styles.chip} accessibilityLabel={`Wallet balance ₹${walletAmount}`}>
          <Image source={Images.Wallet} style={styles.walletIcon} resizeMode="contain" />
          <Text testID="home-wallet-amount" style={styles.amount} numberOfLines={1}>
            {`₹${walletAmount}`}
          </Text>
          <VectorIcon icon="Feather" name="chevron-right" size={SW(14)} color={Colors.royalGold} />
        </View>
      </View>
      <LinearGradient
        colors={['rgba(212,175,55,0)', Colors.royalGold, 'rgba(212,175,55,0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.line}
      />
    </View>
  );
});

/**
 * Serves as width and height, and halved as the corner radius, which keeps the button a circle at
 * any scale.
 */
const ROUND = SW(34);
/**
 * The ring is 4 points larger than the logo. With LOGO at 26 the ring is 30, its 1-point border
 * leaves 28 inside, and a 1-point gap remains around the picture.
 */
const LOGO = SW(26);

/**
 * Declared below the component, which works because the component reads these styles when it
 * draws, after the whole module has run.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.bgBase },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(12),
    paddingTop: SH(10),
    paddingBottom: SH(10),
    gap: SW(6),
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.glassSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
  },
  pressed: { opacity: 0.6 },
  brand: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  logoRing: {
    width: LOGO + 4,
    height: LOGO + 4,
    borderRadius: (LOGO + 4) / 2,
    borderWidth: 1,
    borderColor: Colors.royalGold,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  wordmark: {
    flexShrink: 1,
    marginLeft: SW(6),
    color: Colors.royalGold,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
    letterSpacing: 0.8,
  },
  chip: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SW(5),
    paddingRight: SW(6),
    paddingVertical: SW(5),
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    backgroundColor: Colors.bgSurface,
  },
  walletIcon: { width: SW(20), height: SW(20), marginRight: SW(4) },
  amount: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12.5),
    marginRight: 1,
  },
  line: { height: 1 },
});
