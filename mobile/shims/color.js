// Stands in for the `color` package, which the navigation library uses for a few tints: that package
// parses every colour format and name there is (22 KB). Navigation only passes the app's own
// colours (hex, rgb(), rgba(), transparent) and asks for alpha, fade, darken and light/dark.
const NAMED = { transparent: [0, 0, 0, 0], black: [0, 0, 0, 1], white: [255, 255, 255, 1] };

function parse(text) {
  const value = String(text).trim().toLowerCase();
  if (NAMED[value]) return NAMED[value].slice();
  const hex = /^#([0-9a-f]{3,8})$/.exec(value);
  if (hex && [3, 4, 6, 8].includes(hex[1].length)) {
    const digits = hex[1].length <= 4 ? hex[1].replace(/./g, '$&$&') : hex[1];
    const parts = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [parts[0], parts[1], parts[2], parts.length === 4 ? parts[3] / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]*)\)$/.exec(value);
  if (rgb) {
    const parts = rgb[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length >= 3 && parts.every((n) => !Number.isNaN(n)))
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  }
  // A format navigation never gets from this app: opaque black rather than a crash while drawing.
  return [0, 0, 0, 1];
}

function make(r, g, b, a) {
  const clamp = (n) => Math.max(0, Math.min(255, Math.round(n)));
  const self = {
    alpha: (next) => (next === undefined ? a : make(r, g, b, next)),
    fade: (ratio) => make(r, g, b, a - a * ratio),
    darken: (ratio) => {
      // Lightness in HSL scales by (1 - ratio): every channel moves towards the hue's own grey.
      const max = Math.max(r, g, b) / 255;
      const min = Math.min(r, g, b) / 255;
      const light = (max + min) / 2;
      if (light === 0) return self;
      const target = light * (1 - ratio);
      const spread = max - min;
      const saturation = spread === 0 ? 0 : spread / (1 - Math.abs(2 * light - 1));
      const newSpread = saturation * (1 - Math.abs(2 * target - 1));
      const channel = (c) =>
        spread === 0 ? target * 255 : (target - newSpread / 2 + ((c / 255 - min) / spread) * newSpread) * 255;
      return make(channel(r), channel(g), channel(b), a);
    },
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    rgb: () => self,
    string: () =>
      a >= 1
        ? `rgb(${clamp(r)}, ${clamp(g)}, ${clamp(b)})`
        : `rgba(${clamp(r)}, ${clamp(g)}, ${clamp(b)}, ${Math.round(Math.max(0, a) * 1000) / 1000})`,
  };
  self.toString = self.string;
  return self;
}

function Color(text) {
  const [r, g, b, a] = parse(text);
  return make(r, g, b, a);
}

module.exports = Color;
