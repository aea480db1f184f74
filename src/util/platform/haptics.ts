import { Capacitor, registerPlugin } from '@capacitor/core';

/** The selection click of wheel pickers: iOS only; every other platform plays nothing. */
export interface SelectionHaptics {
  selectionClick(): void;
}

interface HapticsPlugin {
  selectionChanged(): Promise<void>;
}

// The native half is the Capacitor haptics plugin; a build without it answers "not implemented",
// which is ignored like any other refusal.
const native = registerPlugin<HapticsPlugin>('Haptics');

export const iosHaptics: SelectionHaptics = {
  selectionClick() {
    void native.selectionChanged().catch(() => {});
  },
};

export const silentHaptics: SelectionHaptics = {
  selectionClick() {},
};

export function haptics(): SelectionHaptics {
  return Capacitor.getPlatform() === 'ios' ? iosHaptics : silentHaptics;
}
