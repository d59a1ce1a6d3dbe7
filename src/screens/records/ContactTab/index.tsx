/*
 * Draws the support screen: a hero, a phone card, a WhatsApp card and a strip with the opening
 * hours. The numbers come from useContact as strings, empty until known, and each button turns its
 * number into a link, which tryOpen hands to the platform's link service. A blank number yields a
 * null link and the press ends there. The two buttons differ on failure: the dialler stays silent,
 * while the chat raises a toast.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Entrance,
  Fonts,
  glassCardStrong,
  Loader,
  PressableScale,
  Radius,
  Screen,
  SF,
  SH,
  Shadows,
  SW,
  VectorIcon,
} from '@/components';
import type { ContactTabScreenProps } from '@/navigation/types';
import { linkService } from '@/platform/links';

import { useToast } from '../common/useToast';
import { telLink, tryOpen, whatsappLink } from './contactLinks';
import { useContact } from './useContact';

/**
 * The tab keeps no state of its own: the numbers and the busy flag come from the query hook, and
 * the two press handlers are rebuilt only when what they read changes.
 */
export function ContactTab({ navigation }: ContactTabScreenProps) {
  const showToast = useToast();
  // Both numbers are strings even before the reply arrives, which the link builders rely on
  // because they call trim() straight away. The busy flag follows every fetch, so the loader
  // overlay also shows during a refetch with numbers already on screen.
  const { phone, whatsapp, busy } = useContact();

  // Builds the link at press time from the latest number: '+919000000002' opens
  // 'tel:+919000000002'. The result of tryOpen is dropped on purpose, and no catch is needed since
  // tryOpen turns both a throw and a rejection into false.
  const call = useCallback(() => {
    const url = telLink(phone);
    // Null means the number is empty or only spaces, so the press does nothing and shows no
    // message.
    if (url === null) return;
    // A phone without a dialler simply does nothing.
    void tryOpen((link) => linkService.openUrl(link), url);
  }, [phone]);

  const chat = useCallback(() => {
    const url = whatsappLink(whatsapp);
    // Leaving here keeps an unknown number apart from a failed link: without it, a missing number
    // would have to be reported as a missing app.
    if (url === null) return;
    // The service is called through an arrow so that openUrl keeps linkService as its receiver,
    // and so that a call that throws at once does so inside tryOpen's try block. The promise
    // resolves to a boolean in either case, which is why one then is enough.
    void tryOpen((link) => linkService.openUrl(link), url).then((opened) => {
      // Any failure to open ends in the same warning, whatever the link service gave as the
      // reason.
      if (opened) return;
      showToast({
        type: 'warning',
        title: 'WhatsApp Not Found',
        body: 'Please install WhatsApp on your device.',
      });
    });
  }, [whatsapp, showToast]);

  // Each card shows its number line only when the string is not empty, but its button is drawn
  // either way, so a card without a number still offers a button that does nothing. The loader is
  // passed as the overlay and not placed among the children, so the cards stay mounted while it
  // shows. The Entrance delays of 120, 220 and 320 ms bring in the two cards and the strip one
  // after another, 100 ms apart.
  return (
    <Screen
      testID="screen-ContactTab"
      title="Contact Us"
      navigation={navigation}
      scroll={{ label: 'Contact details', contentStyle: styles.content }}
      overlay={<Loader loading={busy} />}
    >
      <Entrance from="below" duration={500} style={styles.hero}>
        <View style={styles.heroRing}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="headset"
            size={SW(40)}
            color={Colors.royalGold}
          />
        </View>
        <Text style={styles.heroTitle} accessibilityRole="header">
          {"We're Here to "}
          <Text style={styles.gold}>Help</Text>
        </Text>
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <View style={styles.diamond} />
          <View style={styles.dividerLine} />
        </View>
        <Text style={styles.heroLine}>Our support team is available 24×7 for any queries</Text>
      </Entrance>

      <Entrance from="above" delay={120} duration={500} style={styles.card}>
        <View style={styles.cardHead}>
          <View style={[styles.cardIcon, styles.phoneIcon]}>
            <VectorIcon
              icon="MaterialIcons"
              name="local-phone"
              size={SW(22)}
              color={Colors.royalGold}
            />
          </View>
          <View style={styles.cardTexts}>
            <Text style={styles.cardTitle}>24×7 Helpline</Text>
            <Text style={styles.cardSubtitle}>Call us for instant support</Text>
          </View>
        </View>
        {phone !== '' ? (
          <Text testID="contact-phone" style={styles.number} selectable>
            {phone}
          </Text>
        ) : null}
        <PressableScale
          testID="contact-call"
          accessibilityLabel="Call Now"
          onPress={call}
          style={styles.buttonShape}
        >
          <LinearGradient
            colors={Colors.royalGoldGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.button, Shadows.goldGlow]}
          >
            <VectorIcon icon="MaterialIcons" name="call" size={SF(18)} color={Colors.blackColor} />
            <Text style={[styles.buttonText, styles.darkText]}>Call Now</Text>
          </LinearGradient>
        </PressableScale>
      </Entrance>

      <Entrance from="above" delay={220} duration={500} style={styles.card}>
        <View style={styles.cardHead}>
          <View style={[styles.cardIcon, styles.whatsappIcon]}>
            <VectorIcon
              icon="MaterialCommunityIcons"
              name="whatsapp"
              size={SW(24)}
              color={Colors.whatsappGradient[0]}
            />
          </View>
          <View style={styles.cardTexts}>
            <Text style={styles.cardTitle}>WhatsApp Support</Text>
            <Text style={styles.cardSubtitle}>Chat with us, we reply ASAP</Text>
          </View>
        </View>
        {whatsapp !== '' ? (
          <Text testID="contact-whatsapp" style={styles.number} selectable>
            {whatsapp}
          </Text>
        ) : null}
        <PressableScale
          testID="contact-chat"
          accessibilityLabel="Chat on WhatsApp"
          onPress={chat}
          style={styles.buttonShape}
        >
          <LinearGradient
            colors={Colors.whatsappGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.button}
          >
            <VectorIcon
              icon="MaterialCommunityIcons"
              name="whatsapp"
              size={SF(19)}
              color={Colors.white}
            />
            <Text style={styles.buttonText}>Chat on WhatsApp</Text>
          </LinearGradient>
        </PressableScale>
      </Entrance>

      <Entrance from="above" delay={320} duration={500} style={styles.strip}>
        <VectorIcon
          icon="MaterialIcons"
          name="access-time"
          size={SF(18)}
          color={Colors.royalGold}
        />
        <Text style={styles.stripText}>Support available 24 hours, 7 days a week</Text>
      </Entrance>
    </Screen>
  );
}

