/*
 * Replays sequences of input events against one rendered field and counts how often its leave
 * callback runs, both where leaving arrives as one event and where it arrives as two.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BetField } from './BetField';

type Step = 'focus' | 'blur' | 'endEditing' | `type ${string}`;

describe('leaving a bet field is reported once per visit or edit', () => {
  it.each<[string, Step[], number]>([
    ['a phone ends editing, then blurs', ['focus', 'type 5', 'endEditing', 'blur'], 1],
    ['a browser only blurs', ['focus', 'type 5', 'blur'], 1],
    ['left, retyped without a new focus, left again', ['type 5', 'blur', 'type 56', 'blur'], 2],
    ['left, visited again, left again', ['focus', 'blur', 'focus', 'endEditing', 'blur'], 2],
  ])('%s', async (_what, steps, reports) => {
    const onLeave = jest.fn();
    await render(
      <BetField
        testID="field"
        label="Jodi (2 digits)"
        placeholder="00–99"
        value=""
        error=""
        maxLength={2}
        onChangeText={() => undefined}
        onLeave={onLeave}
      />,
    );
    const field = screen.getByTestId('field');
    for (const step of steps) {
      // A typing step carries the whole new text after a five-character prefix, so "type 56" hands
      // "56" to changeText. The other steps are event names and are fired as they stand.
      if (step.startsWith('type ')) fireEvent.changeText(field, step.slice(5));
      else fireEvent(field, step);
    }
    expect(onLeave).toHaveBeenCalledTimes(reports);
  });
});
