// Contrast of the text on the page as drawn, measured in the page: each visible text against the
// background behind it, a gradient (of the text's letters, or behind them) judged at its worst
// stop, which axe leaves undecided.

/**
 * Every visible, enabled text of the app with its worst contrast and the ratio WCAG AA asks of
 * it (4.5:1, or 3:1 for large text: 24 px, or 18.66 px bold).
 */
export function textContrasts(page, root = '#root') {
  return page.evaluate((root) => {
    const parse = (text) => {
      const numbers = text.match(/[\d.]+/g)?.map(Number) ?? [];
      return { r: numbers[0], g: numbers[1], b: numbers[2], a: numbers[3] ?? 1 };
    };
    const colours = (image) => [...image.matchAll(/rgba?\([^)]*\)/g)].map(([c]) => parse(c));
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ({ r, g, b }) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const ratio = (x, y) => {
      const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (light + 0.05) / (dark + 0.05);
    };
    const paintsText = (style) =>
      style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text';
    /**
     * The colours behind `element`: the first background drawn at or above it. A background
     * clipped to the letters of a text is no background: it paints those letters.
     */
    const behind = (element) => {
      for (let at = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (paintsText(style)) continue;
        if (style.backgroundImage.includes('gradient')) return colours(style.backgroundImage);
        const fill = parse(style.backgroundColor);
        if (fill.a > 0) return [fill];
      }
      return [{ r: 0, g: 0, b: 0, a: 1 }];
    };
    const dimmed = (element) => {
      for (let at = element; at !== null; at = at.parentElement) {
        if (Number(getComputedStyle(at).opacity) < 1) return true;
      }
      return false;
    };
    const found = [];
    for (const element of document.querySelectorAll(`${root} *`)) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
      if (own === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue; // out of sight, for screen readers only
      // A control dimmed as disabled needs no contrast (WCAG 1.4.3); an answered option, which
      // takes no press but tells right or wrong, does.
      if (dimmed(element)) continue;
      const style = getComputedStyle(element);
      const ink = paintsText(style) ? colours(style.backgroundImage) : [parse(style.color)];
      const backs = behind(element);
      const worst = Math.min(...ink.flatMap((i) => backs.map((b) => ratio(i, b))));
      const size = parseFloat(style.fontSize);
      // The app's faces are bold by their family, not by font-weight.
      const bold = Number(style.fontWeight) >= 700 || /Bold/.test(style.fontFamily);
      const large = size >= 24 || (size >= 18.66 && bold);
      found.push({ text: own, worst: Math.round(worst * 100) / 100, needs: large ? 3 : 4.5 });
    }
    return found;
  }, root);
}

/** The texts that fall short of WCAG AA. */
export async function lowContrastTexts(page, root) {
  return (await textContrasts(page, root)).filter(({ worst, needs }) => worst < needs);
}

/**
 * The contrast of two colours as WCAG reckons it, each `rgb(…)` or `rgba(…)` over `under`: in
 * Node, for colours read off the page.
 */
export function contrast(color, under) {
  const parse = (text) => text.match(/[\d.]+/g).map(Number);
  const [r, g, b, a = 1] = parse(color);
  const [ur, ug, ub] = parse(under);
  const mixed = [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a)];
  const luminance = ([x, y, z]) => {
    const lin = (c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z);
  };
  const [light, dark] = [luminance(mixed), luminance([ur, ug, ub])].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}
