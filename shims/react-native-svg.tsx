// The browser's own SVG in place of react-native-svg, on the web only (metro.config.js resolves
// the package here for web builds). react-native-svg's web build parses each document into
// components and carries every element and its XML parser: a tenth of the start-up script. The
// browser parses and paints SVG itself, so this draws the few parts the app uses as plain DOM
// elements. The phones, and the tests, keep the real package.
import { useMemo, type ReactNode } from 'react';

type Length = number | string;

export interface SvgXmlProps {
  /** An SVG document: always the app's own artwork (theme/icons.ts), never outside input. */
  xml: string | null;
  width?: Length;
  height?: Length;
}

const attribute = (name: string) => new RegExp(`\\s${name}="[^"]*"`);

/**
 * The document with its root's width and height replaced by those given (as react-native-svg
 * lets its props override the root's own); the others stay as the document has them.
 */
export function sizedDocument(xml: string, size: { width?: Length; height?: Length }): string {
  return xml.replace(/<svg\b[^>]*>/, (root) => {
    let tag = root;
    for (const [name, value] of Object.entries(size)) {
      if (value === undefined) continue;
      const given = ` ${name}="${String(value).replace(/"/g, '&quot;')}"`;
      tag = attribute(name).test(tag)
        ? tag.replace(attribute(name), given)
        : tag.replace(/^<svg/, `<svg${given}`);
    }
    return tag;
  });
}

/**
 * The document without the blanks between its tags: in the page they would be text of the
 * drawing, read out as part of the control around it. (The app's icons hold no text elements,
 * where such blanks could count.)
 */
export const withoutBlanks = (xml: string) => xml.trim().replace(/>\s+</g, '><');

/** The root element takes the place of its wrapper in the layout. */
const CONTENTS = { display: 'contents' } as const;

/** Draws an SVG document, its root sized by `width` and `height`. */
export function SvgXml({ xml, width, height }: SvgXmlProps) {
  // One object per document: React writes the markup again, and the browser parses it again,
  // whenever it is handed a new one, even with the same text.
  const markup = useMemo(
    () => (xml === null ? null : { __html: sizedDocument(withoutBlanks(xml), { width, height }) }),
    [xml, width, height],
  );
  if (markup === null) return null;
  return <span style={CONTENTS} dangerouslySetInnerHTML={markup} />;
}

export interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  children?: ReactNode;
}

export default function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  );
}

export interface CircleProps {
  cx?: Length;
  cy?: Length;
  r?: Length;
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  strokeDashoffset?: Length;
  transform?: string;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}

export { Svg };
