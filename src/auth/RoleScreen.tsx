/*
 * Lets the user pick one of the roles in `SET_ROLE`, sends it, and stores the user record before
 * opening the editor. The choice lives in the screen and is handed down to the rows, which hold no
 * state themselves. One busy flag spans the request and the write, and each way out of them clears
 * it.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlertMessage } from '../core/alerts';
import { BUTTON, COLOR, MESSAGE, SET_ROLE } from '../core/constants';
import { reportFailure } from '../core/outcome';
import { replaceUserRecord } from '../core/userRecord';
import { useBusy } from '../shell/hooks/useBusy';
import { returnToFirstScreen } from '../shell/navigation/routes';
import type { Routes } from '../shell/navigation/routes';
import { ScreenHeader } from '../shell/ScreenHeader';
import { palette } from '../theme/theme';
import { AppButton } from '../shell/widgets/AppButton';
import { AuthForm } from './AuthForm';
import { requestRole } from './requests';
import { recordAfterRole, roleHeading, type RoleParams } from './roleChoice';
import { AUTH_TEXT } from './texts';

/**
 * Draws one option from its props alone. The role and checked state sit on the pressable, so the
 * whole row is announced and pressed as one radio button.
 */
function RoleRow({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable role="radio" aria-checked={chosen} aria-label={label} onPress={onPress} style={styles.row}>
      <View style={[styles.ring, chosen && styles.ringChosen]}>{chosen ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function RoleScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Routes, 'Role'>>();
  // The parameters are captured on the first render, so the heading, the request and the stored
  // record all use the same values.
  const [uData] = useState<RoleParams>(() => route.params ?? {});
  const [header] = useState(() => roleHeading(uData));
  // An empty string means that nothing is chosen yet; otherwise this is the `id` of a `SET_ROLE`
  // entry.
  const [role_id, setRoleId] = useState<number | ''>('');
  const { busy, isBusy, setBusy } = useBusy();

  const setRole = async () => {
    if (isBusy()) return;
    // The strict comparison treats only the empty string as missing, so even an id of 0 would
    // count as a choice.
    if (role_id === '') {
      showAlertMessage(MESSAGE.ERROR, AUTH_TEXT.ROLE_REQUIRED);
      return;
    }
    setBusy(true);
    try {
      const outcome = await requestRole(uData, role_id);
      if (outcome.kind !== 'success') {
        // The chosen role stays as it is after a refusal, so Save can be pressed again straight
        // away.
        setBusy(false);
        return reportFailure(outcome);
      }
      // The flag stays on while the record is stored: a second press then would send the role again.
      await replaceUserRecord(recordAfterRole(uData));
      setBusy(false);
      // Reached only after the write has finished, so the editor opens with the new record already
      // in storage.
      returnToFirstScreen(navigation, 'Edit');
    } catch {
      // A throw from the request, the write or the navigation ends here; without this reset Save
      // would stay locked.
      setBusy(false);
    }
  };

  return (
    <ScreenHeader header={{ title: MESSAGE.SET_ROLE_TITLE }}>
      <AuthForm>
        <Text style={styles.heading}>{header}</Text>
        <View role="radiogroup" style={styles.choices}>
          {SET_ROLE.map((choice) => (
            <RoleRow key={choice.id} label={choice.label} chosen={role_id === choice.id} onPress={() => setRoleId(choice.id)} />
          ))}
        </View>
        <AppButton title={BUTTON.SAVE} onPress={() => void setRole()} busy={busy} />
      </AuthForm>
    </ScreenHeader>
  );
}

/**
 * The ring's border lies within its 24 points, leaving 20 inside; the 12-point dot then has 4 on
 * each side. Each radius is half the width, which makes both round.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontSize: 16, color: palette.text, lineHeight: 22, marginBottom: 16 },
  choices: { alignItems: 'center', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: COLOR.LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  ringChosen: { borderColor: COLOR.SECONDRY_COLOR },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLOR.SECONDRY_COLOR },
  label: { fontSize: 22, color: palette.text },
});
