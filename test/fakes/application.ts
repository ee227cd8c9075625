/**
 * A stand-in for expo-application: the installed build's version name and code, null (as in the
 * browser preview) unless a test sets them.
 */
import type * as Application from 'expo-application';

export let nativeApplicationVersion: typeof Application.nativeApplicationVersion = null;
export let nativeBuildVersion: typeof Application.nativeBuildVersion = null;

export function resetApplication(): void {
  nativeApplicationVersion = null;
  nativeBuildVersion = null;
}

/** The version name and code that the installed build reports. */
export function setInstalledBuild(name: string | null, code: string | null): void {
  nativeApplicationVersion = name;
  nativeBuildVersion = code;
}
