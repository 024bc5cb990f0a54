import { memo, useId, useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

export interface SvgIconProps {
  /** The SVG document as text. */
  xml: string;
  width: number;
  height: number;
}

/**
 * Gives the document's ids a suffix of this drawing's own. The browser resolves `url(#id)` to the
 * first element of the page with that id, and a screen hidden below the current one can hold the
 * same icon: its gradients are not painted there, so this copy would show empty.
 */
export function withOwnIds(xml: string, suffix: string): string {
  return xml
    .replace(/id="([^"]+)"/g, `id="$1-${suffix}"`)
    .replace(/url\(#([^)]+)\)/g, `url(#$1-${suffix})`);
}

/**
 * Draws an icon document at the given size. The document's own width and height give way to these;
 * its view box keeps its proportions and is centred in the box (the SVG default, "xMidYMid meet").
 * Decorative: the control around it carries the name, so screen readers skip the drawing.
 * Drawn again only when a prop changes: on the web a new draw puts the document into the page
 * again, element by element.
 */
export const SvgIcon = memo(function SvgIcon({ xml, width, height }: SvgIconProps) {
  const suffix = useId().replace(/[^A-Za-z0-9]/g, '');
  const ownXml = useMemo(
    () => (xml.includes('id="') ? withOwnIds(xml, suffix) : xml),
    [xml, suffix],
  );
  return (
    <View
      style={{ width, height }}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SvgXml xml={ownXml} width={width} height={height} />
    </View>
  );
});
