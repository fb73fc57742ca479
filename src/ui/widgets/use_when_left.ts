import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

// Runs `action` each time the reader leaves the screen: another screen comes over it, another tab
// is chosen, or it goes. `action` should be stable (a callback of stable holders).
export function useWhenLeft(action: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const stop = navigation?.addListener('blur', action);
    return () => {
      stop?.();
      action();
    };
  }, [navigation, action]);
}
