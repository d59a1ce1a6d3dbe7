/*
 * Composes the home screen from one dashboard hook: its data, loading flags and error texts decide
 * what each region shows, and a single retry function serves the error views and pull-to-refresh.
 * The header and the wallet and dashboard errors stay fixed above the scrolled part, while the
 * update and offer prompts sit outside it. The games list takes a slower path, deferred and then
 * memoised, so that heavy card drawing does not hold up the rest.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GameRecord } from '@/api/schemas';
import {
  Colors,
  ErrorRetryView,
  Fonts,
  Images,
  Radius,
  RefreshControl,
  SF,
  SH,
  Shimmer,
  SW,
  useDrawnInTransition,
} from '@/components';
import { linkService } from '@/platform/links';

import { BANNER_HEIGHT, BannerSlider } from './BannerSlider';
import { Card, type CardProps } from './Card';
import { ConfirmationUpdateAlert } from './ConfirmationUpdateAlert';
import { GameBox, gameKey } from './GameBox';
import { HomeHeader } from './HomeHeader';
import { Marquee } from './Marquee';
import { OfferAlert } from './OfferAlert';
import { RetryStrip } from './RetryStrip';
import { RivavazCardSkeleton } from './RivavazCardSkeleton';
import { useHomeDashboard } from './useHomeDashboard';
import { handleWhatsApp } from './whatsapp';

/**
 * An empty link ends here without a call. The catch makes this promise resolve even when opening
 * fails, which lets the caller drop it.
 */
async function openUpdateLink(link: string) {
  if (link === '') return;
  try {
    // The await matters: without it a rejection would slip past the catch and surface as
    // unhandled.
    await linkService.openUrl(link);
  } catch {
    // Nothing opens the link: the prompt stays as it is.
  }
}

export function HomeTab() {
  const navigation = useNavigation();
  const home = useHomeDashboard();
  // In the browser the scrolled part comes after the frame around it, in a commit of its own.
  const drawn = useDrawnInTransition();
  const { retryAll } = home;

  // The whole game record travels as the route parameter. The callback keeps its identity while
  // navigation does, which the memoised cards below depend on.
  const openGame = useCallback(
    (game: GameRecord) => navigation.navigate('GameTimeSlotScreen', { categoryDetails: game }),
    [navigation],
  );

  // A new games list is drawn as a transition, in short slices, not in one long block; the
  // skeleton stays until the first list is drawn.
  const games = useDeferredValue(home.games);
  // True while a new list has arrived but the deferred one is still empty. If the list goes from 0
  // to 12 games, the urgent render still sees 0 and keeps the skeleton. On a later change from 12
  // to 14 the deferred list has 12, so this is false and the old cards stay up meanwhile.
  const gamesDrawing = games !== home.games && games.length === 0;

  // Built once per games list, so other redraws (a message, a prompt) leave the cards alone.
  const gameCards = useMemo(
    () =>
      games.map((game, position) => (
        <GameBox key={gameKey(game, position)} game={game} position={position} onPress={openGame} />
      )),
    [games, openGame],
  );

  // Taken out of the hook's result so that the callbacks below can depend on these values alone
  // and not on the whole object.
  const { errors, texts, closeOffer } = home;
  // Stable, so that a reply that changes neither prompt leaves both undrawn.
  const { updateLink } = texts;
  const openUpdate = useCallback(() => void openUpdateLink(updateLink), [updateLink]);
  const claimOffer = useCallback(() => {
    // The offer card does not close itself on a claim, so it is closed here first; otherwise its
    // modal could remain over the screen being opened.
    closeOffer();
    navigation.navigate('AddBalanceScreen');
  }, [closeOffer, navigation]);

  // Banners and games follow the same order of cases: an error wins, then loading, then content. A
  // games error therefore replaces cards that were already drawn. The bottom clearance lies
  // outside the drawn check, so it is there from the first frame.
  return (
    <View testID="screen-HomeTab" style={styles.root}>
      <StatusBar style="light" />
      <HomeHeader />
      {errors.wallet !== '' ? (
        <RetryStrip testID="home-wallet-error" message={errors.wallet} onRetry={retryAll} />
      ) : null}
      {errors.dashboard !== '' ? (
        <RetryStrip testID="home-dashboard-error" message={errors.dashboard} onRetry={retryAll} />
      ) : null}

      <ScrollView
        testID="home-scroll"
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={retryAll}
            tintColor={Colors.accent}
            colors={[Colors.accent]}
            progressBackgroundColor={Colors.bgSurface}
          />
        }
      >
        {drawn ? (
          <>
            {errors.banners !== '' ? (
              <RetryStrip
                testID="home-banner-error"
                panel
                message={errors.banners}
                onRetry={retryAll}
              />
            ) : home.bannersLoading ? (
              <Shimmer testID="banner-placeholder" style={styles.bannerPlaceholder} />
            ) : (
              <BannerSlider banners={home.banners} />
            )}

            <QuickActions whatsapp={texts.whatsapp} />

            <Marquee text={texts.runningMessage} />

            {ACTIVE_GAMES}

            {errors.games !== '' ? (
              <ErrorRetryView testID="home-games-error" message={errors.games} onRetry={retryAll} />
            ) : home.gamesLoading || gamesDrawing ? (
              <RivavazCardSkeleton count={5} />
            ) : (
              <View testID="home-games">{gameCards}</View>
            )}
          </>
        ) : null}
        <View style={styles.tabBarClearance} />
      </ScrollView>

      <ConfirmationUpdateAlert
        visible={home.updateVisible}
        buttonLabel="Download Now"
        onPress={openUpdate}
      />
      <OfferAlert
        visible={home.offerVisible}
        message={texts.offerMessage}
        onClose={closeOffer}
        onPress={claimOffer}
      />
    </View>
  );
}

