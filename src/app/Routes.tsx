import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { OfflineStackParamList, RootStackParamList } from '@/navigation/types';

import { linking } from './linking';
import { navigationTheme } from './navigationTheme';
import type { NoInternetPage as NoInternetPageComponent } from './NoInternetPage';
import { ROOT_ROUTES } from './rootRoutes';
import { useOnline } from './useOnline';

// In the start-up bundle (it must show without a connection) but evaluated only when shown.
function getNoInternetPage(): typeof NoInternetPageComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./NoInternetPage') as typeof import('./NoInternetPage')).NoInternetPage;
}

const Stack = createNativeStackNavigator<RootStackParamList & OfflineStackParamList>();

// Only the browser has an address bar to keep in step; phones open no links into the stack.
const webLinking = Platform.OS === 'web' ? linking : undefined;

/**
 * The root stack. Offline, it holds the no-connection page alone, which drops every open
 * route; back online none of those routes exist any more, so it starts over at the splash.
 */
export function Routes() {
  const online = useOnline();
  return (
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
  );
}
