import { IonSpinner } from './ionic/IonSpinner';

/** The spinner a busy button shows in place of its text; its own chunk, see PrimaryButton. */
export default function ButtonSpinner() {
  return <IonSpinner name="crescent" aria-hidden="true" />;
}
