import { renderIcon } from './icon_renderer';

// Stands in for the community icon set inside Paper (see metro.config.js), so Paper's own icons
// are drawn from the app's set and the community glyph map stays out of the bundle.
export default function PaperIcon(props: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return renderIcon(props);
}
