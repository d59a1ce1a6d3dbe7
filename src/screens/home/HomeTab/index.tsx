import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components';

import { HomeHeader } from './HomeHeader';

export function HomeTab() {
  return (
    <View testID="screen-HomeTab" style={styles.root}>
      <HomeHeader />
      <View style={styles.body}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="cards-playing-outline" size={40} color={Colors.royalGold} />
        </View>
        <Text style={styles.title}>Games are on their way</Text>
        <Text style={styles.text}>
          The game board opens here soon. Open the menu to get around.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.royalGold,
    backgroundColor: Colors.bgSurface,
    marginBottom: 20,
  },
  title: { color: Colors.textPrimary, fontSize: 20, fontWeight: '700', marginBottom: 8 },
  text: { color: Colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
