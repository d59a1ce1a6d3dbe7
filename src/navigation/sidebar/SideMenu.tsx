import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { IS_WEB } from '@/platform/os';

import { useIdle } from '../idle';
import { CustomSidebarMenu } from './CustomSidebarMenu';

/**
 * The side menu of a drawer. In the browser a closed drawer's menu is drawn in the first idle
 * moment rather than with the home tab, which is what the player waits for; opening the
 * drawer before then draws it at once.
 */
export function SideMenu(props: DrawerContentComponentProps) {
  const idle = useIdle(IS_WEB);
  const open = useDrawerStatus() === 'open';
  if (!idle && !open) return null;
  return <CustomSidebarMenu {...props} />;
}
