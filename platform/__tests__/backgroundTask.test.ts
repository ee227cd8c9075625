/*
 * Makes the native background-task package fail on loading and checks that every call of the
 * adapter still gives a quiet answer.
 */
import { BackgroundTaskStatus } from '../backgroundTask.types';

describe('background task adapter without its native modules', () => {
  it('answers "unavailable" to every call instead of raising', async () => {
    let adapter!: typeof import('../backgroundTask');
    // The adapter is loaded in a registry of its own. `doMock` is not hoisted, so it has to run
    // before the `require` that should meet the failing package.
    jest.isolateModules(() => {
      jest.doMock('expo-background-task', () => {
        throw new Error("Cannot find native module 'ExpoBackgroundTask'");
      });
      adapter = require('../backgroundTask');
    });
    const body = jest.fn();

    expect(adapter.isBackgroundTaskAvailable()).toBe(false);
    expect(() => adapter.defineTask('T', body)).not.toThrow();
    await expect(adapter.getStatus()).resolves.toBe(BackgroundTaskStatus.Restricted);
    await expect(adapter.isTaskRegistered('T')).resolves.toBe(false);
    await expect(
      adapter.registerTask('T', {
        minimumInterval: 900,
        stopOnTerminate: false,
        startOnBoot: true,
      }),
    ).resolves.toBeUndefined();
    await expect(adapter.unregisterTask('T')).resolves.toBeUndefined();
    // The task's body was handed to `defineTask`, but nothing may run it.
    expect(body).not.toHaveBeenCalled();
  });
});
