import { useCallback, useRef, useState } from 'react';

import { request } from '@/api/client';
import type { GameRecord, SliderEntry } from '@/api/schemas';
import { writeSetting, type SettingKey } from '@/api/session';
import { updateWallet, useAppDispatch } from '@/store';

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
type Region = keyof HomeErrors;

const NO_ERRORS: HomeErrors = { wallet: '', dashboard: '', games: '', banners: '' };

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

// Storage writes are not awaited; a failed one only means the side menu reads an older value.
function store(key: SettingKey | 'userWalletBalance', value: string) {
  writeSetting(key, value).catch(() => {});
}

/** The home tab's data, its four loaders and the failures of each region. */
export function useHomeDashboard() {
  const dispatch = useAppDispatch();
  const [banners, setBanners] = useState<SliderEntry[]>([]);
  const [bannersLoading, setBannersLoading] = useState(true);
  const [games, setGames] = useState<GameRecord[]>([]);
  const [gamesLoading, setGamesLoading] = useState(true);
  const [texts, setTexts] = useState<DashboardTexts>(NO_TEXTS);
  const [offerVisible, setOfferVisible] = useState(false);
  const [updateVisible, setUpdateVisible] = useState(false);
  const [errors, setErrors] = useState<HomeErrors>(NO_ERRORS);
  const [refreshing, setRefreshing] = useState(false);
  const refreshes = useRef(0);

  const fail = useCallback((region: Region, message: string) => {
    setErrors((now) => (now[region] === message ? now : { ...now, [region]: message }));
  }, []);
  const clear = useCallback((region: Region) => {
    setErrors((now) => (now[region] === '' ? now : { ...now, [region]: '' }));
  }, []);

  const loadWalletBalance = useCallback(async () => {
    try {
      const result = await request('get_wallet_balance.php');
      if (!result.ok) return fail('wallet', MESSAGES.wallet);
      const amount = result.data.balance ?? '0.00';
      store('userWalletBalance', String(amount));
      dispatch(updateWallet({ walletAmount: amount }));
      clear('wallet');
    } catch {
      fail('wallet', MESSAGES.wallet);
    }
  }, [dispatch, fail, clear]);

  const loadDashboard = useCallback(async () => {
    try {
      const result = await request('dashboard.php');
      if (!result.ok) return fail('dashboard', MESSAGES.dashboard);
      const reply = result.data;
      setTexts({
        runningMessage: reply.welcome_message,
        whatsapp: reply.whatsapp,
        updateLink: reply.app_link,
        offerMessage: reply.offer_message,
      });
      store('whatsapp', reply.whatsapp);
      store('help_number', reply.help_number);
      store('app_link', reply.app_link);
      if (reply.offer_message !== '' && claimOffer()) setOfferVisible(true);
      if (isUpdateRequired(reply.app_version)) setUpdateVisible(true);
      clear('dashboard');
    } catch {
      fail('dashboard', MESSAGES.dashboard);
    }
  }, [fail, clear]);

  const loadGames = useCallback(async () => {
    setGamesLoading(true);
    try {
      const result = await request('home_game.php');
      if (!result.ok) return fail('games', MESSAGES.games);
      setGames(result.data.gameList);
      clear('games');
    } catch {
      fail('games', MESSAGES.games);
    } finally {
      setGamesLoading(false);
    }
  }, [fail, clear]);

  const loadBanners = useCallback(async () => {
    setBannersLoading(true);
    try {
      const result = await request('home_slider.php');
      if (!result.ok) return fail('banners', MESSAGES.banners);
      setBanners(result.data.slider);
      clear('banners');
    } catch {
      fail('banners', MESSAGES.banners);
    } finally {
      setBannersLoading(false);
    }
  }, [fail, clear]);

  const retryAll = useCallback(async () => {
    setErrors(NO_ERRORS);
    refreshes.current += 1;
    setRefreshing(true);
    await Promise.allSettled([loadWalletBalance(), loadDashboard(), loadGames(), loadBanners()]);
    // Overlapping refreshes: the indicator goes when the last of them ends.
    refreshes.current -= 1;
    if (refreshes.current === 0) setRefreshing(false);
  }, [loadWalletBalance, loadDashboard, loadGames, loadBanners]);

  const lostConnection = useCallback(() => fail('games', MESSAGES.offline), [fail]);
  const closeOffer = useCallback(() => setOfferVisible(false), []);

  return {
    banners,
    bannersLoading,
    games,
    gamesLoading,
    texts,
    offerVisible,
    updateVisible,
    errors,
    refreshing,
    loadWalletBalance,
    retryAll,
    lostConnection,
    closeOffer,
  };
}
