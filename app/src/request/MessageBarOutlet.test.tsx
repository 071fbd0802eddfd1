// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MessageBarOutlet } from './MessageBarOutlet';
import {
  messageBarQueue,
  showErrorSnackbar,
  showMessageBar,
  showSuccessSnackbar,
} from './messageBars';

beforeEach(() => vi.useFakeTimers());
// The queue is shared by the whole module, so a bar left showing would still be there in the next
// test. It is emptied while the fake clock is installed, because its timer was started on that
// clock.
afterEach(() => {
  messageBarQueue.dismissForBack();
  cleanup();
  vi.useRealTimers();
});

describe('MessageBarOutlet', () => {
  it('shows two error bars one after the other, three seconds each', () => {
    render(<MessageBarOutlet />);
    act(() => {
      showErrorSnackbar('خطأ', 'الأول');
      showErrorSnackbar('خطأ', 'الثاني');
    });
    // textContent joins title and message with nothing between them. The second bar is waiting in
    // the queue, so one alert is found.
    expect(screen.getAllByRole('alert').map((bar) => bar.textContent)).toEqual(['خطأالأول']);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getAllByRole('alert').map((bar) => bar.textContent)).toEqual(['خطأالثاني']);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('draws each kind with its look and the caller’s colours on a plain bar', () => {
    render(<MessageBarOutlet />);
    act(() => showSuccessSnackbar('تم', 'حُفظ العنوان'));
    expect(screen.getByRole('status').className).toContain('velnor-message-bar--success');
    // The tap closes the success bar first; without it the plain bar would wait behind it and not
    // be drawn.
    act(() => {
      fireEvent.click(screen.getByRole('status'));
      showMessageBar('Velnor', 'رسالة جديدة', { position: 'bottom', backgroundColor: '#123456' });
    });
    const plain = screen.getByTestId('message-bar');
    expect(plain.className).toContain('velnor-message-bar--plain');
    expect(plain.className).toContain('velnor-message-bar--bottom');
    // The caller's colour reaches the element as a custom property, not as a background style.
    expect(plain.style.getPropertyValue('--velnor-bar-background')).toBe('#123456');
  });
});
