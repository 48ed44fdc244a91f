import { createChannel } from './channel';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The answer the question leans to: drawn filled, the others plain. */
  preferred?: boolean;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Tells this alert apart, so that it can be taken back. */
  id: number;
}

// React Native's Alert.alert does nothing in a browser, so alerts go through one dialog host.
export const alertChannel = createChannel<AlertRequest>();

/** The ids of alerts taken back before they were answered. */
export const alertWithdrawals = createChannel<number>();

let alertCount = 0;

/**
 * Shows an alert; the function returned takes it back unanswered (its question no longer
 * stands: the screen that asked it is gone), and does nothing once it has been answered.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[]): () => void {
  alertCount += 1;
  const id = alertCount;
  alertChannel.emit({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], id });
  return () => alertWithdrawals.emit(id);
}
