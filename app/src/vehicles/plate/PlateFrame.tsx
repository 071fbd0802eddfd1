import type { ReactNode } from 'react';
import './plate.css';

/**
 * The picture of a Saudi plate that the entry form and every stored plate share: the emblem,
 * then the letters and the digits, each with its Arabic line above its Latin one.
 */
export function PlateFrame({
  letters,
  digits,
  isCompact = false,
  testId,
}: {
  letters: readonly [arabic: ReactNode, latin: ReactNode];
  digits: readonly [arabic: ReactNode, latin: ReactNode];
  isCompact?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={`velnor-plate${isCompact ? ' velnor-plate--compact' : ''}`}
      data-testid={testId}
    >
      <div className="velnor-plate__emblem" aria-hidden="true">
        <img src="assets/images/saudi_logo.png" alt="" width={25} height={25} />
        <span className="velnor-plate__country">السعودية</span>
        <span className="velnor-plate__ksa">
          <span>K</span>
          <span>S</span>
          <span>A</span>
        </span>
        <span className="velnor-plate__dot" />
      </div>
      <div className="velnor-plate__letters">
        {letters[0]}
        <span className="velnor-plate__rule" />
        {letters[1]}
      </div>
      <div className="velnor-plate__numbers">
        {digits[0]}
        <span className="velnor-plate__rule" />
        {digits[1]}
      </div>
    </div>
  );
}
