export type * from './contract';
import { Alert } from 'react-native';
import type {
  AlertButton,
  AlertHostComponent,
  AlertOptions,
  AlertRequest,
  AlertService,
} from './contract';

const NONE: readonly AlertRequest[] = [];

/** Native alerts: the system dialog, which keeps its own queue and draws itself. */
export const alertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(
      String(title ?? ''),
      message == null ? undefined : String(message),
      buttons && buttons.length > 0 ? buttons : undefined,
      { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss },
    );
  },
  pending: () => NONE,
  subscribe: () => () => {},
} satisfies AlertService;

/** Nothing to draw: the system shows native alerts. */
export const AlertHost: AlertHostComponent = () => null;
