import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FormScrollView } from '../shell/widgets/KeyboardAvoider';

/** The scrolling body of a sign-in form, above the keyboard; taps on its buttons work while the keyboard is open. */
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <FormScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {children}
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 80 },
});
