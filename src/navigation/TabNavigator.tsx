/*
 * Nests a drawer in a native stack with a single screen, giving the route chain Drawer, then
 * HomeScsreenTabAll. SideNavigator mounts the stack as its HomeScreen, so the side menu exists
 * twice, once in the outer drawer and once in the inner one. The menu's path to the home tab
 * spells out these route names, so renaming one here means changing that path too.
 */
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Colors } from '@/components';

import { HomeScsreenTabAll } from './HomeTabs';
import { CustomSidebarMenu } from './sidebar/CustomSidebarMenu';
import type { MyDrawerParamList, TabStackParamList } from './types';

/** The side menu placed in the inner drawer's scroll area, flush with its top. */
export function DrawerSidebarScreen(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView
      {...props}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <CustomSidebarMenu {...props} />
    </DrawerContentScrollView>
  );
}

const InnerDrawer = createDrawerNavigator<MyDrawerParamList>();

export function MyDrawer() {
  return (
    <InnerDrawer.Navigator
      drawerContent={(props) => <DrawerSidebarScreen {...props} />}
      screenOptions={{ headerShown: false, overlayColor: Colors.modal }}
    >
      <InnerDrawer.Screen name="HomeScsreenTabAll" component={HomeScsreenTabAll} />
    </InnerDrawer.Navigator>
  );
}

const Stack = createNativeStackNavigator<TabStackParamList>();

export function TabNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.bgBase } }}
    >
      <Stack.Screen name="Drawer" component={MyDrawer} />
    </Stack.Navigator>
  );
}

/**
 * The zero paddings replace those DrawerContentScrollView adds by itself. flexGrow lets the
 * content fill the scroll area's height, so the menu's flex panel has room to stretch.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 0, paddingBottom: 0, paddingStart: 0, paddingEnd: 0, flexGrow: 1 },
});
