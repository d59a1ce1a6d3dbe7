/*
 * Covers what the field adds to a plain text input: a frame that turns gold while there is text, a
 * label above, and an eye button for secure entry. Settings it does not handle itself must reach
 * the inner input unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AuthTextField } from './AuthTextField';
import { Colors } from './theme';

/**
 * The frame's style is an array with the border colour set inline, so it is flattened before
 * reading. The frame's test id is the field's own plus '-frame'.
 */
const frameBorder = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style) as ViewStyle).borderColor;

describe('AuthTextField', () => {
  it('turns its frame gold while it holds text, controlled or not', () => {
    const { rerender } = render(
      <AuthTextField
        label="Mobile Number"
        icon={{ set: 'Ionicons', name: 'call' }}
        value=""
        testID="f"
      />,
    );
    expect(frameBorder('f')).not.toBe(Colors.royalGold);
    rerender(
      <AuthTextField
        label="Mobile Number"
        icon={{ set: 'Ionicons', name: 'call' }}
        value="98"
        testID="f"
      />,
    );
    expect(frameBorder('f')).toBe(Colors.royalGold);

    // The same instance goes from controlled to uncontrolled here. Nothing has been typed yet, so
    // its own text is still empty and the earlier '98' does not carry over.
    rerender(<AuthTextField label="Name" icon={{ set: 'Ionicons', name: 'person' }} testID="g" />);
    fireEvent.changeText(screen.getByTestId('g'), 'Asha');
    expect(frameBorder('g')).toBe(Colors.royalGold);
    fireEvent.changeText(screen.getByTestId('g'), '');
    expect(frameBorder('g')).not.toBe(Colors.royalGold);
  });

  it('passes input settings through and shows its label above', () => {
    const onChangeText = jest.fn();
    render(
      <AuthTextField
        label="Mobile Number"
        icon={{ set: 'Ionicons', name: 'call' }}
        placeholder="Enter mobile number"
        keyboardType="phone-pad"
        maxLength={10}
        testID="phone"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByTestId('phone');
    expect(input).toHaveProp('maxLength', 10);
    expect(input).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByPlaceholderText('Enter mobile number')).toBe(input);
    expect(screen.getByText('Mobile Number')).toBeOnTheScreen();
    fireEvent.changeText(input, '98765');
    // The field wraps this handler to track its own text, so the caller's function must still
    // receive each change.
    expect(onChangeText).toHaveBeenCalledWith('98765');
  });

  it('hides secure entry until the eye is pressed, and hides it again', () => {
    render(
      <AuthTextField
        label="Password"
        icon={{ set: 'Ionicons', name: 'lock-closed' }}
        secure
        testID="pw"
        toggleTestID="pw-toggle"
      />,
    );
    const toggle = screen.getByTestId('pw-toggle');
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
    // The name tells what the next press will do, so it reads 'Show password' while the text is
    // hidden.
    expect(toggle).toHaveAccessibleName('Show password');

    fireEvent.press(toggle);
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    expect(toggle).toHaveAccessibleName('Hide password');

    fireEvent.press(toggle);
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
  });

  it('has no eye button for plain entry', () => {
    render(<AuthTextField label="Name" icon={{ set: 'Ionicons', name: 'person' }} />);
    // The eye is the only button the field can draw, so finding no button means there is no eye.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
