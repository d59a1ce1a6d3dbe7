import { Platform } from 'react-native';

/**
 * Props that let a keyboard reach and scroll a list of plain cards on the web build; a list with
 * nothing focusable inside is otherwise out of a keyboard's reach. Phones scroll by touch alone.
 */
export function scrollRegion(label: string) {
  return Platform.OS === 'web'
    ? ({ focusable: true, role: 'region', 'aria-label': label } as const)
    : {};
}
