import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

// Runs `action` each time the screen comes into view: when it is first shown and whenever the
// reader comes back to it. Drawn outside a navigator (a screen on its own), it runs once.
export function useWhenShown(action: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined || navigation.isFocused()) action();
    return navigation?.addListener('focus', action);
  }, [navigation, action]);
}
