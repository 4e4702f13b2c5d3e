/*
 * Draws the modal card for a look-up that gave no account, entirely from its props. It keeps no
 * state, so the parent decides when the card appears and has to clear `visible` itself. The
 * backdrop, the back button and OK end in the same onClose, while the search button calls
 * onSearchCustomer alone and leaves closing to whoever handles it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/ui/Text';
import { palette } from '#/ui/theme';
import { MODAL_ANIMATION_TIMING } from '#/core/config';
import { ActionButton } from '#/ui/ActionButton';
import { Icon } from '#/platform/icons';
import { ModalPanel } from '#/platform/modal';
import type { LookupMessage } from '../lookupMessages';

/** Inputs of the look-up form's message dialog. */
export interface LookupMessageDialogProps {
  /**
   * True is not enough to show the card: a message with an empty title keeps the panel hidden.
   */
  visible: boolean;
  message: LookupMessage;
  onClose: () => void;
  onSearchCustomer: () => void;
}

/** The card that explains why an account was not looked up or not found. */
export function LookupMessageDialog({
  visible,
  message,
  onClose,
  onSearchCustomer,
}: LookupMessageDialogProps) {
  // A missing second message becomes '' so its length can be read. The second bullet needs at
  // least two characters, so '' and a lone '-' are both left out.
  const second = message.secondMessage ?? '';
  return (
    <ModalPanel
      isVisible={visible && message.title !== ''}
      animationInTiming={MODAL_ANIMATION_TIMING}
      animationOutTiming={MODAL_ANIMATION_TIMING}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      label={message.title}
      testID="lookup-message"
    >
      <View style={styles.card} accessibilityRole="alert">
        <Icon name="exclamation-thick" size={48} color={palette.baseDarkRed} style={styles.mark} />
        <Text style={styles.title}>{message.title}</Text>
        <Text style={styles.message}>• {message.message}</Text>
        {second.length > 1 ? <Text style={styles.message}>• {second}</Text> : null}
        <ActionButton text="OK" onPress={onClose} testID="lookup-message-ok" />
        <ActionButton inverted text="Search for Customer Number" onPress={onSearchCustomer} />
      </View>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.whiteBg, borderRadius: 8, padding: 20, margin: 20 },
  mark: { alignSelf: 'center', marginBottom: 8 },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: palette.baseDarkGray,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: { fontSize: 16, color: palette.baseDarkGray, marginBottom: 8 },
});
