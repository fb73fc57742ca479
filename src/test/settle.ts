import { act } from '@testing-library/react-native';

// Lets every already settled promise chain run to its end. Needs real timers: a faked
// setImmediate would never fire.
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

// The same inside act, so the redraws those chains cause (a store's load, a font, the
// navigator's initial link) land before the test looks, not after it ends.
export function settleInAct(): Promise<void> {
  return act(() => settle());
}
