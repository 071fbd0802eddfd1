/*
 * Renders a plate in two ways: as four linked inputs for entering one, and as two read-only rows
 * for a stored one. The entry keeps no state itself: it reads the spaced texts from the controller
 * and hands each edit back to it, and the controller updates both scripts. Those reads happen
 * inside the observer, so a change to either script renders the inputs again. The read-only rows
 * skip the controller and split the stored text with plateParts.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import type { LicensePlateController } from './LicensePlateController';
import { plateParts, type PlateRecord } from './plateRecord';
import './plate.css';

/**
 * A controlled input that displays spaced text but reports it without spaces. With "A B" shown,
 * typing c gives "A Bc", onText gets "ABc", and the controller's getter returns "A B C". A fourth
 * letter is cut by the controller, so the value stays the same and React puts the old text back.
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
  /**
   * The spaced text from the controller's getters, not the raw value.
   */
  value: string;
  /**
   * Receives the whole content of the field after each edit, not just the new character. Only
   * plain spaces are removed here; the controller strips other white space.
   */
  onText: (text: string) => void;
  hint: string;
  label: string;
  /**
   * Chooses style, direction and capitalisation hint only. It does not restrict the script, as the
   * controller converts letters or digits typed in the other one.
   */
  isArabic: boolean;
  /**
   * Asks for a numeric keyboard and overrides the right-to-left direction that isArabic would
   * give. Other characters can still arrive, for instance by pasting, and are filtered by the
   * controller.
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
  /**
   * Owned by the caller, which can read the finished record from the same instance. Clearing and
   * typing here change that shared object directly.
   */
  plate: LicensePlateController;
}) {
  // The getters must be read in this render for MobX to track them. BidirectionalField is no
  // observer and gets plain strings, so passing it the controller instead would need an observer
  // there.
  return (
    <section className="velnor-plate-entry" aria-label={tr('license_plate')}>
      <div className="velnor-plate-entry__header">
        <span className="velnor-plate-entry__label">{tr('license_plate')}</span>
        <button
          type="button"
          className="velnor-plate-entry__clear"
          onClick={() => plate.clearAll()}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          {tr('clear')}
        </button>
      </div>
      <div className="velnor-plate" data-testid="license-plate">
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
          <BidirectionalField
            value={plate.arabicLetters}
            onText={(text) => plate.handleArabicLettersInput(text)}
            hint="أ ب ج"
            label={tr('plate_arabic_letters')}
            isArabic
            testId="plate-arabic-letters"
          />
          <span className="velnor-plate__rule" />
          <BidirectionalField
            value={plate.englishLetters}
            onText={(text) => plate.handleEnglishLettersInput(text)}
            hint="A B C"
            label={tr('plate_latin_letters')}
            isArabic={false}
            testId="plate-latin-letters"
          />
        </div>
        <div className="velnor-plate__numbers">
          <BidirectionalField
            value={plate.arabicNumbers}
            onText={(text) => plate.handleArabicNumbersInput(text)}
            hint="١ ٢ ٣ ٤"
            label={tr('plate_arabic_digits')}
            isArabic
            isNumeric
            testId="plate-arabic-digits"
          />
          <span className="velnor-plate__rule" />
          <BidirectionalField
            value={plate.englishNumbers}
            onText={(text) => plate.handleEnglishNumbersInput(text)}
            hint="1 2 3 4"
            label={tr('plate_latin_digits')}
            isArabic={false}
            isNumeric
            testId="plate-latin-digits"
          />
        </div>
      </div>
    </section>
  );
});

/**
 * One script's half of a stored plate. The row takes its direction from the script, while the
 * digits set their own.
 */
function LicensePlateRow({ side, isArabic }: { side: string | undefined; isArabic: boolean }) {
  // "A B C - 1 2 3" gives "A B C" and "1 2 3", trimmed around the dash. A missing side or an empty
  // part becomes "-", so neither span is ever blank.
  const { letters, digits } = plateParts(side);
  return (
    <div className="velnor-plate-row" dir={isArabic ? 'rtl' : 'ltr'}>
      <span className="velnor-plate-row__letters">{letters}</span>
      <span className="velnor-plate-row__rule" aria-hidden="true" />
      <span className="velnor-plate-row__digits" dir="ltr">
        {digits}
      </span>
    </div>
  );
}

/** A stored plate on a vehicle card, in both scripts. */
export function DualLicensePlateDisplay({ plate }: { plate: Partial<PlateRecord> }) {
  // Either side may be absent and then shows dashes. The texts appear as stored, without adding
  // blanks or deriving one script from the other.
  return (
    <div className="velnor-plate-display" aria-label={tr('license_plate')}>
      <LicensePlateRow side={plate.en} isArabic={false} />
      <LicensePlateRow side={plate.ar} isArabic />
    </div>
  );
}
