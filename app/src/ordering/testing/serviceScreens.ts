// Test-only: service screens opened against a stand-in, each closed after its test.
import type { SubServicesController } from '../SubServicesController';
import { type StandIn, setupOrdering } from './standIn';
import { buildController, type ControllerSetup } from './controllerFixture';

export const oilChange = { service_id: '1' };
export const battery = { service_id: '2' };

/** Opens service screens on the stand-in `standIn()` gives; `closeAll` after each test. */
export function serviceScreens(standIn: () => StandIn) {
  // Shared by `open` and `track`, so controllers a test built by itself are closed along with the
  // others; `closeAll` empties it, so a second call closes none of them again.
  let opened: SubServicesController[] = [];
  return {
    track: (controller: SubServicesController): void => {
      opened.push(controller);
    },
    closeAll: (): void => {
      for (const controller of opened) controller.onClose();
      opened = [];
    },
    open: async (
      setup: ControllerSetup,
      options: { preferences?: Record<string, string>; signedInAs?: string } = {},
    ) => {
      let preferences = options.preferences ?? {};
      if (options.signedInAs) {
        const { userId } = standIn().signIn(options.signedInAs);
        // The spread comes first, so the signed-in user's id wins over one given in `preferences`.
        preferences = { ...preferences, isLogin: 'true', userId };
      }
      const context = await setupOrdering(standIn(), { preferences, language: setup.language });
      const built = buildController(context.preferences, setup);
      // Noted before `onInit`, so a controller whose start fails is still closed after the test.
      opened.push(built.controller);
      await built.controller.onInit();
      return { ...built, ...context };
    },
  };
}

export function chooseMake(controller: SubServicesController, english: string): void {
  // Matches the exact English name whatever language the screen shows, and selects by position in
  // `carMakes`.
  const index = controller.choice.carMakes.findIndex((make) => make.name.en === english);
  controller.choice.selectCarMake(index);
}
