import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VectorIcon } from '@/components';

import type { OfflineStackParamList, RootStackParamList } from '@/navigation/types';

import { linking } from './linking';
import { navigationTheme } from './navigationTheme';
import type { NoInternetPage as NoInternetPageComponent } from './NoInternetPage';
import { ROOT_ROUTES } from './rootRoutes';
import { useOnline } from './useOnline';
import { IS_WEB } from '@/platform/os';

// In the start-up bundle (it must show without a connection) but evaluated only when shown.
function getNoInternetPage(): typeof NoInternetPageComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./NoInternetPage') as typeof import('./NoInternetPage')).NoInternetPage;
}

/**
 * Offline nothing can be fetched, and on the web loading one more face makes every face be
 * fetched again: the glyphs of the offline and out-of-reach pages are drawn unseen while the
 * connection is there, so those pages load nothing new when it is gone.
 */
function OfflineGlyphs() {
  // Not before the first screen has drawn: its own faces come first.
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setIdle(true), 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(() => setIdle(true), { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }, []);
  if (!idle) return null;
  return (
    <View
      style={styles.unseen}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <VectorIcon icon="MaterialIcons" name="wifi-off" size={1} />
      <VectorIcon icon="MaterialIcons" name="refresh" size={1} />
      <VectorIcon icon="MaterialIcons" name="error-outline" size={1} />
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList & OfflineStackParamList>();

// Only the browser has an address bar to keep in step; phones open no links into the stack.
const webLinking = IS_WEB ? linking : undefined;

/**
 * The root stack. Offline, it holds the no-connection page alone, which drops every open
 * route; back online none of those routes exist any more, so it starts over at the splash.
 */
export function Routes() {
  const online = useOnline();
  return (
    <>
      <NavigationContainer
        theme={navigationTheme}
        linking={webLinking}
        documentTitle={{ formatter: () => 'velmora' }}
        // A route name unknown to the issuing navigator and its parents is looked up in the
        // navigators nested below them, so the menu and the screens can name any route.
        navigationInChildEnabled
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {online ? (
            ROOT_ROUTES.map((route) => <Stack.Screen key={route.name} {...route} />)
          ) : (
            <Stack.Screen name="NoInternetPage" getComponent={getNoInternetPage} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
      {IS_WEB && online ? <OfflineGlyphs /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
