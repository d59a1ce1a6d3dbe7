/*
 * Draws the main frame's bottom bar of five tabs, each wrapping one screen in a native stack of
 * its own. The route name is the shared key: it picks the label, the test id and, through the icon
 * callback, the glyph. A route that is renamed has to change in both lookup tables, the
 * navigator's screen list, the initial route and the crown's special case together.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Colors, Fonts, VectorIcon, type Glyph } from '@/components';
import { HomeTab as HomeTabScreen } from '@/screens/home/HomeTab';

import { guardScreen } from './lazyScreen';
import { ContactTab, MybidTab, ProfileTab, ResultTab } from './screens';

import type {
  ContactStackParamList,
  HomeTabStackParamList,
  MybidTabStackParamList,
  ProfileStackParamList,
  ResultTabStackParamList,
  TabParamList,
} from './types';

/**
 * Keyed by plain string, so the compiler does not report a route left out here; such a tab gets
 * the fallback ring. `renderTabIcon` returns before looking up `ResultTabss`, so editing that
 * entry does not alter the centre button.
 */
export const TAB_GLYPHS: Record<string, Glyph> = {
  Homess: { set: 'MaterialCommunityIcons', name: 'home-variant' },
  MybidTabss: { set: 'MaterialCommunityIcons', name: 'ticket-outline' },
  ResultTabss: { set: 'MaterialCommunityIcons', name: 'crown' },
  Contactss: { set: 'MaterialCommunityIcons', name: 'headset' },
  Profiless: { set: 'MaterialCommunityIcons', name: 'account-circle-outline' },
};

const UNKNOWN_TAB_GLYPH: Glyph = { set: 'MaterialCommunityIcons', name: 'circle-outline' };

/**
 * Keyed by the routes of `TabParamList`, so a new tab without a label fails to compile. The same
 * text is both the drawn label and the accessibility label, which keeps the two equal.
 */
const TAB_LABELS: Record<keyof TabParamList, string> = {
  Homess: 'Home',
  MybidTabss: 'My Bid',
  ResultTabss: 'Results',
  Contactss: 'Support',
  Profiless: 'Account',
};

/**
 * Also the fixed colour of the centre crown, so a change here reaches more than the selected tab.
 */
export const TAB_ACTIVE = Colors.royalGold;
export const TAB_INACTIVE = Colors.silverDeep;

/**
 * The selected state reaches the drawing through `color`, which the tab bar has already set to the
 * active or inactive tint.
 */
interface TabIconProps {
  color: string;
  size: number;
  focused: boolean;
}

/** Glyph of a tab by its route; the Results tab gets the raised centre button. */
export function renderTabIcon(routeName: string, { color, size }: TabIconProps) {
  // The centre button ignores the `color` and `size` it is given: its crown stays 30 wide and
  // gold, selected or not.
  if (routeName === 'ResultTabss') {
    return (
      <View style={styles.centre}>
        <VectorIcon icon="MaterialCommunityIcons" name="crown" size={30} color={TAB_ACTIVE} />
      </View>
    );
  }
  // A route with no entry, such as `Elsewhere`, gets the ring instead of reading `set` from
  // undefined.
  const glyph = TAB_GLYPHS[routeName] ?? UNKNOWN_TAB_GLYPH;
  return <VectorIcon icon={glyph.set} name={glyph.name} size={size} color={color} />;
}

// The Home tab is drawn straight away; the other tabs fetch their code when first opened.
const HomeTab = guardScreen(HomeTabScreen);

/**
 * The navigators are created once, at module level. Created inside a component they would be new
 * component types on each render, and React would unmount the screens and lose their state.
 */
const HomeStack = createNativeStackNavigator<HomeTabStackParamList>();
const MybidStack = createNativeStackNavigator<MybidTabStackParamList>();
const ResultStack = createNativeStackNavigator<ResultTabStackParamList>();
const ContactStack = createNativeStackNavigator<ContactStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

const stackOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.bgBase } };

/**
 * The tab route is `Homess` and the screen inside it is `HomeTab`; the focused leaf route
 * therefore reports `HomeTab`.
 */
function HomeTabScreenStack() {
  return (
    <HomeStack.Navigator screenOptions={stackOptions}>
      <HomeStack.Screen name="HomeTab" component={HomeTab} />
    </HomeStack.Navigator>
  );
}

function MybidTabScreenStack() {
  return (
    <MybidStack.Navigator screenOptions={stackOptions}>
      <MybidStack.Screen name="MybidTab" component={MybidTab} />
    </MybidStack.Navigator>
  );
}

function ResultTabStack() {
  return (
    <ResultStack.Navigator screenOptions={stackOptions}>
      <ResultStack.Screen name="ResultTab" component={ResultTab} />
    </ResultStack.Navigator>
  );
}

function ContactScreenStack() {
  return (
    <ContactStack.Navigator screenOptions={stackOptions}>
      <ContactStack.Screen name="ContactTab" component={ContactTab} />
    </ContactStack.Navigator>
  );
}

function ProfileScreenStack() {
  return (
    <ProfileStack.Navigator screenOptions={stackOptions}>
      <ProfileStack.Screen name="Profile" component={ProfileTab} />
    </ProfileStack.Navigator>
  );
}

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * With `initialRoute`, going back from another tab selects `Homess` first, whatever order the tabs
 * were visited in.
 */
export function HomeScsreenTabAll() {
  return (
    <Tab.Navigator
      initialRouteName="Homess"
      backBehavior="initialRoute"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabel: TAB_LABELS[route.name],
        tabBarAccessibilityLabel: TAB_LABELS[route.name],
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: (props) => renderTabIcon(route.name, props),
        tabBarActiveTintColor: TAB_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarLabelPosition: 'below-icon',
        tabBarHideOnKeyboard: true,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarLabelStyle: styles.label,
        sceneStyle: { backgroundColor: Colors.bgBase },
      })}
    >
      <Tab.Screen name="Homess" component={HomeTabScreenStack} />
      <Tab.Screen name="MybidTabss" component={MybidTabScreenStack} />
      <Tab.Screen name="ResultTabss" component={ResultTabStack} />
      <Tab.Screen name="Contactss" component={ContactScreenStack} />
      <Tab.Screen name="Profiless" component={ProfileScreenStack} />
    </Tab.Navigator>
  );
}

/**
 * The radii are half the heights: 36 of 72 for the bar, 29 of 58 for the round button. The
 * button's margin of -30 lifts it over the bar's top edge, and `overflow: 'visible'` on the item
 * lets that part show.
 */
const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 14,
    marginBottom: 12,
    height: 72,
    paddingTop: 6,
    paddingBottom: 10,
    borderRadius: 36,
    borderTopWidth: 0,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    backgroundColor: Colors.bgSurface,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  item: { overflow: 'visible' },
  label: { fontFamily: Fonts.Poppins_Medium, fontSize: 11, lineHeight: 16, marginTop: 2 },
  centre: {
    width: 58,
    height: 58,
    borderRadius: 29,
    marginTop: -30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bgBase,
    borderWidth: 3,
    borderColor: Colors.neonPurple,
    shadowColor: Colors.neonPurple,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
});
