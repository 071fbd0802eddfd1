/*
 * Draws a searchable sheet of car makes or models and reports the pick as a position in the list
 * the caller passed in. `Chooser` keeps the handle of the open sheet, and each opening builds one
 * request that the drawing and the choice both use. The typed text lives in the sheet's own state
 * and runs through a search index over the request's items, which leads to a grid, a list or
 * suggestions. A pick comes back up as an item, is turned into a position by its id, and reaches
 * `onSelect` through the callback given to the overlay's close.
 */
import { useMemo, useState } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { closeOutline, imageOutline, searchOutline } from 'ionicons/icons';
import { tr } from '../shell/localization/tr';
import { navigation, type Navigator, type OverlayHandle } from '../shell/navigation/Navigator';
import { CarMake, nameIn, type CarModel } from './CarMake';
import { CatalogueSearch, getBestMatch, type CatalogueItem } from './fuzzySearch';
import { carLogoUrl } from './carPictures';
import './vehicles.css';

interface ChooserRequest {
  title: string;
  items: readonly CatalogueItem[];
  /**
   * The position counts in `items` as passed, not in the rows left by a search: when a search
   * leaves only the item at position 14, the caller still gets 14.
   */
  onSelect: (position: number) => void;
}

/** The searchable make / model chooser: a sheet on the navigation stack, so back closes it. */
export class Chooser {
  /**
   * Undefined before the first opening and again after a close or a dismissal.
   */
  private handle: OverlayHandle | undefined = undefined;

  constructor(private readonly navigator: Navigator = navigation) {}

  get isOpen(): boolean {
    // Asks the handle itself, so one that is still held but no longer open counts as closed.
    return this.handle?.isOpen ?? false;
  }

  showSelectionModal(
    title: string,
    items: readonly CatalogueItem[],
    onSelect: (position: number) => void,
  ): void {
    // A second call while a sheet is open does nothing. Without this a double tap would stack two
    // sheets, and the handle of the first would be lost.
    if (this.isOpen) return;
    // One object per opening: every draw passes the same `items` array, so the sheet's search
    // index survives a redraw.
    const request: ChooserRequest = { title, items, onSelect };
    this.handle = this.navigator.openOverlay({
      name: 'selection_modal',
      label: title,
      presentation: { kind: 'sheet', breakpoints: [0, 0.5, 0.7, 0.9], initialBreakpoint: 0.9 },
      className: 'velnor-chooser-modal',
      draw: () => (
        <SelectionModal
          request={request}
          onChoose={(position) => this.choose(request, position)}
          onClose={() => this.close()}
        />
      ),
      // The sheet can also go without `close` being called, as with back, so the handle is dropped
      // here too.
      onDismiss: () => (this.handle = undefined),
    });
  }

  /** Closes first, then acts: the choice redraws the strip once the sheet has gone. */
  private choose(request: ChooserRequest, position: number): void {
    this.close(() => request.onSelect(position));
  }

  close(then?: () => void): void {
    const handle = this.handle;
    // Cleared before the sheet closes, so `isOpen` is already false when `then` runs and `then`
    // may open another chooser. With no handle left, `then` is not run at all: a second tap on an
    // item during the closing does not select twice.
    this.handle = undefined;
    handle?.close(then);
  }
}

function Logo({ logo }: { logo: string }) {
  const [isBroken, setBroken] = useState(false);
  // An empty logo never becomes a picture request. A picture that fails to load switches to the
  // same icon and stays so while this component is mounted.
  if (logo === '' || isBroken)
    return <IonIcon icon={imageOutline} className="velnor-chooser__no-logo" aria-hidden="true" />;
  return <img src={carLogoUrl(logo)} alt="" loading="lazy" onError={() => setBroken(true)} />;
}

function positionIn(items: readonly CatalogueItem[], item: CatalogueItem): number {
  // Compares ids within one kind only, since a make and a model may carry the same number. Gives
  // −1 when the item is not in the list, and the first position when an id occurs twice.
  return items.findIndex((candidate) =>
    candidate instanceof CarMake
      ? item instanceof CarMake && candidate.makeId === item.makeId
      : !(item instanceof CarMake) && candidate.modelId === item.modelId,
  );
}

