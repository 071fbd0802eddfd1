import './maskIcon.css';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

/**
 * The icon as a stand-alone SVG image: the outline icons are drawn by class names that only
 * the page's style sheet knows, so they become attributes, with the strokes in black for a mask.
 */
function maskImage(icon: string): string | undefined {
  const prefix = 'data:image/svg+xml;utf8,';
  if (!icon.startsWith(prefix)) return undefined;
  const svg = icon
    .slice(prefix.length)
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none'")
    .replaceAll("class='ionicon-stroke-width'", "stroke-width='32'")
    .replaceAll("class='ionicon'", "stroke='black'");
  return `url("${prefix}${svg.replaceAll('"', "'").replaceAll('#', '%23')}")`;
}

/**
 * The class that draws `icon` (one of `ionicons/icons`) through a CSS mask. Its rule is added to
 * one shared style sheet the first time the icon is asked for.
 */
export function maskIconClass(icon: string): string {
  const known = classes.get(icon);
  if (known !== undefined) return known;
  const name = `velnor-mask-icon--${classes.size}`;
  classes.set(icon, name);
  const image = maskImage(icon);
  if (sheet === undefined && typeof document !== 'undefined') {
    const style = document.createElement('style');
    document.head.append(style);
    sheet = style.sheet;
  }
  if (image !== undefined && sheet) sheet.insertRule(`.${name} { --velnor-mask: ${image}; }`);
  return name;
}

/**
 * Adds the rules of a module's icons when its code loads. A rule added while a screen draws makes
 * the browser work out the style of every element again: 100 ms on a slow phone, in the frame
 * that was to show the list.
 */
export function defineMaskIcons(icons: readonly string[]): void {
  for (const icon of icons) maskIconClass(icon);
}

/**
 * A decorative icon drawn by one element and a shared style rule: no markup of its own to parse,
 * unlike `IonIcon`, which is what a list of thousands of rows needs.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  const classes = ['velnor-mask-icon', maskIconClass(icon), className ?? ''].filter(Boolean);
  return <span className={classes.join(' ')} aria-hidden="true" />;
}