/**
 * Everything but the route is handed on to Card, so a new display field has to be added to this
 * Pick as well as to the entries.
 */
type QuickAction = Pick<CardProps, 'testID' | 'title' | 'subtitle' | 'icon' | 'gradient'> & {
  /** The screen it opens; none for the WhatsApp chat. */
  route?: 'AddBalanceScreen' | 'WithdrawScreen' | 'TransactionScreen';
};

/**
 * The testID of each entry is also its React key and must stay unique. A missing route is what
 * selects the chat, so an entry added without one would open WhatsApp too.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    testID: 'quick-add-money',
    title: 'Add Money',
    subtitle: 'Fast & Secure',
    icon: Images.HomeAddMoneyIcon,
    gradient: Colors.goldGradient,
    route: 'AddBalanceScreen',
  },
  {
    testID: 'quick-withdraw',
    title: 'Withdraw',
    subtitle: 'Instant Payout',
    icon: Images.HomeWithdrawIcon,
    gradient: Colors.purpleGradient,
    route: 'WithdrawScreen',
  },
  {
    testID: 'quick-transactions',
    title: 'Transactions',
    subtitle: 'View History',
    icon: Images.HomeTransactionIcon,
    gradient: Colors.blueGradient,
    route: 'TransactionScreen',
  },
  {
    testID: 'quick-whatsapp',
    title: 'WhatsApp',
    subtitle: 'Chat with us',
    icon: Images.HomeWhatsappIcon,
    gradient: Colors.whatsappGradient,
  },
];

/** The four quick actions under the banners; drawn again only when the WhatsApp number changes. */
const QuickActions = memo(function QuickActions({ whatsapp }: { whatsapp: string }) {
  // Read here and not passed in as a prop, which leaves the WhatsApp text as the sole prop that
  // memo compares.
  const navigation = useNavigation();
  // The route is split off before the spread so that it does not reach Card. For "quick-withdraw"
  // a press navigates to WithdrawScreen; for "quick-whatsapp" the route is undefined and the press
  // calls the chat handler with the current text, dropping its promise.
  return (
    <View style={styles.actions}>
      {QUICK_ACTIONS.map(({ route, ...card }) => (
        <View key={card.testID} style={styles.action}>
          <Card
            {...card}
            onPress={() => (route ? navigation.navigate(route) : void handleWhatsApp(whatsapp))}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * These styles must be created before the heading element below them, which reads the section
 * styles as soon as the module loads. HomeTab may refer to that element from higher up because it
 * does so only when it renders. Each action has flex 1, so the cards share the row equally.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  scroll: { flex: 1 },
  bannerPlaceholder: {
    height: BANNER_HEIGHT,
    marginHorizontal: SW(16),
    marginTop: SH(14),
    borderRadius: Radius.lg,
  },
  actions: {
    flexDirection: 'row',
    gap: SW(6),
    marginHorizontal: SW(14),
    marginTop: SH(18),
  },
  action: { flex: 1 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SW(16),
    marginTop: SH(22),
    marginBottom: SH(12),
  },
  sectionMark: {
    width: 4,
    height: SF(18),
    borderRadius: 2,
    marginRight: SW(8),
    backgroundColor: Colors.royalGold,
  },
  sectionTitle: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
    letterSpacing: 0.4,
  },
  sectionLine: {
    flex: 1,
    height: 1,
    marginLeft: SW(12),
    backgroundColor: Colors.glassBorder,
  },
  tabBarClearance: { height: SH(120) },
});

// Never changes: one element, so that React skips it on every redraw.
const ACTIVE_GAMES = (
  <View style={styles.section}>
    <View style={styles.sectionMark} />
    <Text style={styles.sectionTitle} accessibilityRole="header">
      Active Games
    </Text>
    <View style={styles.sectionLine} />
  </View>
);