/**
 * Sizes go through the SW, SH and SF helpers, apart from hairlines and the small diamond, which is
 * a 7 by 7 square turned by 45 degrees. The round shapes need a radius of half their side, 42 for
 * the 84 ring and 23 for the 46 icon, so change both together. In card, the background colour
 * comes after the glassCardStrong spread in order to override it. buttonShape and button share one
 * radius so that the pressable area and the gradient have matching corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SW(16), paddingTop: SH(16), paddingBottom: SH(120) },
  hero: { alignItems: 'center', marginBottom: SH(20) },
  heroRing: {
    width: SW(84),
    height: SW(84),
    borderRadius: SW(42),
    borderWidth: 2,
    borderColor: Colors.royalGold,
    backgroundColor: Colors.bgSurface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SH(14),
    ...Shadows.goldGlow,
  },
  heroTitle: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(24),
    textAlign: 'center',
  },
  gold: { color: Colors.royalGold },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: SH(8) },
  dividerLine: { width: SW(40), height: 1, backgroundColor: Colors.glassBorder },
  diamond: {
    width: 7,
    height: 7,
    marginHorizontal: 8,
    backgroundColor: Colors.royalGold,
    transform: [{ rotate: '45deg' }],
  },
  heroLine: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13.5),
    textAlign: 'center',
    paddingHorizontal: SW(20),
  },
  card: {
    ...glassCardStrong,
    backgroundColor: 'rgba(18,16,25,0.9)',
    borderRadius: Radius.xl,
    padding: SW(16),
    marginBottom: SH(16),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SW(12) },
  cardIcon: {
    width: SW(46),
    height: SW(46),
    borderRadius: SW(23),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  phoneIcon: { backgroundColor: 'rgba(212,175,55,0.12)', borderColor: Colors.glassBorder },
  whatsappIcon: { backgroundColor: 'rgba(59,227,127,0.12)', borderColor: 'rgba(59,227,127,0.4)' },
  cardTexts: { flex: 1 },
  cardTitle: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(16) },
  cardSubtitle: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Regular, fontSize: SF(12.5) },
  number: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(22),
    letterSpacing: 1,
    textAlign: 'center',
    marginTop: SH(14),
  },
  buttonShape: { marginTop: SH(16), borderRadius: Radius.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SW(8),
    height: SH(50),
    borderRadius: Radius.md,
  },
  buttonText: { color: Colors.white, fontFamily: Fonts.Poppins_Bold, fontSize: SF(15) },
  darkText: { color: Colors.blackColor },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SW(8),
    paddingVertical: SH(12),
    paddingHorizontal: SW(14),
    borderRadius: Radius.md,
    backgroundColor: 'rgba(212,175,55,0.08)',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
  },
  stripText: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium, fontSize: SF(12.5) },
});
