interface StackNavigation {
  popTo: (name: 'SideNavigator') => void;
}

/** Back to the main frame already on the stack, closing every screen of the betting flow. */
export function backToMainFrame(navigation: StackNavigation): void {
  navigation.popTo('SideNavigator');
}

/** The slot's identifiers as the availability check sends them. */
export function slotIds(record: Record<string, unknown>): Record<string, unknown> {
  return {
    game_id: record.game_id,
    category_id: record.category_id,
    time_slot_id: record.time_slot_id,
  };
}

/** A route record's field as display text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
