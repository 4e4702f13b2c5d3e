/*
 * Asks the user to confirm the account a lookup found, then stores it on the device. Confirming
 * dispatches the storing thunk and waits for its result: success replaces this screen with the
 * connected one, and failure keeps it open with a message so the user can try again. A ref blocks
 * overlapping saves, while two state flags drive the spinner and the failure box.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { useAppDispatch } from '#/core/storeHooks';
import { ActionButton } from '#/ui/ActionButton';
import type { ScreenProps } from '#/navigation/routes';
import { isLicenseAccount } from '../accountRecord';
import { capitalizeWords } from '../licenseStatus';
import { storeLicenseAccount } from '../licensingThunks';
import { NOT_STORED } from '../lookupMessages';

/** Shows the account the lookup found and links it once the user confirms. */
export function AddAccountVerifyScreen({ navigation, route }: ScreenProps<'AddAccountVerify'>) {
  const dispatch = useAppDispatch();
  const license = route.params?.license;
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // State read inside a handler stays at the value of the render that created it, so two quick
  // taps could both see saving as false. A ref changes at once, and the second tap sees it.
  const savingRef = useRef(false);
  // Placed after all the hooks, so their order is the same whether or not the parameter holds a
  // valid account. Past this line the type is narrowed, and connect can use the account without
  // further checks.
  if (!isLicenseAccount(license)) return <View style={styles.screen} />;

  // The account counts as connected only once it is kept on the device.
  const connect = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Clears the message of an earlier attempt, so a retry doesn't show the old failure beside the
    // spinner.
    setFailed(false);
    const result = await dispatch(storeLicenseAccount(license));
    // Released before the outcome is examined, so that after a failure the button works again.
    savingRef.current = false;
    setSaving(false);
    // Replacing rather than pushing takes this screen off the stack, so going back can't reach a
    // confirmation that has already been carried out.
    if (result.ok) navigation.replace('AccountVerified', { license });
    else setFailed(true);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.text}>Found license customer account for:</Text>
      <Text style={styles.name} testID="found-name">
        {capitalizeWords(license.customerName)}
      </Text>
      <Text style={styles.text}>{license.customerId}</Text>
      <Text style={[styles.text, styles.bold]}>
        Is this the correct customer account with licenses, endorsements and certifications?
      </Text>
      {failed ? (
        <View style={styles.failure} accessibilityRole="alert" testID="connect-failed">
          <Text style={[styles.text, styles.bold]}>{NOT_STORED.title}</Text>
          <Text style={styles.text}>{NOT_STORED.message}</Text>
          <Text style={styles.text}>{NOT_STORED.secondMessage}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <View style={styles.half}>
          <ActionButton
            inverted
            text="Back"
            onPress={() => navigation.goBack()}
            style={styles.button}
          />
        </View>
        <View style={styles.half}>
          {saving ? (
            <ActivityIndicator size="large" color={palette.baseDarkRed} style={styles.busy} />
          ) : (
            <ActionButton
              text="Yes, Connect"
              onPress={() => void connect()}
              style={styles.button}
              testID="yes-connect"
            />
          )}
        </View>
      </View>
      <Text style={styles.note}>
        Please note: It can take up to 48 hours for newly-purchased licenses and endorsements to
        appear.
      </Text>
    </ScrollView>
  );
}

/**
 * The zero minWidth on the buttons lets each shrink to its half of the row, whatever minimum width
 * ActionButton might otherwise apply.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.whiteBg },
  content: { padding: 20 },
  text: { fontSize: 16, color: palette.baseDarkGray, marginVertical: 6, textAlign: 'center' },
  name: {
    fontSize: 26,
    fontWeight: '700',
    color: palette.baseDarkGray,
    textAlign: 'center',
    marginVertical: 8,
  },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  half: { flex: 1 },
  button: { minWidth: 0 },
  busy: { marginVertical: 10 },
  failure: {
    borderWidth: 1,
    borderColor: palette.baseDarkRed,
    borderRadius: 5,
    padding: 10,
    marginTop: 10,
  },
  note: { fontSize: 14, color: palette.baseDarkGray, marginTop: 20, textAlign: 'center' },
});
