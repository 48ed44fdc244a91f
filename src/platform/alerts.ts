import { createChannel } from './channel';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
}

// React Native's Alert.alert does nothing in a browser, so alerts go through one dialog host.
export const alertChannel = createChannel<AlertRequest>();

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  alertChannel.emit({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
}
