/** Recording fakes for `expo-splash-screen` and `expo-navigation-bar`. */
export const splashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(() => undefined),
  setOptions: jest.fn(() => undefined),
};

/**
 * The setters store nothing, so `getVisibilityAsync` and `useVisibility` still answer 'visible'
 * after `setVisibilityAsync('hidden')`; what was asked for shows only in the mock's recorded
 * calls.
 */
export const navigationBar = {
  setBackgroundColorAsync: jest.fn(async (_color: string) => undefined),
  setBehaviorAsync: jest.fn(async (_behavior: string) => undefined),
  setPositionAsync: jest.fn(async (_position: string) => undefined),
  setVisibilityAsync: jest.fn(async (_visibility: string) => undefined),
  setButtonStyleAsync: jest.fn(async (_style: string) => undefined),
  setStyle: jest.fn((_style: string) => undefined),
  getVisibilityAsync: jest.fn(async () => 'visible'),
  useVisibility: jest.fn(() => 'visible'),
};

export function resetNativeUi(): void {
  for (const fn of [...Object.values(splashScreen), ...Object.values(navigationBar)]) {
    // `mockClear` forgets the recorded calls but keeps implementations, so the default answers
    // survive, as does one a test swapped in.
    fn.mockClear();
  }
}
