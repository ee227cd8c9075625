/** A stand-in for expo-haptics that records the feedback played, in order. */
import type * as HapticsModule from 'expo-haptics';

export enum NotificationFeedbackType {
  Success = 'success',
  Warning = 'warning',
  Error = 'error',
}

export enum ImpactFeedbackStyle {
  Light = 'light',
  Medium = 'medium',
  Heavy = 'heavy',
  Soft = 'soft',
  Rigid = 'rigid',
}

let played: string[] = [];

export function resetHaptics(): void {
  played = [];
}

/** What was played since the test began: "impact:light", "notification:error", "selection". */
export function playedHaptics(): string[] {
  return [...played];
}

export const impactAsync: typeof HapticsModule.impactAsync = async (style) => {
  played.push(`impact:${style ?? ImpactFeedbackStyle.Medium}`);
};

export const notificationAsync: typeof HapticsModule.notificationAsync = async (type) => {
  played.push(`notification:${type ?? NotificationFeedbackType.Success}`);
};

export const selectionAsync: typeof HapticsModule.selectionAsync = async () => {
  played.push('selection');
};
