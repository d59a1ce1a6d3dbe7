/*
 * Draws the side menu: a profile block filled from the stored user, the sections of MENU_SECTIONS
 * and a logout row. Pressing an item either closes the drawer and navigates, or hands the item's
 * action to handleAction. The logout row only opens LogoutSheet; confirming there removes the
 * stored login, ends the server session and puts the login screen on the root stack. Both the
 * outer and the inner drawer render this menu, so each copy keeps its own profile, sheet and
 * visibility state.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clearLogin, endServerSession, readAuthUser, readSentLogin } from '@/api/session';
import { Colors, Fonts, Images, useNotice, VectorIcon } from '@/components';
import { replaceRoot } from '@/navigation/rootNavigation';
import type { SideDrawerParamList } from '@/navigation/types';

import { LogoutSheet } from './LogoutSheet';
import { MenuMotion } from './MenuMotion';
import { MENU_SECTIONS, type MenuItem, type MenuRoute } from './menu';
import { handleAction } from './supportActions';
import { IS_WEB } from '@/platform/os';

/**
 * Each level names a child route and carries the params for the next one: HomeScreen opens Drawer,
 * that opens HomeScsreenTabAll, and that opens Homess.
 */
const HOME_TAB_PATH: SideDrawerParamList['HomeScreen'] = {
  screen: 'Drawer',
  params: { screen: 'HomeScsreenTabAll', params: { screen: 'Homess' } },
};

/** False once a closed browser drawer has finished sliding out; always true on a device. */
function useShownOnWeb() {
  const open = useDrawerStatus() === 'open';
  const [shown, setShown] = useState(open);
  // Setting state while rendering makes React render again at once, and the check on shown keeps
  // it from looping. Raising the flag on opening is what lets the menu stay drawn later, when open
  // turns false and the slide out begins.
  if (open && !shown) setShown(true);
  useEffect(() => {
    // Reopening runs the cleanup, which cancels the pending hide: closed at 0 ms and reopened at
    // 200 ms, the timer due at 350 ms never fires and the menu stays.
    if (!IS_WEB || open) return;
    const timer = setTimeout(() => setShown(false), 350);
    return () => clearTimeout(timer);
  }, [open]);
  return !IS_WEB || open || shown;
}

/**
 * Reads the stored user once per mount. Both fields are blank until the read ends and stay blank
 * when there is no user; a later change in storage shows only after a remount.
 */
function useProfile() {
  const [profile, setProfile] = useState({ name: '', phone: '' });
  useEffect(() => {
    // The read cannot be cancelled, so this flag makes a result that arrives after unmounting be
    // ignored.
    let alive = true;
    readAuthUser()
      .then((user) => {
        if (alive && user) setProfile({ name: user.name, phone: user.phone });
      })
      .catch(() => {
        // Unreadable storage leaves the block blank, as with no stored player.
      });
    return () => {
      alive = false;
    };
  }, []);
  return profile;
}

