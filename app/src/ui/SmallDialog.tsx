/*
 * Draws the box of an open dialog from the content given to its state object, which creates this
 * element when the overlay is drawn. A tap on an action goes back to that object's close, which
 * takes the action's callback along and runs it once the dialog has gone.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/localization/tr';
import type { DialogContent, DialogState } from './DialogState';
import './dialogs.css';

/** A small centred dialog: a title, its text and a row of actions that close it first. */
export const SmallDialog = observer(function SmallDialog({
  dialog,
  content,
}: {
  /**
   * Its name doubles as the test id. A second tap during closing does nothing, as close returns
   * early without a handle.
   */
  dialog: DialogState;
  /**
   * Action texts also serve as React keys, so they must differ within one dialog.
   */
  content: DialogContent;
}) {
  const titleId = useId();
  return (
    <div
      className="velnor-small-dialog__box"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid={dialog.name}
    >
      <h2 id={titleId} className={`velnor-small-dialog__title ${content.titleClassName ?? ''}`}>
        {tr(content.title)}
      </h2>
      <div className="velnor-small-dialog__text">
        {content.message !== undefined && tr(content.message)}
        {content.body?.()}
      </div>
      <div className="velnor-small-dialog__actions">
        {content.actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={`velnor-small-dialog__action${action.isDanger ? ' velnor-small-dialog__action--danger' : ''}${action.isMain ? ' velnor-small-dialog__action--main' : ''}`}
            onClick={() => dialog.close(action.then)}
          >
            {tr(action.text)}
          </button>
        ))}
      </div>
    </div>
  );
});
