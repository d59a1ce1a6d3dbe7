/*
 * Checks nextCode as a plain function over a table of cases, then CodeInput drawn and driven
 * through its hidden field. Harness owns the code and feeds each accepted change back as the next
 * value. The rendered tests compare the code the owner got with the digits drawn in the boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CodeInput, nextCode } from './CodeInput';

/**
 * CodeInput keeps no code of its own, so without this state the next change would be judged
 * against a stale value.
 */
function Harness({ start = '' }: { start?: string }) {
  const [code, setCode] = useState(start);
  return (
    <>
      <CodeInput testID="code" value={code} onChange={setCode} />
      <Text testID="code-value">{code}</Text>
    </>
  );
}

const shownCode = () => screen.getByTestId('code-value').props.children as string;
const boxes = () =>
  Array.from({ length: 6 }, (_, i) => {
    // The boxes are aria-hidden, so a plain query would not find them.
    const box = screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true });
    const digit = box.findAll((n) => n.type === Text)[0];
    return (digit?.props.children as string) ?? '';
  }).join('');

describe('nextCode', () => {
  // A row gives previous, typed and expected. For '12' then '12654321', eight digits overflow a
  // code that was not full, so the last six, '654321', win.
  it.each([
    ['typing a digit', '12', '123', '123'],
    ['a non-digit is dropped', '12', '12a', '12'],
    ['backspace removes the last digit', '123', '12', '12'],
    ['backspace on one digit empties it', '1', '', ''],
    ['paste of a formatted code', '', '12 34-56', '123456'],
    ['paste over typed digits takes the pasted code', '12', '12654321', '654321'],
    ['paste over a full code replaces it', '111111', '111111222222', '222222'],
    ['typing past a full code changes nothing', '123456', '1234567', '123456'],
    ['a long pasted text keeps its last six digits', '', 'code: 0012345678', '345678'],
  ])('%s', (_case, previous, typed, expected) => {
    expect(nextCode(previous, typed)).toBe(expected);
  });
});

describe('CodeInput', () => {
  it('shows each digit in its box as the hidden field changes, and backspaces across boxes', () => {
    render(<Harness />);
    const field = screen.getByTestId('code');
    fireEvent.changeText(field, '4');
    fireEvent.changeText(field, '47');
    // '47x' strips to '47', the value already held, so onChange is not called.
    fireEvent.changeText(field, '47x');
    expect(shownCode()).toBe('47');
    expect(boxes()).toBe('47');
    fireEvent.changeText(field, '4');
    expect(boxes()).toBe('4');
  });

  it('takes a whole code at once, as the SMS autofill and a paste give it', () => {
    render(<Harness start="9" />);
    // Seven digits after an unfinished code count as a paste, which drops the leading 9.
    fireEvent.changeText(screen.getByTestId('code'), '9 482 913');
    expect(shownCode()).toBe('482913');
    expect(boxes()).toBe('482913');
  });

  it('marks the field for one-time-code autofill, with a label, and takes no focus by itself', () => {
    render(<Harness />);
    const field = screen.getByTestId('code');
    // Jest runs the Android build.
    expect(field.props.autoComplete).toBe('sms-otp');
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.accessibilityLabel).toBe('Verification code');
    expect(field.props.autoFocus).toBeFalsy();
  });
});
