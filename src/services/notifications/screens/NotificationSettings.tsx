import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { palette } from '#/ui/theme';
import { ActionButton } from '#/ui/ActionButton';
import type { ScreenProps } from '#/navigation/routes';
import notificationsOn from '../images/notificationsOn.svg';
import { requestNotificationPermission } from '../notificationPermission';

/** The offer to allow push notifications, shown over the home menu until the user answers. */
export function NotificationSettings({ navigation }: ScreenProps<'NotificationSettings'>) {
  const asking = useRef(false);

  const onPress = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const outcome = await requestNotificationPermission(() => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.popToTop();
      });
      if (outcome === 'granted') {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('Home');
      }
    } finally {
      asking.current = false;
    }
  };

  return (
    <View style={styles.backdrop} testID="notification-settings">
      <View style={styles.card}>
        <Image source={{ uri: notificationsOn }} style={styles.picture} />
        <Text style={styles.title}>Don’t miss important updates and alerts.</Text>
        <Text style={styles.text}>
          {'Allow push notifications so Verdania Fish & Game can send regulation updates, ' +
            'breaking news and alerts to your device.'}
        </Text>
        <ActionButton
          text="Select Notification Setting"
          onPress={() => void onPress()}
          testID="notification-select"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    paddingTop: '30%',
    paddingHorizontal: 20,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: palette.whiteBg,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  picture: { width: 96, height: 96, marginBottom: 12 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: palette.baseDarkGray,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: { fontSize: 15, color: palette.baseDarkGray, textAlign: 'center', marginBottom: 12 },
});
