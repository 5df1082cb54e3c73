import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export const WelcomeScreen = PlaceholderScreen;
export const LoginScreen = PlaceholderScreen;
export const ForgotScreen = PlaceholderScreen;
export const RegisterScreen = PlaceholderScreen;
export const OtpScreen = PlaceholderScreen;
export const RoleScreen = PlaceholderScreen;
