export * from './trackPlayer/status';
