import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeQueryClient } from '@/api/query';
import { Colors, startTextFonts } from '@/components';
import { store } from '@/store';

import { App } from './App';

/** Everything the application root needs around it. */
export function Root() {
  // The splash draws at once; the screens after it wait for the text faces they show.
  useEffect(startTextFonts, []);
  const [queries] = useState(makeQueryClient);
  return (
    <View style={styles.fill}>
      <Provider store={store}>
        <QueryClientProvider client={queries}>
          <App />
        </QueryClientProvider>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bgBase },
});
