import { tr } from '../../shell/localization/tr';
import { PlateFrame } from './PlateFrame';
import { plateParts, type PlateRecord } from './plateRecord';

function Line({
  text,
  dir,
  isDigits = false,
}: {
  text: string;
  dir: 'rtl' | 'ltr';
  isDigits?: boolean;
}) {
  return (
    <bdi
      className={`velnor-plate__text${isDigits ? ' velnor-plate__digits' : ''}${dir === 'rtl' ? ' velnor-plate__text--arabic' : ''}`}
      dir={isDigits ? 'ltr' : dir}
    >
      {text}
    </bdi>
  );
}

/**
 * A stored plate, drawn as the entry form draws it. Each side is shown as it was stored: a plate
 * saved with letters the plate system does not use still reads as the customer saved it.
 */
export function LicensePlateView({
  plate,
  isCompact = false,
  testId = 'plate-view',
}: {
  plate: Partial<PlateRecord>;
  isCompact?: boolean;
  testId?: string;
}) {
  const arabic = plateParts(plate.ar);
  const latin = plateParts(plate.en);
  return (
    <div role="group" aria-label={tr('license_plate')} className="velnor-plate-view">
      <PlateFrame
        isCompact={isCompact}
        testId={testId}
        letters={[
          <Line text={arabic.letters} dir="rtl" />,
          <Line text={latin.letters} dir="ltr" />,
        ]}
        digits={[
          <Line text={arabic.digits} dir="ltr" isDigits />,
          <Line text={latin.digits} dir="ltr" isDigits />,
        ]}
      />
    </div>
  );
}
