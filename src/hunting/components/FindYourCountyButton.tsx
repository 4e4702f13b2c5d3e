import { StyleSheet } from 'react-native';
import { ActionButton } from '#/ui/ActionButton';

/**
 * The "Find Your County" button that leads from an animal to its counties; `waiting` while the
 * screen around it is still taking its shape.
 */
export function FindYourCountyButton({
  onPress,
  notContained,
  waiting,
}: {
  onPress: () => void;
  notContained?: boolean;
  waiting?: boolean;
}) {
  return (
    <ActionButton
      text="Find Your County"
      onPress={onPress}
      disabled={waiting}
      contained={!notContained}
      style={styles.button}
      testID="find-your-county"
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 20, marginHorizontal: 0 } });
