export {
  AuthCard,
  AuthFrame,
  AuthHeading,
  AuthLayout,
  AuthLink,
  authStyles,
  type AuthLayoutProps,
} from './AuthLayout';
export { accountCall, UNEXPECTED_ERROR, type AccountOutcome } from './accountCall';
export { useOneAtATime } from './useOneAtATime';