function MakeGrid({
  shown,
  onChoose,
}: {
  shown: readonly CarMake[];
  onChoose: (item: CatalogueItem) => void;
}) {
  // Both names are drawn whatever the app's language is; a missing one reads "N/A", so the button
  // keeps its two lines.
  return (
    <div className="velnor-chooser__grid" role="list">
      {shown.map((make) => (
        <button
          key={make.makeId}
          type="button"
          role="listitem"
          className="velnor-chooser__make"
          onClick={() => onChoose(make)}
        >
          <span className="velnor-chooser__logo">
            <Logo logo={make.logo} />
          </span>
          <span className="velnor-chooser__name">{nameIn(make.name, 'en') ?? 'N/A'}</span>
          <span className="velnor-chooser__name" dir="rtl">
            {nameIn(make.name, 'ar') ?? 'N/A'}
          </span>
        </button>
      ))}
    </div>
  );
}

function ModelList({
  shown,
  onChoose,
}: {
  shown: readonly CarModel[];
  onChoose: (item: CatalogueItem) => void;
}) {
  return (
    <div className="velnor-chooser__list" role="list">
      {shown.map((model) => (
        <button
          key={model.modelId}
          type="button"
          role="listitem"
          className="velnor-chooser__model"
          onClick={() => onChoose(model)}
        >
          <span dir="rtl">{nameIn(model.name, 'ar') ?? 'N/A'}</span>
          <span dir="ltr">{nameIn(model.name, 'en') ?? 'N/A'}</span>
        </button>
      ))}
    </div>
  );
}

/** What the customer may have meant when nothing passes the search. */
function Suggestions({
  search,
  index,
  onChoose,
}: {
  search: string;
  index: CatalogueSearch<CatalogueItem>;
  onChoose: (item: CatalogueItem) => void;
}) {
  // The guess is taken from the plain matches when there are some, otherwise from the whole
  // catalogue. In the second case only the "did you mean" button is drawn, with no list under it.
  const suggestions = index.plainMatches(search);
  const best = getBestMatch(suggestions.length > 0 ? suggestions : index.items, search);
  if (!best) return <p className="velnor-chooser__empty">{tr('no_results_found')}</p>;
  return (
    <div className="velnor-chooser__suggestions">
      {/* In the app's language: the Arabic-only line read "هل تقصد: BMW؟" to English customers. */}
      <button
        type="button"
        className="velnor-chooser__did-you-mean"
        onClick={() => onChoose(best.item)}
      >
        {tr('did_you_mean')}: <bdi>{best.name}</bdi>
        {tr('question_mark')}
      </button>
      {suggestions.map((item) => (
        <button
          key={positionIn(index.items, item)}
          type="button"
          className="velnor-chooser__model"
          onClick={() => onChoose(item)}
        >
          {`${nameIn(item.name, 'ar') ?? 'null'} - ${nameIn(item.name, 'en') ?? 'null'}`}
        </button>
      ))}
    </div>
  );
}

function SelectionModal({
  request,
  onChoose,
  onClose,
}: {
  request: ChooserRequest;
  onChoose: (position: number) => void;
  onClose: () => void;
}) {
  const [search, setSearch] = useState('');
  // Rebuilt only when the items array itself is another one, not on each key typed.
  const index = useMemo(() => new CatalogueSearch<CatalogueItem>(request.items), [request.items]);
  const filtered = index.filter(search);
  // Looks the item up in the full list: its place among the filtered rows would name a different
  // car to the caller.
  const choose = (item: CatalogueItem) => onChoose(positionIn(request.items, item));
  // The first row's kind decides between grid and list, so a request is expected to hold makes or
  // models, not both; rows of the other kind would be left out. With no items and no search text
  // this is undefined, and an empty model list is drawn instead of suggestions.
  const first = filtered[0];
  return (
    <div className="velnor-chooser" data-testid="selection-modal">
      <div className="velnor-sheet-handle" aria-hidden="true" />
      <div className="velnor-chooser__title-row">
        <h2 className="velnor-chooser__title">{request.title}</h2>
        <button
          type="button"
          className="velnor-chooser__close"
          aria-label={tr('close')}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <label className="velnor-field-box velnor-chooser__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          value={search}
          placeholder={tr('search_here')}
          aria-label={tr('search_here')}
          onChange={(event) => setSearch(event.target.value)}
          data-testid="selection-search"
        />
      </label>
      <div className="velnor-chooser__results">
        {filtered.length > 0 || search === '' ? (
          first instanceof CarMake ? (
            <MakeGrid
              shown={filtered.filter((item): item is CarMake => item instanceof CarMake)}
              onChoose={choose}
            />
          ) : (
            <ModelList
              shown={filtered.filter((item): item is CarModel => !(item instanceof CarMake))}
              onChoose={choose}
            />
          )
        ) : (
          <Suggestions search={search} index={index} onChoose={choose} />
        )}
      </div>
    </div>
  );
}
