/*
 * Draws the settings form as three cards (passwords, email subscriptions, account) above one save
 * button. `useSettings` holds the state and actions, and this component keeps none of its own.
 * Typing or flipping a switch changes only the hook's state, and pressing Save sends it on. The
 * delete row stands apart from Save and runs its own action. Server values pass through the
 * `settingsForm` helpers on the way to a switch and on the way back, so the switches themselves
 * deal only in booleans.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BUTTON, MESSAGE, PLACEHOLDERTEXT } from '../../core/constants';
import { Icon } from '../../shell/Icon';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { palette } from '../../theme/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { FormField } from '../../shell/widgets/FormField';
import { FormScrollView } from '../../shell/widgets/KeyboardAvoider';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { SectionCard } from '../widgets/SectionCard';
import { SwitchRow } from '../widgets/SwitchRow';
import { accountStatusValue, deactivatedOn, type PasswordFields, SUBSCRIPTION_ROWS, subscriptionOn, subscriptionValue } from './settingsForm';
import { useSettings } from './useSettings';

export const SETTINGS_TEXT = {
  TITLE: 'Settings',
  CHANGE_PASSWORD: 'Change Password',
  SUBSCRIPTION: 'Email Subscription',
  ACCOUNT: 'Account',
  DEACTIVATE: 'Deactive Account',
  DELETE: 'Delete Account',
} as const;

/**
 * Drawn in this order, with `field` serving as both the React key and the key into `passwords`.
 * The confirmation is compared locally before a save, and `saveFields` leaves it out of the
 * request.
 */
const PASSWORD_FIELDS: readonly { field: keyof PasswordFields; label: string; placeholder: string }[] = [
  { field: 'old_password', label: MESSAGE.LABEL_OLD_PASSWORD, placeholder: PLACEHOLDERTEXT.OLD_PASSWORD },
  { field: 'password', label: MESSAGE.LABEL_NEW_PASSWORD, placeholder: PLACEHOLDERTEXT.NEW_PASSWORD },
  { field: 'confirm_password', label: MESSAGE.LABEL_CONFIRM_PASSWORD, placeholder: PLACEHOLDERTEXT.CONFIRM_PASSWORD },
];

/**
 * While `pageLoad` is true the form is not mounted, so nothing can be edited before the load ends.
 * A subscription held as '1' draws as on; switching it off stores the number 0. The separator test
 * leaves the last row without a line: with four rows, indexes 0 to 2 get one and 3 does not. The
 * deactivation row sets it outright because the delete row follows.
 */
export function SettingsScreen() {
  // Call the hook once here and pass its parts down, since a second call would create separate
  // state that Save would not see.
  const settings = useSettings();
  const { values, passwords } = settings;
  return (
    <ScreenHeader inner logo={false} header={{ drawer: true, title: SETTINGS_TEXT.TITLE }}>
      {settings.pageLoad ? (
        <LoadingIndicator />
      ) : (
        <FormScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SectionCard heading={SETTINGS_TEXT.CHANGE_PASSWORD}>
            {PASSWORD_FIELDS.map(({ field, label, placeholder }) => (
              <FormField
                key={field}
                label={label}
                placeholder={placeholder}
                value={passwords[field]}
                onChangeText={(text) => settings.setPassword(field, text)}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
              />
            ))}
          </SectionCard>
          <SectionCard heading={SETTINGS_TEXT.SUBSCRIPTION}>
            {SUBSCRIPTION_ROWS.map(({ label, field }, index) => (
              <SwitchRow
                key={field}
                label={label}
                value={subscriptionOn(values[field])}
                onChange={(on) => settings.setValue(field, subscriptionValue(on))}
                separated={index < SUBSCRIPTION_ROWS.length - 1}
              />
            ))}
          </SectionCard>
          <SectionCard heading={SETTINGS_TEXT.ACCOUNT}>
            <SwitchRow
              label={SETTINGS_TEXT.DEACTIVATE}
              value={deactivatedOn(values.account_status)}
              onChange={(on) => settings.setValue('account_status', accountStatusValue(on))}
              separated
            />
            <Pressable
              role="button"
              aria-label={SETTINGS_TEXT.DELETE}
              aria-busy={settings.deleteLoading}
              style={styles.deleteRow}
              onPress={settings.deleteUser}
            >
              <Text style={styles.deleteLabel}>{SETTINGS_TEXT.DELETE}</Text>
              {settings.deleteLoading ? (
                <ActivityIndicator size="small" color={palette.iconMuted} />
              ) : (
                <Icon name="chevron-forward" size={20} color={palette.iconMuted} />
              )}
            </Pressable>
          </SectionCard>
          <AppButton title={BUTTON.SAVE} busy={settings.loading} onPress={() => void settings.save()} />
        </FormScrollView>
      )}
    </ScreenHeader>
  );
}

/**
 * The delete row stays at least 48 high, whether it shows the spinner or the chevron.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 80 },
  deleteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  deleteLabel: { fontSize: 15, color: palette.text },
});
