/** The header's label and colour per status; delivered takes the order card's green. */
const headerLooks: Record<number, { label: string; color: string }> = {
  0: { label: 'order_status_pending', color: '#FFC107' },
  1: { label: 'order_status_preparing', color: '#2196F3' },
  2: { label: 'order_status_on_the_way', color: '#9C27B0' },
  3: { label: 'order_status_delivered', color: '#388E3C' },
  4: { label: 'order_status_archived', color: '#4CAF50' },
  5: { label: 'order_status_canceled', color: '#F44336' },
  6: { label: 'order_status_scheduled', color: '#F57C00' },
};

export function headerLook(status: number | undefined): { label: string; color: string } {
  return (
    (status !== undefined ? headerLooks[status] : undefined) ?? {
      label: 'unknown',
      color: '#9E9E9E',
    }
  );
}

/** "paid" is looked for first, so a text such as "unpaid" shows green as well. */
export function paymentStatusColor(status: string | undefined): string {
  const text = status?.toLowerCase() ?? '';
  if (text.includes('paid')) return '#4CAF50';
  if (text.includes('pending')) return '#FFC107';
  if (text.includes('failed')) return '#F44336';
  if (text.includes('canceld')) return '#607D8B';
  return '#9E9E9E';
}
