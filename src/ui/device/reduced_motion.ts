import { AccessibilityInfo } from 'react-native';

import { ChangeNotifier } from '@/core/store/change_notifier';
import { useSelector } from '@/core/store/use_selector';

// The device's "reduce motion" setting (prefers-reduced-motion on the web), asked once and then
// followed as it changes; every animation of the app reads it from here.
export class ReducedMotion extends ChangeNotifier {
  private _enabled = false;
  private _started = false;

  get enabled(): boolean {
    return this._enabled;
  }

  // Asked on first use rather than at import, so nothing runs before the app does.
  start(): void {
    if (this._started) return;
    this._started = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => this._set(enabled));
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => this._set(enabled),
      () => {
        // A platform that cannot tell keeps the motion on, as it was before asking.
      },
    );
  }

  private _set(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    this.notifyListeners();
  }
}

export const reducedMotion = new ReducedMotion();

export function useReducedMotion(): boolean {
  reducedMotion.start();
  return useSelector(reducedMotion, (setting) => setting.enabled);
}
