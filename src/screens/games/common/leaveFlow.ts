import type { RequestOf, SlotRecord } from '@/api/schemas';

interface StackNavigation {
  popTo: (name: 'SideNavigator') => void;
}

/** Back to the main frame already on the stack, closing every screen of the betting flow. */
export function backToMainFrame(navigation: StackNavigation): void {
  navigation.popTo('SideNavigator');
}

/** The fields that name a slot; slot and availability records both carry them. */
export type SlotIds = Pick<SlotRecord, 'game_id' | 'category_id' | 'time_slot_id'>;

/** The slot's identifiers as the availability check sends them. */
export function slotIds(record: SlotIds): RequestOf<'check_available_game.php'> {
  return {
    game_id: record.game_id,
    category_id: record.category_id,
    time_slot_id: record.time_slot_id,
  };
}
