/*
 * Generates a minimal Expo app on disk, the baseline that the bench builds and measures beside the
 * real one. The template strings hold its source files, and generateBlankApp writes them out next
 * to a package.json and app.json put together at call time. Versions come from the repository's
 * own package.json and node_modules is a link to the repository's install, so both apps bundle the
 * same library code. The link is made last and fails if the path already exists, so the target
 * folder must not hold a node_modules entry.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../scripts/lib/repo';

/** What the blank app's first screen carries, so the bench can see it paint. */
export const BLANK_FIRST_TEXT_ID = 'blank-screen';

/**
 * Decides only what the generated package.json declares; the modules themselves resolve through
 * the linked node_modules.
 */
const NAV_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/drawer',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

/**
 * Nests tabs in a drawer in a stack, so the first screen mounts through all three navigators and
 * fades in with Reanimated: the libraries run rather than merely being listed. The test ID is
 * filled in when this module loads; a backtick or another `${` in the app's source would need
 * escaping here.
 */
const APP_TSX = `import 'react-native-gesture-handler';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

function FirstScreen() {
  return (
    <Animated.View entering={FadeIn} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_FIRST_TEXT_ID}">Blank app</Text>
    </Animated.View>
  );
}

function Other() {
  return <View style={{ flex: 1 }} />;
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
      <Tabs.Screen name="First" component={FirstScreen} />
      <Tabs.Screen name="Second" component={Other} />
    </Tabs.Navigator>
  );
}

function DrawerScreen() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Tabs" component={TabsScreen} />
      <Drawer.Screen name="More" component={Other} />
    </Drawer.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={DrawerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="auto" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`;

/**
 * The `main` field of the generated package.json points at this module, so the file name written
 * below and that field must change together.
 */
const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

// node_modules is a link into the repository's install; Metro must be allowed to watch it.
const METRO_CONFIG = `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`;

/** Writes a blank SDK 56 app with our navigation libraries, sharing our node_modules. */
export function generateBlankApp(dir: string): void {
  // With `recursive`, missing parents are created and an existing folder is no error.
  mkdirSync(dir, { recursive: true });
  const ours = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Only `dependencies` is consulted: a listed package that the repository keeps elsewhere, or
  // does not have, is left out without an error.
  const dependencies: Record<string, string> = {};
  for (const name of NAV_PACKAGES) {
    const version = ours.dependencies[name];
    if (version) dependencies[name] = version;
  }
  const pkg = {
    name: 'bench-blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies,
  };
  // The two platforms are the ones BenchContext exports for the blank app; `single` makes the web
  // build a single-page app with one index.html.
  const app = {
    expo: {
      name: 'bench-blank',
      slug: 'bench-blank',
      version: '1.0.0',
      platforms: ['android', 'web'],
      android: { package: 'app.bench.blank' },
      web: { bundler: 'metro', output: 'single' },
    },
  };
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(app, null, 2));
  writeFileSync(path.join(dir, 'App.tsx'), APP_TSX);
  writeFileSync(path.join(dir, 'index.ts'), INDEX_TS);
  writeFileSync(path.join(dir, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  );
  // The type argument matters only on Windows. Deleting the generated folder recursively removes
  // this link, not the install it points to.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}
