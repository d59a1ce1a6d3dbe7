import { createDrawerNavigator } from '@react-navigation/drawer';

import { Colors, SW } from '@/components';
import { AddBalanceScreen } from '@/screens/wallet/AddBalanceScreen';
import { DepositHistoryScreen } from '@/screens/wallet/DepositHistoryScreen';
import { TransactionScreen } from '@/screens/wallet/TransactionScreen';
import { WithdrawHistoryScreen } from '@/screens/wallet/WithdrawHistoryScreen';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
import { GameRulesScreen } from '@/screens/records/GameRulesScreen';
import { GamesTimingScreen } from '@/screens/records/GamesTimingScreen';

import { CustomSidebarMenu } from './sidebar/CustomSidebarMenu';
import { TabNavigator } from './TabNavigator';
import type { SideDrawerParamList } from './types';

const Drawer = createDrawerNavigator<SideDrawerParamList>();

/** The main frame: the tabs plus the screens the side menu opens. */
export function SideNavigator() {
  return (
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
  );
}
