import { idOf } from '@/api/schemas';

/** A route record's field as display text: texts and finite numbers as they are, else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The game a records screen was opened for, read the same whatever shape its route record has. */
export function routeGame(params: { gameDetails?: unknown } | undefined) {
  const record = (params?.gameDetails ?? {}) as Record<string, unknown>;
  return { categoryId: idOf(record.category_id), name: displayText(record.name) };
}
