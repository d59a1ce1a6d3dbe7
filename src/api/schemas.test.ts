/*
 * Feeds parseReply bodies that break the contract and checks that a usable reply still comes back.
 * The first test takes the field names from the schema of the endpoint it is given, so an endpoint
 * added to ENDPOINT_NAMES is covered without a new case. The others pin two finer rules on single
 * endpoints: flags pass through unchanged, and lists lose entries of the wrong shape.
 */
import type * as z from 'zod/mini';

import { CONTRACT, ENDPOINT_NAMES, parseReply } from '@/api/schemas';

describe('reply schemas', () => {
  it.each(ENDPOINT_NAMES)('%s survives empty, null-filled and mistyped bodies', (name) => {
    const keys = Object.keys((CONTRACT[name].reply as z.ZodMiniObject).shape);
    const fill = (value: unknown) => Object.fromEntries(keys.map((key) => [key, value]));
    // The reply to an empty body holds the defaults, which the other bodies are measured against.
    const empty = parseReply(name, {});
    expect(parseReply(name, 'not an object')).toEqual(empty);
    // Flags keep a null as sent; every other field falls back to its default.
    const nulls: Record<string, unknown> = parseReply(name, fill(null));
    for (const key of keys) {
      expect(nulls[key] === null ? undefined : nulls[key]).toEqual(
        (empty as Record<string, unknown>)[key],
      );
    }
    expect(parseReply(name, fill({ nested: true }))).toBeDefined();
    expect(parseReply(name, fill([null, 'x', 3]))).toBeDefined();
  });

  it('keeps flags as sent so the truthy rule sees them', () => {
    expect(parseReply('checkApp.php', { appStatus: '0' }).appStatus).toBe('0');
    expect(parseReply('login.php', { success: 'true', userData: { name: 'A' } })).toMatchObject({
      success: 'true',
      userData: { name: 'A' },
    });
  });

  it('reads nested lists and drops unusable entries', () => {
    const reply = parseReply('result_list.php', {
      game_result: [{ date: '01-01', rowResult: [{ bazi_title: '1', baziCount: 2 }, 7] }, null],
    });
    // The count 2 becomes the text '2', absent text fields become '', and the missing rowResult2
    // becomes an empty list.
    expect(reply.game_result).toEqual([
      {
        date: '01-01',
        rowResult: [
          { bazi_title: '1', baziCount: '2', single_win: '', patti_win: '', jodi_win: '' },
        ],
        rowResult2: [],
      },
    ]);
    expect(reply.game_old_result).toEqual([]);
    expect(
      parseReply('home_slider.php', { slider: ['a.png', { image: 'b.png' }, 4] }).slider,
    ).toEqual(['a.png', { image: 'b.png', url: '' }]);
    // Unlike baziCount, these amounts are not converted: the text '200' is dropped.
    expect(
      parseReply('get_deposit.php', { presetAmounts: [100, '200', 500] }).presetAmounts,
    ).toEqual([100, 500]);
  });
});
