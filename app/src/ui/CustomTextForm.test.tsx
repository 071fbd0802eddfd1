// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomTextForm } from './CustomTextForm';
import { PrimaryButton } from './PrimaryButton';

// Unmounts what the test rendered, since the screen queries search the whole document and would
// otherwise also match fields and alerts left by an earlier test.
afterEach(cleanup);

/**
 * Gives the message for an empty or whitespace-only text and undefined for the rest, which is how
 * a validator tells the form that the value is fine.
 */
const required = (value: string): string | undefined =>
  value.trim() === '' ? 'هذا الحقل مطلوب' : undefined;

describe('CustomTextForm', () => {
  it('keeps what is typed, through redraws of its parent, and reports each change', () => {
    const seen: string[] = [];
    // Passes no value to the form, so the typed text lives in the form's own state; each redraw
    // also hands it a fresh onChange closure.
    function Host() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setCount(count + 1)}>
            redraw {count}
          </button>
          <CustomTextForm label="المدينة" hintText="الرياض" onChange={(v) => seen.push(v)} />
        </>
      );
    }
    render(<Host />);
    const input = screen.getByLabelText<HTMLInputElement>('المدينة');
    expect(input.placeholder).toBe('الرياض');
    fireEvent.change(input, { target: { value: 'جدة' } });
    // Raises count from 0 to 1 and so redraws the form. The text must survive this, and seen must
    // stay at one entry because a redraw is not a change.
    fireEvent.click(screen.getByRole('button', { name: /redraw/ }));
    expect(input.value).toBe('جدة');
    expect(seen).toEqual(['جدة']);
  });

  it('shows the validator message once the field is left, and clears it when fixed', () => {
    render(<CustomTextForm label="الشارع" hintText="الشارع" validator={required} />);
    const input = screen.getByLabelText('الشارع');
    // The empty field already fails the validator, but nothing is judged before a blur or
    // showValidation.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByRole('alert').textContent).toBe('هذا الحقل مطلوب');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The id is generated with useId, so it is compared with the alert's own id instead of a fixed
    // string.
    expect(input.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    // The field stays touched after the blur, so the validator runs again on the new text in the
    // same redraw, with no second blur needed.
    fireEvent.change(input, { target: { value: 'طريق الملك فهد' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a message given by the caller, and validates on demand', () => {
    const { rerender } = render(
      <CustomTextForm label="الاسم" hintText="الاسم" errorText="الاسم مستخدم" />,
    );
    expect(screen.getByRole('alert').textContent).toBe('الاسم مستخدم');
    // The form keeps its state across the rerender and is still untouched, so showValidation alone
    // makes the validator run on the empty text. The caller's message is dropped here because it
    // would win over the validator's.
    rerender(<CustomTextForm label="الاسم" hintText="الاسم" validator={required} showValidation />);
    expect(screen.getByRole('alert').textContent).toBe('هذا الحقل مطلوب');
  });

  it('shows the value its owner holds and asks for the keyboard it is told', () => {
    render(
      <CustomTextForm
        label="phone_number"
        hintText="5XXXXXXXX"
        value="512345678"
        inputMode="tel"
        onChange={() => undefined}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('phone_number');
    // The caller's value wins over the form's own text, which is still empty.
    expect(input.value).toBe('512345678');
    expect(input.inputMode).toBe('tel');
  });

  it('writes a number left to right after its prefix, and a long text in a text area', () => {
    const typed: string[] = [];
    render(
      <>
        <CustomTextForm label="الجوال" prefix="+966" dir="ltr" maxLength={9} labelAsTitle />
        <CustomTextForm label="العنوان" rows={3} onChange={(v) => typed.push(v)} />
      </>,
    );
    const phone = screen.getByLabelText<HTMLInputElement>('الجوال');
    expect([phone.dir, phone.maxLength]).toEqual(['ltr', 9]);
    // The parent is the box around the input; an input adds no text content, so only the prefix is
    // left.
    expect(phone.parentElement?.textContent).toBe('+966');
    const address = screen.getByLabelText<HTMLTextAreaElement>('العنوان');
    expect([address.tagName, address.rows]).toEqual(['TEXTAREA', 3]);
    // The line break is part of the check: a one-line input would strip it, a text area keeps it.
    fireEvent.change(address, { target: { value: 'حي العليا\nالرياض' } });
    expect(typed).toEqual(['حي العليا\nالرياض']);
  });
});

describe('PrimaryButton', () => {
  it('calls its action when tapped and ignores taps while loading, keeping its name', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<PrimaryButton text="checkout" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'checkout' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(<PrimaryButton text="checkout" onPressed={onPressed} isLoading />);
    // The name is still found while loading because the text stays in the button, only visually
    // hidden.
    const busy = screen.getByRole('button', { name: 'checkout' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    // The button is aria-disabled, not disabled, so the click does reach its handler, which
    // returns early; the count stays at 1 from the first tap.
    fireEvent.click(busy);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
