/**
 * The benchmark runs under Node, where the UI toolkit and the track player cannot load. The queue
 * build imports both only for calls it does not make while timed (alerts, player commands) and
 * for constants, so a stand-in answers each member it names with a harmless no-op, and each
 * table of constants with 0, a plain number as on the device.
 */
const callable: object = new Proxy(() => undefined, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => 0 : callable),
});

const constants: object = new Proxy({}, { get: () => 0 });

const CALLABLES = [
  'default',
  'Alert',
  'AppState',
  'DeviceEventEmitter',
  'NativeModules',
  'Platform',
];
const CONSTANT_TABLES = [
  'AndroidAudioContentType',
  'AppKilledPlaybackBehavior',
  'Capability',
  'Event',
  'PitchAlgorithm',
  'RepeatMode',
  'State',
];

module.exports = Object.fromEntries([
  ['__esModule', true],
  ...CALLABLES.map((name) => [name, callable]),
  ...CONSTANT_TABLES.map((name) => [name, constants]),
]);
