import type { DialogState } from '../ui/DialogState';

/**
 * Asks before a pending order is cancelled, from its card or its details. The two buttons say
 * what they do: one keeps the order, the other cancels it ("cancel" alone meant both).
 */
export function askToCancelOrder(dialog: Pick<DialogState, 'open'>, cancel: () => void): void {
  dialog.open({
    title: 'cancel_order',
    message: 'are_you_sure_cancel_order',
    actions: [{ text: 'keep_order' }, { text: 'yes_cancel_order', isDanger: true, then: cancel }],
  });
}
