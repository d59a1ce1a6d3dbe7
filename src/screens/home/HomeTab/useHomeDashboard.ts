import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { request } from '@/api/client';
import { ApiError, endpointQuery } from '@/api/query';
import type { GameRecord, SliderEntry } from '@/api/schemas';
import { writeSetting, type SettingKey } from '@/api/session';
import { networkService } from '@/platform/network';
import { updateWallet, useAppDispatch, type AppDispatch } from '@/store';

import { isUpdateRequired } from './appVersion';
import { claimOffer } from './offerFlag';

export const MESSAGES = {
  wallet: 'Unable to load wallet balance',
  dashboard: 'Failed to load dashboard data',
  games: 'Unable to load games',
  banners: 'Unable to load banners',
  offline: 'No internet connection',
} as const;

/** Each region's failure text; "" while that region is fine. */
export type HomeErrors = { wallet: string; dashboard: string; games: string; banners: string };

export type DashboardTexts = {
  runningMessage: string;
  whatsapp: string;
  updateLink: string;
  offerMessage: string;
};

const NO_TEXTS: DashboardTexts = {
  runningMessage: '',
  whatsapp: '',
  updateLink: '',
  offerMessage: '',
};

const DASHBOARD = endpointQuery('dashboard.php');
const GAMES = endpointQuery('home_game.php');
const BANNERS = endpointQuery('home_slider.php');

// Kept as one reference each, so the game cards built from an empty list stay built.
const NO_GAMES: GameRecord[] = [];
const NO_BANNERS: SliderEntry[] = [];

// Storage writes are not awaited; a failed one only means the side menu reads an older value.
function store(key: SettingKey | 'userWalletBalance', value: string) {
  writeSetting(key, value).catch(() => {});
}

/**
 * Asks for the balance and hands it to the store, which every header reads; its last reply
 * wins, also one that answers an older request. False when the load failed.
 */
async function loadWalletBalance(dispatch: AppDispatch): Promise<boolean> {
  const result = await request('get_wallet_balance.php');
  if (!result.ok) return false;
  const amount = result.data.balance ?? '0.00';
  store('userWalletBalance', String(amount));
  dispatch(updateWallet({ walletAmount: amount }));
  return true;
}

/** A region fails when its last load failed; a reload under way hides the failure until it ends. */
function failed(query: { isError: boolean; isFetching: boolean }): boolean {
  return query.isError && !query.isFetching;
}

/**
 * The home tab's data: the dashboard, games and banners as queries, the wallet through the
 * store, and the failures of each region. Loads the lot when the tab opens, the wallet again
 * each time it gains focus, and the lot on `retryAll` (Retry, pull to refresh).
 */
export function useHomeDashboard() {
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const [offerVisible, setOfferVisible] = useState(false);
  const [updateVisible, setUpdateVisible] = useState(false);
  const [walletError, setWalletError] = useState('');
  // The pull indicator stays until every full load under way has ended: the first one (whose
  // queries show in their own fetching state) and each from Retry or a pull.
  const [firstLoad, setFirstLoad] = useState(true);
  const [reloads, setReloads] = useState(0);
  // Set when the connection goes; `settles` when a games load was then on its way, whose
  // outcome, arriving later, takes the region's place.
  const [offline, setOffline] = useState<{ settles: boolean } | null>(null);

  const dashboard = useQuery({
    ...DASHBOARD,
    // The reply's effects run here, once per reply; a failed load changes none of them.
    queryFn: async ({ signal }) => {
      const result = await request('dashboard.php', {}, { signal });
      if (!result.ok) throw new ApiError(result.error);
      const reply = result.data;
      store('whatsapp', reply.whatsapp);
      store('help_number', reply.help_number);
      store('app_link', reply.app_link);
      if (reply.offer_message !== '' && claimOffer()) setOfferVisible(true);
      if (isUpdateRequired(reply.app_version)) setUpdateVisible(true);
      return reply;
    },
  });
  const games = useQuery(GAMES);
  const banners = useQuery(BANNERS);

  const reloadWallet = useCallback(
    () => loadWalletBalance(dispatch).then((ok) => setWalletError(ok ? '' : MESSAGES.wallet)),
    [dispatch],
  );

  const { refetch: refetchDashboard } = dashboard;
  const { refetch: refetchGames } = games;
  const { refetch: refetchBanners } = banners;
  const retryAll = useCallback(async () => {
    setWalletError('');
    setOffline(null);
    setReloads((n) => n + 1);
    await Promise.allSettled([
      reloadWallet(),
      refetchDashboard(),
      refetchGames(),
      refetchBanners(),
    ]);
    setReloads((n) => n - 1);
  }, [reloadWallet, refetchDashboard, refetchGames, refetchBanners]);

  useEffect(() => {
    // The queries start their first load by themselves; the wallet's comes here.
    void reloadWallet().then(() => setFirstLoad(false));
    return networkService.subscribe((state) => {
      if (state.isConnected !== false) return;
      setOffline({ settles: client.isFetching({ queryKey: GAMES.queryKey }) > 0 });
    });
  }, [reloadWallet, client]);

  // Each focus, the first included: at first display the wallet is therefore asked for twice.
  useFocusEffect(
    useCallback(() => {
      void reloadWallet();
    }, [reloadWallet]),
  );

  const offlineShown = offline !== null && (!offline.settles || games.isFetching);
  const errors: HomeErrors = {
    wallet: walletError,
    dashboard: failed(dashboard) ? MESSAGES.dashboard : '',
    games: offlineShown ? MESSAGES.offline : failed(games) ? MESSAGES.games : '',
    banners: failed(banners) ? MESSAGES.banners : '',
  };

  const reply = dashboard.data;
  const texts: DashboardTexts = reply
    ? {
        runningMessage: reply.welcome_message,
        whatsapp: reply.whatsapp,
        updateLink: reply.app_link,
        offerMessage: reply.offer_message,
      }
    : NO_TEXTS;

  const closeOffer = useCallback(() => setOfferVisible(false), []);

  return {
    banners: banners.data?.slider ?? NO_BANNERS,
    bannersLoading: banners.isFetching,
    games: games.data?.gameList ?? NO_GAMES,
    gamesLoading: games.isFetching,
    texts,
    offerVisible,
    updateVisible,
    errors,
    refreshing:
      firstLoad || reloads > 0 || dashboard.isFetching || games.isFetching || banners.isFetching,
    retryAll,
    closeOffer,
  };
}
