import type { Page } from '@playwright/test';

/** A control the customer can tap whose hit area is smaller than a fingertip. */
export interface SmallTarget {
  /** The nearest test id, the tag and the control's name, to find it by. */
  what: string;
  width: number;
  height: number;
}

/**
 * The shown controls (buttons, links, tabs, checkboxes, radios, fields…) whose hit area is
 * under `minimum` CSS px either way. A link inside running text is exempt; a control inside a
 * label or an Ionic field counts by that wrapper, which takes the tap for it.
 */
export function smallTargets(page: Page, minimum = 44): Promise<SmallTarget[]> {
  return page.evaluate((minimum) => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      'ion-button',
      'ion-back-button',
      'ion-tab-button',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-segment-button',
      'ion-select',
    ].join(',');
    // What takes a tap for the control inside it.
    const wrappers =
      'label, ion-input, ion-textarea, ion-searchbar, ion-item, ion-checkbox, ion-radio';
    const isShown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const isInlineInText = (element: Element): boolean => {
      if (element.tagName !== 'A' && element.getAttribute('role') !== 'link') return false;
      if (getComputedStyle(element).display !== 'inline') return false;
      const text = element.parentElement?.textContent?.trim() ?? '';
      return text.length > (element.textContent?.trim().length ?? 0);
    };
    const small: { what: string; width: number; height: number }[] = [];
    const seen = new Set<Element>();
    for (const element of Array.from(document.querySelectorAll(controls))) {
      if (!isShown(element) || isInlineInText(element)) continue;
      // An Ionic control's inner parts are matched too; the outermost control is the target.
      const outer = element.parentElement?.closest(controls);
      if (outer && isShown(outer)) continue;
      const wrapper = element.closest(wrappers);
      const target = wrapper && isShown(wrapper) ? wrapper : element;
      if (seen.has(target)) continue;
      seen.add(target);
      const box = target.getBoundingClientRect();
      // Boxes land on fractions of a pixel; half a pixel short is a rounding, not a fault.
      if (box.width >= minimum - 0.5 && box.height >= minimum - 0.5) continue;
      const name =
        element.getAttribute('aria-label') ??
        (element as HTMLInputElement).placeholder ??
        element.textContent ??
        '';
      small.push({
        what: [
          element.closest('[data-testid]')?.getAttribute('data-testid'),
          element.tagName.toLowerCase(),
          name.trim().replace(/\s+/g, ' ').slice(0, 40),
        ]
          .filter(Boolean)
          .join(' · '),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return small;
  }, minimum);
}
