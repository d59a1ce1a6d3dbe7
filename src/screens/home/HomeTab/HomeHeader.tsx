import Feather from '@expo/vector-icons/Feather';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Images } from '@/components';
import { useWalletAmount } from '@/store';

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** Top row of the home tab: menu, brand and the wallet chip. */
export function HomeHeader() {
  const navigation = useNavigation();
  const walletAmount = useWalletAmount();

  return (
    <View style={styles.bar}>
      <Pressable
        testID="home-menu-button"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={HIT}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        style={styles.menu}
      >
        <Feather name="menu" size={24} color={Colors.goldBright} />
      </Pressable>
      <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.brand} numberOfLines={1}>
        Velmora
      </Text>
      <View style={styles.spacer} />
      <View style={styles.chip}>
        <Image source={Images.Wallet} style={styles.walletIcon} resizeMode="contain" />
        <Text testID="home-wallet-amount" style={styles.amount} numberOfLines={1}>
          {`₹${walletAmount}`}
        </Text>
        <Feather name="chevron-right" size={16} color={Colors.royalGold} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.bgBase,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.royalGold,
  },
  menu: { marginRight: 12 },
  logo: { width: 34, height: 34, borderRadius: 17 },
  brand: {
    marginLeft: 8,
    color: Colors.royalGold,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: 1.5,
  },
  spacer: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.royalGold,
    backgroundColor: Colors.bgSurface,
  },
  walletIcon: { width: 20, height: 20, marginRight: 6 },
  amount: { color: Colors.textPrimary, fontWeight: '700', fontSize: 14, marginRight: 2 },
});
