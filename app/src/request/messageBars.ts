import { MessageBarQueue } from './MessageBarQueue';

/** The one queue every message bar of the app goes through. */
export const messageBarQueue = new MessageBarQueue();

const barDurationMs = 3000;

/** A green bar at the top for 3 seconds; both texts are already translated. */
export function showSuccessSnackbar(title: string, message: string): void {
  messageBarQueue.show({
    kind: 'success',
    title,
    message,
    durationMs: barDurationMs,
    position: 'top',
  });
}

/** A red bar at the top for 3 seconds; both texts are already translated. */
export function showErrorSnackbar(title: string, message: string): void {
  messageBarQueue.show({
    kind: 'error',
    title,
    message,
    durationMs: barDurationMs,
    position: 'top',
  });
}

export interface MessageBarOptions {
  durationMs?: number;
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  onTap?: () => void;
}

/** The plain bar: at the top for 3 seconds unless the caller says otherwise. */
export function showMessageBar(
  title: string,
  message: string,
  options: MessageBarOptions = {},
): void {
  messageBarQueue.show({
    kind: 'plain',
    title,
    message,
    durationMs: options.durationMs ?? barDurationMs,
    position: options.position ?? 'top',
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    onTap: options.onTap,
  });
}
