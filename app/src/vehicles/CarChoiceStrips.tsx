/*
 * Draws the ways to pick a car's make, model and year: two horizontal strips of buttons and a
 * scroll wheel. Both strips draw the first ten entries of a list held by `choice`, and hand a tap
 * back to it as a position. When a list is longer, a "show more" button opens it in `chooser`,
 * whose answer goes to a separate method of `choice`. The wheel shows the year of `choice` but
 * does not write it; a changed year leaves through `onYear` after a short pause. The wheel's
 * custom elements are defined as the module loads, before any of these components draws.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { currentLang, tr } from '../shell/localization/tr';
import { formatNumber } from '../shell/localization/format';
import { MyTextButton } from '../ui/MyTextButton';
import { nameIn, type CarMake } from './CarMake';
import type { Chooser } from './SelectionModal';
import type { VehicleChoice } from './VehicleChoice';
import { carLogoUrl } from './carPictures';
import './vehicles.css';

// Ionic's wheel as web components defined here: through @ionic/react its code would join the
// first screen's bundle, which every other Ionic component the app uses lives in.
definePicker();
defineColumn();
defineOption();

/** The strips show this many; the rest are in the chooser. */
const stripLength = 10;
/** The wheel reports a year once it has rested this long. */
const wheelDebounceMs = 200;

/**
 * Without `onShowMore` the header is only a title, which is how both strips drop the button when
 * they already show the whole list.
 */
function SectionHeader({ title, onShowMore }: { title: string; onShowMore?: () => void }) {
  return (
    <div className="velnor-strip-header">
      <span className="velnor-strip-header__title">{title}</span>
      {onShowMore && <MyTextButton text={tr('show_more')} onPressed={onShowMore} />}
    </div>
  );
}

export function MakeName({ make }: { make: CarMake }) {
  // Arabic is optional and its line is left out when missing, while a missing English name shows
  // as "N/A", so the result is not empty.
  const arabic = nameIn(make.name, 'ar');
  return (
    <span className="velnor-make-name">
      <span>{nameIn(make.name, 'en') ?? 'N/A'}</span>
      {arabic !== undefined && <span dir="rtl">{arabic}</span>}
    </span>
  );
}

/** The make's badge with its name under it, in the app's language: a logo alone is a riddle. */
function MakeLogo({ make }: { make: CarMake }) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render. Once the image fails, the names stand in for as long as this component
  // stays mounted.
  const [isBroken, setBroken] = useState(false);
  if (make.logo === '' || isBroken) return <MakeName make={make} />;
  // The app's language comes first, then English, then an empty caption: with the app in Arabic, a
  // make named only in "en" shows its English name. The caption and image are silent to screen
  // readers because the strip's button carries both names as its label.
  const shown = nameIn(make.name, currentLang() ?? 'ar') ?? nameIn(make.name, 'en') ?? '';
  return (
    <>
      <span className="velnor-make-item__logo">
        <img src={carLogoUrl(make.logo)} alt="" onError={() => setBroken(true)} />
      </span>
      <span className="velnor-make-item__caption" aria-hidden="true">
        {shown}
      </span>
    </>
  );
}

/** The first makes as a strip; "show_more" opens every make. */
export const CarMakeSlider = observer(function CarMakeSlider({
  choice,
  chooser,
}: {
  choice: VehicleChoice;
  chooser: Chooser;
}) {
  // With 12 makes the strip draws positions 0 to 9 and the chooser gets all 12. The slice starts
  // at 0, so an index in the strip is also the position in the full list, which the comparison
  // with `selectedMakeIndex` relies on.
  const makes = choice.carMakes;
  const showMore =
    makes.length > stripLength
      ? () =>
          chooser.showSelectionModal(tr('all_makes'), makes, (position) =>
            choice.chooseMakeFromAll(position),
          )
      : undefined;
  return (
    <div className="velnor-strip-block" data-testid="make-strip">
      <SectionHeader title={tr('make')} onShowMore={showMore} />
      <div className="velnor-strip velnor-strip--makes" role="listbox" aria-label={tr('make')}>
        {makes.slice(0, stripLength).map((make, index) => (
          <button
            key={make.makeId}
            type="button"
            role="option"
            aria-selected={index === choice.selectedMakeIndex}
            aria-label={`${nameIn(make.name, 'en') ?? ''} ${nameIn(make.name, 'ar') ?? ''}`}
            className={`velnor-make-item${index === choice.selectedMakeIndex ? ' velnor-make-item--selected' : ''}`}
            onClick={() => choice.selectCarMake(index)}
          >
            <MakeLogo make={make} />
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Works as the make strip does, on the models `choice` gives for its selection. The text is the
 * button's only name, so it is written in `lang` rather than drawn as a picture.
 */
export const CarModelSlider = observer(function CarModelSlider({
  choice,
  chooser,
  lang,
}: {
  choice: VehicleChoice;
  chooser: Chooser;
  lang: string;
}) {
  const models = choice.selectedModels;
  const showMore =
    models.length > stripLength
      ? () =>
          chooser.showSelectionModal(tr('all_models'), models, (position) =>
            choice.chooseModelFromAll(position),
          )
      : undefined;
  return (
    <div className="velnor-strip-block" data-testid="model-strip">
      <SectionHeader title={tr('model')} onShowMore={showMore} />
      <div className="velnor-strip velnor-strip--models" role="listbox" aria-label={tr('model')}>
        {models.slice(0, stripLength).map((model, index) => (
          <button
            key={model.modelId}
            type="button"
            role="option"
            aria-selected={index === choice.selectedModelIndex}
            className={`velnor-model-item${index === choice.selectedModelIndex ? ' velnor-model-item--selected' : ''}`}
            onClick={() => choice.selectCarModel(index)}
          >
            {nameIn(model.name, lang) ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The model-year wheel. Its reports are debounced; the timer belongs to this wheel and is
 * cancelled when the wheel goes.
 */
export const YearScrollWheel = observer(function YearScrollWheel({
  choice,
  onYear,
}: {
  choice: VehicleChoice;
  onYear: (year: number) => void;
}) {
  const column = useRef<HTMLElement>(null);
  const report = useRef(onYear);
  // Refreshed on each render, so that the listener, attached once, reports to the current `onYear`
  // and not to the one from the first render.
  report.current = onYear;
  // The empty dependency list keeps one listener and one timer for the wheel's life; subscribing
  // again on a render would run the cleanup and drop a year still waiting.
  useEffect(() => {
    const element = column.current;
    if (!element) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const changed = (event: Event) => {
      // A missing value turns into NaN here and fails the integer test, and the return comes
      // before the timer is touched, so a year already waiting is still reported.
      const year = Number((event as CustomEvent<{ value?: unknown }>).detail.value);
      if (!Number.isInteger(year)) return;
      clearTimeout(timer);
      // Each change restarts the wait: 2019 at 0 ms and 2020 at 150 ms give one report, 2020, at
      // about 350 ms.
      timer = setTimeout(() => report.current(year), wheelDebounceMs);
    };
    element.addEventListener('ionChange', changed);
    return () => {
      element.removeEventListener('ionChange', changed);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className="velnor-year-wheel" data-testid="year-wheel">
      <ion-picker>
        <ion-picker-column ref={column} value={choice.selectedYear} aria-label={tr('year')}>
          {choice.years.map((year) => (
            <ion-picker-column-option key={year} value={year}>
              {formatNumber(year)}
            </ion-picker-column-option>
          ))}
        </ion-picker-column>
      </ion-picker>
    </div>
  );
});
