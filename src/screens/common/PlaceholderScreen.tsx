/*
 * Takes the navigation object and the current route from hooks, so a screen that renders it passes
 * only the heading texts.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Header } from '@/components';

interface Props {
  title: string;
  subtitle?: string;
}

/** Stand-in body for screens still being built: the real header over a quiet note. */
export function PlaceholderScreen({ title, subtitle }: Props) {
  const navigation = useNavigation();
  // Goes into the testID below, so a route named Foo gives screen-Foo. Both hooks need this
  // component to be rendered inside a navigator's screen.
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`} style={styles.root}>
      <Header navigationProps={navigation} title={title} subtitle={subtitle} />
      <View style={styles.body}>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: Colors.textMuted, fontSize: 15, letterSpacing: 1 },
});
