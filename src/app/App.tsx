import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Colors, NoticeProvider } from '@/components';

import { usePushHandling } from './push';
import { Routes } from './Routes';

/** The application root: safe area, notices, status bar and the root navigation. */
export function App() {
  return (
    <SafeAreaProvider>
      <NoticeProvider>
        <SafeAreaView style={styles.safeArea}>
          <StatusBar style="light" />
          <PushHandling />
          <Routes />
        </SafeAreaView>
      </NoticeProvider>
    </SafeAreaProvider>
  );
}

// Lives inside the notice layer so foreground messages can show their toasts.
function PushHandling() {
  usePushHandling();
  return null;
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors.bgBase },
});
