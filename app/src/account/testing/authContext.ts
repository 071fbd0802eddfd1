// Test-only: the sign-in dialog's controller on the app's test context, with its bars recorded.
import type { Crud } from '../../request/Crud';
import { setupAppContext, type AppContext } from '../../testing/appContext';
import { AuthService } from '../AuthService';
import type { AuthBars } from '../authBars';

export class RecordingBars implements AuthBars {
  readonly shown: string[] = [];
  success(key: string): void {
    this.shown.push(`success:${key}`);
  }
  error(key: string): void {
    this.shown.push(`error:${key}`);
  }
  errorText(text: string, isServerMessage: boolean): void {
    this.shown.push(isServerMessage ? `error:"${text}"` : `error:${text}`);
  }
  warning(key: string): void {
    this.shown.push(`warning:${key}`);
  }
}

export interface AuthContext extends AppContext {
  service: AuthService;
  bars: RecordingBars;
  /** The device's preference store, as the service leaves it. */
  stored: Record<string, string>;
  /** Closes whatever the test left open, so no overlay outlives it. */
  stop(): void;
}

/** Every sign-in code of these tests; the app draws it, the server only keeps it. */
export const testCode = '0427';

export async function setupAuth(
  options: { crud?: Crud; stored?: Record<string, string> } = {},
): Promise<AuthContext> {
  const context = await setupAppContext({
    crud: options.crud,
    stored: options.stored,
    routes: ['/homepage'],
  });
  const bars = new RecordingBars();
  const service = new AuthService({
    preferences: context.preferences,
    crud: context.crud,
    navigator: context.navigator,
    bars,
    drawCode: () => testCode,
  });
  return {
    ...context,
    service,
    bars,
    stored: context.fakes.preferences.values,
    stop: () => {
      service._dismissDialog();
      service.location.cancelManualAddress();
      service.onClose();
    },
  };
}
