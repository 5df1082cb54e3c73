import { Platform } from 'react-native';

import type { Fields } from '../core/formEncoding';
import { clientCredentials } from '../core/settings';

/** The device fields sent with every sign-in and registration; the platform reports its own name. */
export const deviceFields = () => ({ device_id: '', latitude: '', longitude: '', typeOfDevice: Platform.OS });

/** The password sign-in's fields, the address and password exactly as typed. */
export const signInFields = (email: string, password: string): Fields => ({
  email,
  password,
  ...clientCredentials(),
  ...deviceFields(),
});
