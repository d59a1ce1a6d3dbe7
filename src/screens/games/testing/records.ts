import {
  AvailabilityRecordSchema,
  GameRecordSchema,
  SlotRecordSchema,
  type AvailabilityRecord,
  type GameRecord,
  type SlotRecord,
} from '@/api/schemas';

// Whole records, read the way the server's replies are read: a test names the fields it cares
// about and the rest take the defaults a reply without them would give.

export const gameRecord = (fields: Record<string, unknown> = {}): GameRecord =>
  GameRecordSchema.parse(fields);

export const slotRecord = (fields: Record<string, unknown> = {}): SlotRecord =>
  SlotRecordSchema.parse(fields);

export const availabilityRecord = (fields: Record<string, unknown> = {}): AvailabilityRecord =>
  AvailabilityRecordSchema.parse(fields);
