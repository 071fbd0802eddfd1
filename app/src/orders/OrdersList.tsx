import { useCallback, type RefObject } from 'react';
import { useAfterFirstFrame } from '../shell/idle';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { OrderCard } from './OrderCard';
import type { OrdersModel } from './OrdersModel';

/** Cards drawn beyond each edge of the window, so a fling shows cards rather than blank space. */
const overscan = 6;
const gapPx = 12;

export interface OrdersListProps {
  orders: readonly OrdersModel[];
  /** The element that scrolls the list. */
  scrollRef: RefObject<HTMLElement | null>;
  onTap: (order: OrdersModel) => void;
  onAction: (order: OrdersModel) => void;
}

/**
 * The cards, only those in and near the visible window drawn: a fleet's ten thousand orders
 * drew 377,000 elements and took most of a minute on a slow phone. Each drawn card is measured,
 * so cards with a schedule strip take the room they need.
 */
export const OrdersList = observer(function OrdersList({
  orders,
  scrollRef,
  onTap,
  onAction,
}: OrdersListProps) {
  // Stable callbacks: a new one each render makes the list work out all its rows' places again.
  const getItemKey = useCallback(
    (index: number) => orders[index]?.orderId ?? `no-id-${index}`,
    [orders],
  );
  // A card's height as drawn, so that the cards measured on the first frame rarely move the rest.
  const estimateSize = useCallback(
    (index: number) => (orders[index]?.isScheduled === 1 ? 225 : 181),
    [orders],
  );
  // The first cards are drawn for a phone-sized window; the list follows its scroller from the
  // next frame on. Following it at once reads its size and position, which made the browser lay
  // the page out in the middle of the render that adds the cards: a slow phone's longest task.
  const isFollowing = useAfterFirstFrame();
  const getScrollElement = useCallback(
    () => (isFollowing ? scrollRef.current : null),
    [isFollowing, scrollRef],
  );
  // A card is measured when the browser reports its size after drawing it, never by reading its
  // height as it is added, for the same reason.
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined): number => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      return estimateSize(Number(element.getAttribute('data-index')));
    },
    [estimateSize],
  );
  const virtualizer = useVirtualizer({
    measureElement,
    count: orders.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan,
    gap: gapPx,
    paddingStart: 8,
    paddingEnd: 24,
    // A phone's height before the list is measured, so the first render already draws cards.
    initialRect: { width: 390, height: 800 },
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      className="velnor-orders-list"
      data-testid="orders-list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      <div
        className="velnor-orders-list__window"
        style={{ transform: `translateY(${rows[0]?.start ?? 0}px)` }}
      >
        {rows.map((row) => {
          const order = orders[row.index];
          if (!order) return null;
          return (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement}>
              <OrderCard
                order={order}
                onTap={() => onTap(order)}
                onAction={() => onAction(order)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
