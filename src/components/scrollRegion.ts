import type { ViewProps } from 'react-native';

import { IS_WEB } from '@/platform/os';

/**
 * Props that let a keyboard reach and scroll a scroll container on the web: a browser only
 * scrolls a region that can take focus, and a focusable region needs a name. Phones scroll by
 * touch and their screen readers walk the content, so they get nothing.
 */
export function scrollRegion(label: string): ViewProps {
  if (!IS_WEB) return {};
  return { focusable: true, role: 'region', accessibilityLabel: label };
}
