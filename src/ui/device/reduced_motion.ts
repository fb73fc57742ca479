import { AccessibilityInfo } from 'react-native';

import { ChangeNotifier } from '@/core/store/change_notifier';
import { holderContext } from '@/core/store/holder_context';

// The device's "reduce motion" setting (prefers-reduced-motion on the web), asked once and then
// followed as it changes; every animation of the app reads it from the one in the app's registry.
export class ReducedMotion extends ChangeNotifier {
  private _enabled = false;
  private _stopFollowing: (() => void) | null = null;

  get enabled(): boolean {
    return this._enabled;
  }

  // Asked on first use rather than when made, so nothing runs before the app does.
  start(): void {
    if (this._stopFollowing !== null) return;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      this._set(enabled),
    );
    this._stopFollowing = () => subscription.remove();
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => this._set(enabled),
      () => {
        // A platform that cannot tell keeps the motion on, as it was before asking.
      },
    );
  }

  override dispose(): void {
    this._stopFollowing?.();
    super.dispose();
  }

  private _set(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    this.notifyListeners();
  }
}

const reducedMotion = holderContext<ReducedMotion>('reduced motion');

export const ReducedMotionHolder = reducedMotion.Provider;

export function useReducedMotion(): boolean {
  reducedMotion.useHolder().start();
  return reducedMotion.useHolder((setting) => setting.enabled);
}
