import { View } from 'react-native';

import { AppIcon, isIconName } from './app_icon';

interface IconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

// Paper's icons, drawn from the app's icon set. A name outside the set keeps its box empty rather
// than drawing a missing-glyph square.
export function renderIcon(props: IconProps) {
  if (!isIconName(props.name)) {
    return <View style={{ width: props.size, height: props.size }} testID={props.testID} />;
  }
  return <AppIcon name={props.name} color={props.color} size={props.size} testID={props.testID} />;
}
