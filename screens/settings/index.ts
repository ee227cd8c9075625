export { Settings } from './Settings';
export { SettingItem } from './SettingItem';
export { CacheHelpModal, FormatChangeModal, FormatHelpModal, MemoryModal } from './modals';
export type { StreamingFormat } from './StreamingFormat';
