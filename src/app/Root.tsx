import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { Colors, useAppFonts } from '@/components';
import { store } from '@/store';

import { App } from './App';

// A font file that never answers must not keep the app blank.
const FONT_WAIT_LIMIT_MS = 4000;

/** True once the text and glyph fonts are in, or have failed, or are taking too long. */
function useFontsReady(): boolean {
  const [loaded] = useAppFonts();
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  return loaded || gaveUp;
}

/** Everything the application root needs around it. */
export function Root() {
  // Waiting keeps the first screen from flashing in fallback type (browsers fetch the files).
  const ready = useFontsReady();
  return (
    <GestureHandlerRootView style={styles.fill}>
      {ready ? (
        <Provider store={store}>
          <App />
        </Provider>
      ) : (
        <View style={styles.fill} />
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bgBase },
});
