import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/ui/Text';
import { palette, textField } from '#/ui/theme';
import { useAppDispatch, useAppSelector } from '#/core/storeHooks';
import { ActionButton } from '#/ui/ActionButton';
import { LabeledCheckbox } from '#/ui/LabeledCheckbox';
import type { ScreenProps } from '#/navigation/routes';
import {
  clearSubscriptionData,
  subscribe,
  updateEmail,
  updateSubscription,
  updateSubscriptions,
} from '../../subscriptionSlice';
import { topicCodes } from '../topics';

/** The sign-up form for the department's e-mail updates, and its confirmation. */
export function EmailForm({ route }: ScreenProps<'EmailForm'>) {
  const dispatch = useAppDispatch();
  const { email, subscriptions, subscribing, subscribed } = useAppSelector(
    (state) => state.subscription,
  );
  const page = route.params?.page;

  useEffect(() => {
    dispatch(clearSubscriptionData());
    if (page === 'hunting' || page === 'fishing') dispatch(updateSubscriptions(topicCodes(page)));
  }, [dispatch, route.key, page]);

  const ticked = subscriptions.filter((entry) => entry.checked);

  if (subscribed) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="email-thanks">
        <Text style={styles.heading}>Thank You For Subscribing!</Text>
        <Text style={styles.text}>
          {`You have successfully registered ${email} for email updates on the following topic${
            ticked.length > 1 ? 's' : ''
          }:`}
        </Text>
        {ticked.map((entry) => (
          <Text key={entry.subscriptionListing.code} style={[styles.text, styles.bold]}>
            {entry.subscriptionListing.title}
          </Text>
        ))}
      </ScrollView>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Sign Up For Free Updates</Text>
        {subscriptions.map((entry) => (
          <LabeledCheckbox
            key={entry.subscriptionListing.code}
            label={entry.subscriptionListing.title}
            checked={entry.checked}
            onChange={() => dispatch(updateSubscription(entry.subscriptionListing.code))}
            testID={`topic-${entry.subscriptionListing.code}`}
          />
        ))}
        <TextInput
          style={styles.input}
          value={email}
          onChangeText={(text) => dispatch(updateEmail(text))}
          placeholder="Enter Your Email Address"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          testID="email-input"
        />
        <View style={styles.submit}>
          <ActionButton
            text="SUBMIT"
            disabled={subscribing}
            onPress={() => void dispatch(subscribe())}
            testID="email-submit"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.whiteBg },
  content: { padding: 20 },
  heading: { fontSize: 20, fontWeight: '700', color: palette.baseDarkGray, marginBottom: 14 },
  text: { fontSize: 16, color: palette.baseDarkGray, marginBottom: 8 },
  bold: { fontWeight: '700' },
  input: {
    ...textField,
    color: palette.baseDarkGray,
    marginTop: 16,
  },
  submit: { marginTop: 16 },
});
