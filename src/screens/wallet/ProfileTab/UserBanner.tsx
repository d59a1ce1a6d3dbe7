/*
 * Draws a gradient card with a round account icon beside up to two lines of text, the name and the
 * phone number behind +91. It holds no state and renders from its two string props alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW, VectorIcon } from '@/components';

/** Who is signed in, from the stored login; nothing when it holds neither name nor phone. */
export function UserBanner({ name, phone }: { name: string; phone: string }) {
  // An empty string counts as absent. The profile screen passes two empty strings until the stored
  // login is read, so nothing is drawn before that; with just one of them set, the banner shows
  // that line alone.
  if (!name && !phone) return null;
  return (
    <LinearGradient
      colors={['rgba(212,175,55,0.24)', 'rgba(18,16,25,0.92)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
      testID="user-banner"
    >
      <View style={styles.avatar}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="account"
          size={SF(30)}
          color={Colors.bgBase}
        />
      </View>
      <View style={styles.bannerTexts}>
        {name ? <Text style={styles.name}>{name}</Text> : null}
        {phone ? <Text style={styles.phone}>{`+91 ${phone}`}</Text> : null}
      </View>
    </LinearGradient>
  );
}

/**
 * The avatar's radius of 27 is half its side of 54, which makes the square a circle, so change
 * them together.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(16),
    marginBottom: SH(14),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  avatar: {
    width: SW(54),
    height: SW(54),
    borderRadius: SW(27),
    backgroundColor: Colors.royalGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { marginLeft: SW(14), flex: 1 },
  name: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(18) },
  phone: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium, fontSize: SF(13.5) },
});
