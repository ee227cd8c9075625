/** Guarded access to the native track player; it lives in `services/trackPlayer/`. */
export * from './trackPlayer';
