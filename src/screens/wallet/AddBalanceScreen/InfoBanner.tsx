/*
 * Draws a gradient card with an icon and up to two lines of text, sliding in as it appears. It
 * keeps no state and depends only on the two messages.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Entrance, Fonts, Radius, SF, SH, SW, VectorIcon } from '@/components';

import { insets } from './insets';

/** The operator's two lines above the form; each only when it has text. */
export function InfoBanner({ message1, message2 }: { message1: string; message2: string }) {
  // Returning null drops the wrapper and the card's bottom margin as well, so no gap is left above
  // the form. With one message set, the card stays and only the other line is left out.
  if (!message1 && !message2) return null;
  return (
    <Entrance from="below" duration={450} style={insets.pad}>
      <LinearGradient
        colors={['rgba(212,175,55,0.22)', 'rgba(255,69,0,0.12)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.info}
        testID="deposit-info"
      >
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="information-outline"
          size={SF(22)}
          color={Colors.goldBright}
        />
        <View style={styles.infoTexts}>
          {message1 ? <Text style={styles.infoBold}>{message1}</Text> : null}
          {message2 ? <Text style={styles.infoMuted}>{message2}</Text> : null}
        </View>
      </LinearGradient>
    </Entrance>
  );
}

/**
 * The flex on infoTexts gives the column the width left beside the icon, so a long message wraps
 * instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SW(10),
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(14),
    marginBottom: SH(14),
  },
  infoTexts: { flex: 1 },
  infoBold: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(14.5) },
  infoMuted: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    marginTop: 2,
  },
});
