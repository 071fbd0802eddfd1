/*
 * Draws the queue's current bar and hands taps back to the queue. As an observer it renders again
 * when the current bar changes, and a new id remounts the element.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { messageBarQueue } from './messageBars';
import type { MessageBar } from './MessageBarQueue';
import './messageBars.css';

/**
 * A colour that is missing or empty sets no property, so a bar without either gets an empty style
 * object.
 */
function plainColours(bar: MessageBar): CSSProperties | undefined {
  const style: Record<string, string> = {};
  if (bar.backgroundColor) style['--velnor-bar-background'] = bar.backgroundColor;
  if (bar.textColor) style['--velnor-bar-text'] = bar.textColor;
  return style;
}

/** Draws the message bar that is showing, if any; a tap closes it early. */
export const MessageBarOutlet = observer(function MessageBarOutlet() {
  const bar = messageBarQueue.current;
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={`velnor-message-bar velnor-message-bar--${bar.kind} velnor-message-bar--${bar.position}`}
      role={bar.kind === 'error' ? 'alert' : 'status'}
      data-testid="message-bar"
      style={bar.kind === 'plain' ? plainColours(bar) : undefined}
      onClick={() => {
        // The bar closes before onTap runs, so a bar that onTap shows queues behind any waiting
        // one, not behind this one.
        messageBarQueue.close(bar.id);
        bar.onTap?.();
      }}
    >
      {bar.title && (
        <div className="velnor-message-bar__title" dir="auto">
          {bar.title}
        </div>
      )}
      {bar.message && (
        <div className="velnor-message-bar__message" dir="auto">
          {bar.message}
        </div>
      )}
    </div>
  );
});
