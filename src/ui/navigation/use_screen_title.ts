import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

// Names the open screen in the document title ("<story title> · Norvale"); null keeps the route's
// own name. `shown` false leaves the name alone: a page drawn beside the shown one (a pager's
// neighbour) names nothing. Outside a navigator (a screen drawn alone) there is nothing to name.
export function useScreenTitle(title: string | null, shown = true): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined || !shown) return;
    navigation.setOptions({ title: title ?? undefined });
  }, [navigation, title, shown]);
}
