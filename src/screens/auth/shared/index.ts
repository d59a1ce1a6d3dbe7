export {
  AuthCard,
  AuthFrame,
  AuthHeading,
  AuthLayout,
  AuthLink,
  authStyles,
  type AuthLayoutProps,
} from './AuthLayout';
export {
  accountOutcome,
  useAccountFiling,
  UNEXPECTED_ERROR,
  type AccountOutcome,
} from './accountCall';
export { PasswordField, PhoneField } from './fields';
