import './spriteIcon.css';

const ids = new Map<string, string>();
let sprite: SVGSVGElement | undefined;

/**
 * The icon's drawing as a symbol of the page's one sprite: the outline icons are drawn by class
 * names that only the page's style sheet knows, so they become attributes, stroked in the colour
 * of the text around each copy.
 */
function symbolMarkup(id: string, icon: string): string | undefined {
  const prefix = 'data:image/svg+xml;utf8,';
  if (!icon.startsWith(prefix)) return undefined;
  const svg = icon
    .slice(prefix.length)
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none'")
    .replaceAll("class='ionicon-stroke-width'", "stroke-width='32'");
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const body = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return `<symbol id='${id}' viewBox='${viewBox}' stroke='currentColor' fill='currentColor'>${body}</symbol>`;
}

/** The id of `icon`'s symbol (one of `ionicons/icons`), added to the sprite the first time. */
export function spriteIconId(icon: string): string {
  const known = ids.get(icon);
  if (known !== undefined) return known;
  const id = `velnor-sprite-${ids.size}`;
  ids.set(icon, id);
  const markup = symbolMarkup(id, icon);
  if (markup === undefined || typeof document === 'undefined') return id;
  if (!sprite) {
    sprite = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    sprite.setAttribute('class', 'velnor-sprite');
    sprite.setAttribute('aria-hidden', 'true');
    document.body.prepend(sprite);
  }
  // Our own icon set's markup, parsed once per icon for the whole page.
  sprite.insertAdjacentHTML('beforeend', markup);
  return id;
}

/** Puts a module's icons in the sprite as its code loads, before any screen draws them. */
export function defineSpriteIcons(icons: readonly string[]): void {
  for (const icon of icons) spriteIconId(icon);
}

/**
 * A decorative icon as a reference to the page's sprite: no markup of its own to parse, unlike
 * `IonIcon`'s copy of the drawing in every element, which a list of thousands of rows needs.
 */
export function SpriteIcon({ icon, className }: { icon: string; className?: string }) {
  const classes = ['velnor-sprite-icon', className ?? ''].filter(Boolean).join(' ');
  return (
    <svg className={classes} aria-hidden="true" focusable="false">
      <use href={`#${spriteIconId(icon)}`} />
    </svg>
  );
}
