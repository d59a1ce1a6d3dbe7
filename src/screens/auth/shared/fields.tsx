import { AuthTextField, type AuthTextFieldProps, type Glyph } from '@/components';

type FieldProps = Omit<AuthTextFieldProps, 'label' | 'icon' | 'secure' | 'toggleTestID'> & {
  testID: string;
  label?: string;
  icon?: Glyph;
};

const PHONE_ICON: Glyph = { set: 'MaterialCommunityIcons', name: 'phone-outline' };
const LOCK_ICON: Glyph = { set: 'MaterialCommunityIcons', name: 'lock-outline' };

/** The mobile number as the account screens take it: telephone keypad, ten characters. */
export function PhoneField({ label = 'Mobile Number', icon = PHONE_ICON, ...field }: FieldProps) {
  return (
    <AuthTextField
      label={label}
      icon={icon}
      placeholder="Enter mobile number"
      keyboardType="phone-pad"
      maxLength={10}
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...field}
    />
  );
}

/**
 * A hidden password with the eye that shows it ("Show password" / "Hide password"); the eye's
 * testID is the field's with "-toggle". `choosing` marks a new password (sign-up, reset) for
 * the platform's password managers.
 */
export function PasswordField({
  testID,
  label = 'Password',
  icon = LOCK_ICON,
  choosing = false,
  ...field
}: FieldProps & { choosing?: boolean }) {
  return (
    <AuthTextField
      testID={testID}
      label={label}
      icon={icon}
      secure
      toggleTestID={`${testID}-toggle`}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={choosing ? 'new-password' : 'current-password'}
      textContentType={choosing ? 'newPassword' : 'password'}
      {...field}
    />
  );
}
