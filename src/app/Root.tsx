import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { Colors, startTextFonts } from '@/components';
import { store } from '@/store';

import { App } from './App';

/** Everything the application root needs around it. */
export function Root() {
  // The splash draws at once; the screens after it wait for the text faces they show.
  useEffect(startTextFonts, []);
  return (
    <View style={styles.fill}>
      <Provider store={store}>
        <App />
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bgBase },
});