export function CustomSidebarMenu({ navigation }: DrawerContentComponentProps) {
  // These hooks must all run before the early return for a closed browser drawer, since React
  // needs the same hooks on every render. It also means the profile is kept while the panel is
  // empty and need not be read again on opening.
  const shown = useShownOnWeb();
  const { name, phone } = useProfile();
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const notices = useNotice();

  const navigateTo = (route: MenuRoute) => {
    navigation.closeDrawer();
    if (route === 'Homess') {
      // The tab sits three navigators down; name the path so it is found from either drawer.
      navigation.navigate('HomeScreen', HOME_TAB_PATH);
    } else {
      // A navigator that does not know a route passes the request to its parent. The inner drawer
      // has only HomeScsreenTabAll, so a name such as WithdrawScreen is resolved by the outer
      // drawer.
      navigation.navigate(route);
    }
  };

  const handleLogout = async () => {
    // Read before the removal; the server hears of it only once the login here is gone.
    const sent = await readSentLogin();
    try {
      await clearLogin();
    } catch {
      // When the removal fails, the logout stops here: the server session is not ended, the sheet
      // stays open and the player can confirm again.
      return;
    }
    // Not awaited, so the sheet closes and the login screen appears without waiting for the
    // server.
    endServerSession(sent);
    setSheetOpen(false);
    // Acts on the root stack, not on this drawer. Replacing the route instead of pushing one means
    // that going back does not lead into the main frame again.
    replaceRoot(navigation, 'LoginScreen');
  };

  const onItem = (item: MenuItem) => {
    // A route wins over an action when an item has both; the item's testID below follows the same
    // preference.
    if (item.route) navigateTo(item.route);
    else void handleAction(item.action, notices);
  };

  // A closed browser drawer keeps only its empty panel, so the page holds one menu at a time.
  if (!shown) return <View style={styles.panel} />;

  // The profile block stays in place while the sections and the logout row scroll beneath it.
  // Labels serve as keys, so they must be unique within a section; an untitled section falls back
  // to its index.
  return (
    <View testID="side-menu" style={styles.panel}>
      <MenuMotion part="profile" style={styles.profile}>
        <View style={styles.logoRing}>
          <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.who}>
          <Text testID="side-menu-name" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text testID="side-menu-phone" style={styles.phone} numberOfLines={1}>
            {phone}
          </Text>
        </View>
      </MenuMotion>

      <MenuMotion part="sections" style={styles.sections}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          {MENU_SECTIONS.map((section, index) => (
            <View key={section.title ?? `section-${index}`} style={styles.section}>
              {section.title ? (
                <View style={styles.sectionHead}>
                  <Text style={styles.sectionTitle}>{section.title}</Text>
                  <View style={styles.sectionLine} />
                </View>
              ) : null}
              {section.items.map((item) => (
                <Pressable
                  key={item.label}
                  testID={`side-menu-item-${item.route ?? item.action}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => onItem(item)}
                  style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                >
                  <View style={styles.glyph}>
                    <VectorIcon
                      icon={item.icon}
                      name={item.glyph}
                      size={18}
                      color={Colors.goldBright}
                    />
                  </View>
                  <Text style={styles.label}>{item.label}</Text>
                </Pressable>
              ))}
            </View>
          ))}

          <View style={styles.logoutLine} />
          <Pressable
            testID="side-menu-logout"
            accessibilityRole="button"
            accessibilityLabel="Logout"
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
          >
            <View style={styles.glyph}>
              <VectorIcon icon="Entypo" name="log-out" size={18} color={Colors.danger} />
            </View>
            <Text style={[styles.label, styles.logoutLabel]}>Logout</Text>
          </Pressable>
        </ScrollView>
      </MenuMotion>

      <LogoutSheet
        visible={sheetOpen}
        onCancel={closeSheet}
        onConfirm={() => void handleLogout()}
      />
    </View>
  );
}

/**
 * Only the right corners are rounded, and overflow clips the profile's background to them. The
 * logo ring is 62 wide with a border of 2, which leaves 58 inside and a gap of 6 on either side of
 * the 46 logo. The fixed glyph width keeps labels aligned whatever the icon: 8 + 30 + 12 puts them
 * 50 from the row's edge.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Colors.bgSurface,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
    borderRightWidth: 1,
    borderColor: Colors.glassBorder,
    overflow: 'hidden',
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 28,
    paddingBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.glassBorder,
    backgroundColor: Colors.bgSurfaceAlt,
  },
  logoRing: {
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 2,
    borderColor: Colors.royalGold,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bgBase,
  },
  logo: { width: 46, height: 46, borderRadius: 23 },
  who: { flex: 1, marginLeft: 14 },
  name: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: 17 },
  phone: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: 13,
    marginTop: 2,
  },
  sections: { flex: 1 },
  scroll: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 24 },
  section: { marginBottom: 6 },
  sectionHead: { paddingHorizontal: 8, marginTop: 12, marginBottom: 4 },
  sectionTitle: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: 11,
    letterSpacing: 1.6,
    textTransform: 'uppercase',
    fontVariant: ['small-caps'],
  },
  sectionLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.glassBorder,
    marginTop: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  itemPressed: { backgroundColor: Colors.glassSurface },
  glyph: { width: 30, alignItems: 'center', marginRight: 12 },
  label: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Medium, fontSize: 14 },
  logoutLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.glassBorder,
    marginVertical: 10,
    marginHorizontal: 8,
  },
  logoutLabel: { color: Colors.danger },
});
