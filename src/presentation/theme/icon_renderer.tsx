import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface IconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

// Paper's icons are Material icons; the few names only the community set has (Paper's own
// built-ins among them) still draw from there instead of as a missing glyph.
export function renderIcon(props: IconProps) {
  if (props.name in MaterialIcons.glyphMap) {
    return (
      <MaterialIcons
        name={props.name as MaterialName}
        color={props.color}
        size={props.size}
        testID={props.testID}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={props.name as CommunityName}
      color={props.color}
      size={props.size}
      testID={props.testID}
    />
  );
}
