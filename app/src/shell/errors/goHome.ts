import { navigation } from '../navigation/Navigator';

/**
 * "Home" on the error view: a fresh start at "/", where the guard sends a customer past
 * onboarding to the home frame; nothing of the failed screen is kept.
 */
export function goHomeAfterFailure(): void {
  navigation.replaceAll('/');
}
