import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonModal } from '@ionic/react';
import type { DialogState } from './DialogState';
import './settings.css';

export interface DialogAction {
  text: string;
  onTap: () => void;
  isDanger?: boolean;
  isMain?: boolean;
}

/** A small centred dialog: a title, its text and a row of actions. */
export const SmallDialog = observer(function SmallDialog({
  dialog,
  title,
  titleClassName,
  children,
  actions,
}: {
  dialog: DialogState;
  title: string;
  titleClassName?: string;
  children: ReactNode;
  actions: DialogAction[];
}) {
  return (
    <IonModal
      isOpen={dialog.isOpen}
      className="velnor-small-dialog"
      // Ionic's own dialog box takes this as its name; a dialog role inside it would be a second one.
      aria-label={title}
      onDidDismiss={() => dialog.close()}
    >
      <div className="velnor-small-dialog__box">
        <h2 className={`velnor-small-dialog__title ${titleClassName ?? ''}`}>{title}</h2>
        <div className="velnor-small-dialog__text">{children}</div>
        <div className="velnor-small-dialog__actions">
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className={`velnor-small-dialog__action${action.isDanger ? ' velnor-small-dialog__action--danger' : ''}${action.isMain ? ' velnor-small-dialog__action--main' : ''}`}
              onClick={action.onTap}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
});
