import { StyleSheet } from 'react-native';
import { ActionButton } from '#/ui/ActionButton';

/** The "Find Your County" button that leads from an animal to its counties. */
export function FindYourCountyButton({
  onPress,
  notContained,
}: {
  onPress: () => void;
  notContained?: boolean;
}) {
  return (
    <ActionButton
      text="Find Your County"
      onPress={onPress}
      contained={!notContained}
      style={styles.button}
      testID="find-your-county"
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 20, marginHorizontal: 0 } });
