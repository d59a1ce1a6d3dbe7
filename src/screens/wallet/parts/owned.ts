import { useRoute } from '@react-navigation/native';
import type { QueryKey } from '@tanstack/react-query';

/** The screen instance that reads; see `owned`. */
export function useScreenKey(): string {
  return useRoute().key;
}

/**
 * A read kept by the one screen that shows it. The same screen can stand twice at once (in the
 * drawer and on the root stack; the profile as a tab and as a screen): each keeps its own data,
 * its own busy overlay and its own warnings, as if the other were not there.
 */
export function owned<T extends { queryKey: QueryKey }>(options: T, screen: string): T {
  return { ...options, queryKey: [...options.queryKey, { screen }] as unknown as T['queryKey'] };
}
