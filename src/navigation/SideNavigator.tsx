/*
 * Sets up a front drawer that opens on the tab navigator, offers the on-demand screens beside it
 * and uses CustomSidebarMenu as its content. Two seconds after mounting, it starts loading the
 * code of those screens, so that a later visit can draw them without waiting. Going back from
 * another drawer screen returns to HomeScreen, whatever was visited in between. The route names
 * registered here are the ones the side menu navigates by, so the two must stay in step.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, SW } from '@/components';

import {
  AddBalanceScreen,
  DepositHistoryScreen,
  GameRulesScreen,
  GamesTimingScreen,
  MAIN_FRAME_SCREENS,
  TransactionScreen,
  WithdrawHistoryScreen,
  WithdrawScreen,
} from './screens';
import { GestureRoot } from './GestureRoot';
import { CustomSidebarMenu } from './sidebar/CustomSidebarMenu';
import { TabNavigator } from './TabNavigator';
import type { SideDrawerParamList } from './types';

const Drawer = createDrawerNavigator<SideDrawerParamList>();

// Once the main frame is up and idle, its other screens are fetched so that they open at once.
const PRELOAD_DELAY_MS = 2000;

/** The main frame: the tabs plus the screens the side menu opens. */
export function SideNavigator() {
  useEffect(() => {
    const timer = setTimeout(() => {
      // preload resolves even when a fetch fails, so dropping its promise cannot cause an
      // unhandled rejection. A screen opened meanwhile shares the pending fetch instead of
      // starting another.
      for (const screen of MAIN_FRAME_SCREENS) void screen.preload();
    }, PRELOAD_DELAY_MS);
    // Unmounting within the two seconds cancels the preloading; fetches already started run on.
    return () => clearTimeout(timer);
  }, []);
  // Only the main frame takes gestures: the phone's drawer follows a swipe.
  return (
    <GestureRoot style={styles.fill}>
      <Drawer.Navigator
        initialRouteName="HomeScreen"
        backBehavior="initialRoute"
        drawerContent={(props) => <CustomSidebarMenu {...props} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          drawerStyle: { backgroundColor: 'transparent', width: SW(300) },
          overlayColor: Colors.modal,
          sceneStyle: { backgroundColor: Colors.bgBase },
        }}
      >
        <Drawer.Screen name="HomeScreen" component={TabNavigator} />
        <Drawer.Screen name="AddBalanceScreen" component={AddBalanceScreen} />
        <Drawer.Screen name="WithdrawScreen" component={WithdrawScreen} />
        <Drawer.Screen name="TransactionScreen" component={TransactionScreen} />
        <Drawer.Screen name="DepositHistoryScreen" component={DepositHistoryScreen} />
        <Drawer.Screen name="WithdrawHistoryScreen" component={WithdrawHistoryScreen} />
        <Drawer.Screen name="GamesTimingScreen" component={GamesTimingScreen} />
        <Drawer.Screen name="GameRulesScreen" component={GameRulesScreen} />
      </Drawer.Navigator>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
