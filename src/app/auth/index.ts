// The screens before a session exists, and the way a session is started from them.
export { WelcomeScreen } from './WelcomeScreen';
export { AuthLayout, BackButton, type AuthLayoutProps } from './AuthLayout';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { OfflineStartSheet, type OfflineStartSheetProps } from './OfflineStartSheet';
export { authErrorText, clearLocalUser, localProgressForImport } from './signin';
export { useBusy, type Busy } from './busy';
