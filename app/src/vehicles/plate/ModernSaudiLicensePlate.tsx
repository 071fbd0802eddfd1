/*
 * Draws the plate entry form: four text fields set into the shared plate picture, all bound to one
 * controller. Text typed in a field goes to that field's handler on the controller, and what the
 * field shows comes back from the controller's values. The component holds no state of its own, so
 * clearing the plate and the message about a refused letter go through the controller too.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { closeCircleOutline } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import type { LicensePlateController } from './LicensePlateController';
import { PlateFrame } from './PlateFrame';

// Placeholders are laid out apart from the field's own text, so the override is written into the
// hint itself: without it the spaced Arabic-Indic digits read ٤ ٣ ٢ ١.
const arabicDigitsHint = '\u202D١ ٢ ٣ ٤\u202C';

/**
 * A controlled input: React keeps showing `value`, so typed text that the handler does not bring
 * into `value` does not stay in the field.
 */
function BidirectionalField({
  value,
  onText,
  hint,
  label,
  isArabic,
  isNumeric = false,
  testId,
}: {
  value: string;
  /**
   * Receives the field's whole text after each change, not just the typed character, with ordinary
   * blanks removed: "A B J" arrives as "ABJ".
   */
  onText: (text: string) => void;
  hint: string;
  label: string;
  isArabic: boolean;
  /**
   * Makes the field run left to right even when `isArabic` is set, so 1234 keeps its order in both
   * scripts. It also asks for a numeric keyboard, which is only a hint to the browser: pasted
   * letters still reach `onText`.
   */
  isNumeric?: boolean;
  testId: string;
}) {
  return (
    <input
      className={`velnor-plate__field${isArabic ? ' velnor-plate__field--arabic' : ''}${isNumeric ? ' velnor-plate__field--digits' : ''}`}
      value={value}
      placeholder={hint}
      aria-label={label}
      dir={isArabic && !isNumeric ? 'rtl' : 'ltr'}
      inputMode={isNumeric ? 'numeric' : 'text'}
      autoComplete="off"
      autoCapitalize={isArabic ? 'off' : 'characters'}
      spellCheck={false}
      data-testid={testId}
      onChange={(event) => onText(event.target.value.replace(/ /g, ''))}
    />
  );
}

/** The plate as customers know it: the emblem, letters and digits, each in both scripts. */
export const ModernSaudiLicensePlate = observer(function ModernSaudiLicensePlate({
  plate,
}: {
  plate: LicensePlateController;
}) {
  // The controller's values are read here, inside the observer's render, and passed down as plain
  // strings. `BidirectionalField` is no observer, so values read only there would not be tracked.
  // In both arrays the Arabic field must come first, because `PlateFrame` draws the first entry
  // above the rule.
  return (
    <section className="velnor-plate-entry" aria-label={tr('license_plate')}>
      <div className="velnor-plate-entry__header">
        <span className="velnor-plate-entry__label">{tr('license_plate')}</span>
        <button
          type="button"
          className="velnor-link-button velnor-plate-entry__clear"
          onClick={() => plate.clearAll()}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          {tr('clear')}
        </button>
      </div>
      <PlateFrame
        testId="license-plate"
        letters={[
          <BidirectionalField
            value={plate.arabicLetters}
            onText={(text) => plate.handleArabicLettersInput(text)}
            hint="ا ب ح"
            label={tr('plate_arabic_letters')}
            isArabic
            testId="plate-arabic-letters"
          />,
          <BidirectionalField
            value={plate.englishLetters}
            onText={(text) => plate.handleEnglishLettersInput(text)}
            hint="A B J"
            label={tr('plate_latin_letters')}
            isArabic={false}
            testId="plate-latin-letters"
          />,
        ]}
        digits={[
          <BidirectionalField
            value={plate.arabicNumbers}
            onText={(text) => plate.handleArabicNumbersInput(text)}
            hint={arabicDigitsHint}
            label={tr('plate_arabic_digits')}
            isArabic
            isNumeric
            testId="plate-arabic-digits"
          />,
          <BidirectionalField
            value={plate.englishNumbers}
            onText={(text) => plate.handleEnglishNumbersInput(text)}
            hint="1 2 3 4"
            label={tr('plate_latin_digits')}
            isArabic={false}
            isNumeric
            testId="plate-latin-digits"
          />,
        ]}
      />
      {plate.refusedLetter !== undefined && (
        <p className="velnor-plate-entry__hint" role="status" data-testid="plate-letter-hint">
          {tr('plate_letter_refused', { letter: plate.refusedLetter })}
        </p>
      )}
    </section>
  );
});
