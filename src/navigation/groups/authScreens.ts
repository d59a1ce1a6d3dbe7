// One chunk for screens that share code: the web build would otherwise put the shared
// modules in a common chunk that is fetched at start-up.
export { ForgotPassword } from '@/screens/auth/ForgotPassword';
export { ResetPassword } from '@/screens/auth/ResetPassword';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
export { OtpVerifyScreen } from '@/screens/auth/OtpVerifyScreen';
export { ForgotOtpVerifyScreen } from '@/screens/auth/ForgotOtpVerifyScreen';
