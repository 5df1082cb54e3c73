import type { DocumentTitleOptions } from '@react-navigation/native';

import { appConfig } from '../../platform/appConfig';
import type { RouteName } from './routeParams';

/** The app's own name, as the phone shows it under its icon. */
export const APP_TITLE = appConfig.name ?? 'Brevanto';

/**
 * What a screen is called while its header has no title (the sign-in screens draw none; a
 * person's name is there once the profile has come).
 */
const SCREEN_NAMES: Partial<Record<RouteName, string>> = {
  Auth: 'Welcome',
  Login: 'Sign in',
  Register: 'Join Us',
  Forgot: 'Forgot Password',
  BrevantoDetails: 'Profile',
  MentavoDetails: 'Profile',
  VisitorDetails: 'Profile',
  FavDetails: 'Profile',
  Profile: 'Profile',
  Chat: 'Conversation',
};

/** The browser tab's title: the screen as the user sees it, then the app ("Messages – Brevanto"). */
export const documentTitle: NonNullable<DocumentTitleOptions['formatter']> = (options, route) => {
  const title = typeof options?.title === 'string' && options.title !== '' ? options.title : SCREEN_NAMES[route?.name as RouteName];
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
};
