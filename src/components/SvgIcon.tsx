import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

export interface SvgIconProps {
  /** The SVG document as text. */
  xml: string;
  width: number;
  height: number;
}

/**
 * Draws an icon document at the given size. The document's own width and height give way to these;
 * its view box keeps its proportions and is centred in the box (the SVG default, "xMidYMid meet").
 * Decorative: the control around it carries the name, so screen readers skip the drawing.
 */
export function SvgIcon({ xml, width, height }: SvgIconProps) {
  return (
    <View
      style={{ width, height }}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}
