/*
 * Draws placeholder shapes in the place of content that is still loading. `GeneralSkeletonWidget`
 * picks the shape from `type`; grid, list and text take their number of pieces from `config`,
 * while card, circle and rectangle ignore it. Each piece gets its animation length from `fade`, so
 * the pieces of one group finish in turn. When loading is over is for the caller to decide, by no
 * longer rendering the widget.
 */
import type { CSSProperties } from 'react';
import { AppDimensions, useScreen } from '../shell/theme/AppDimensions';
import { SkeletonType, servicesGridSkeleton, type SkeletonConfig } from './SkeletonType';
import './statusViews.css';

/** Each piece settles a little after the one before it. */
function fade(index: number): CSSProperties {
  // Staggers by duration, not by delay: piece 0 takes 1200 ms, piece 5 takes 1700 ms.
  return { animationDuration: `${1200 + 100 * index}ms` };
}

function Grid({ config }: { config: SkeletonConfig }) {
  const isVertical = config.scrollDirection === 'vertical';
  // `crossAxisCount` fixes the tracks across the scroll direction, and tiles then fill along it.
  // Six tiles with a count of 2 make three rows of two when vertical, and two rows of three when
  // horizontal. The two spacings swap between row and column gap for the same reason.
  const style: CSSProperties = {
    gridTemplateColumns: isVertical ? `repeat(${config.crossAxisCount}, 1fr)` : undefined,
    gridTemplateRows: isVertical ? undefined : `repeat(${config.crossAxisCount}, auto)`,
    gridAutoFlow: isVertical ? 'row' : 'column',
    rowGap: isVertical ? config.mainAxisSpacing : config.crossAxisSpacing,
    columnGap: isVertical ? config.crossAxisSpacing : config.mainAxisSpacing,
  };
  return (
    <div className="velnor-skeleton-grid" style={style}>
      {Array.from({ length: config.itemCount }, (_, index) => (
        <div
          key={index}
          className="velnor-skeleton-tile velnor-skeleton-fade"
          style={{ ...fade(index), aspectRatio: String(config.childAspectRatio) }}
        >
          <span className="velnor-skeleton-tile__circle" />
          <span className="velnor-skeleton-tile__bar" />
        </div>
      ))}
    </div>
  );
}

function List({ count }: { count: number }) {
  return (
    <div className="velnor-skeleton-list">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="velnor-skeleton-row velnor-skeleton-fade" style={fade(index)}>
          <span className="velnor-skeleton-tile__circle" />
          <span className="velnor-skeleton-row__lines">
            <span className="velnor-skeleton-line" />
            <span className="velnor-skeleton-line velnor-skeleton-line--short" />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The last line is the short one, like the end of a paragraph; with a count of 1 the only line is
 * short.
 */
function TextLines({ count }: { count: number }) {
  return (
    <div className="velnor-skeleton-text">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`velnor-skeleton-line velnor-skeleton-fade${index === count - 1 ? ' velnor-skeleton-line--short' : ''}`}
          style={fade(index)}
        />
      ))}
    </div>
  );
}

/** Placeholder pieces in the soft fading style, shown while content loads. */
export function GeneralSkeletonWidget({
  type,
  config = servicesGridSkeleton,
}: {
  type: SkeletonType;
  config?: SkeletonConfig;
}) {
  // Read before the switch although just two shapes need it: hooks must run on every render, also
  // when `type` changes between renders.
  const screen = useScreen();
  switch (type) {
    case SkeletonType.grid:
    // Drawn exactly like the grid; a custom look comes only from the `config` passed in.
    case SkeletonType.custom:
      return <Grid config={config} />;
    case SkeletonType.list:
      return <List count={config.itemCount} />;
    case SkeletonType.card:
      return <div className="velnor-skeleton-card velnor-skeleton-fade" style={fade(0)} />;
    case SkeletonType.text:
      // A count of 0 still draws one line, whereas grid and list would draw an empty container.
      return <TextLines count={Math.max(1, config.itemCount)} />;
    case SkeletonType.circle: {
      // One figure serves as both width and height, so the shape stays as wide as it is high on
      // every screen.
      const size = AppDimensions.getResponsiveWidth(screen, 60);
      return (
        <span
          className="velnor-skeleton-circle velnor-skeleton-fade"
          style={{ ...fade(0), width: size, height: size }}
        />
      );
    }
    // Only the height is set here, scaled to the screen; the width is left to the layout and
    // stylesheet.
    case SkeletonType.rectangle:
      return (
        <div
          className="velnor-skeleton-rectangle velnor-skeleton-fade"
          style={{ ...fade(0), height: AppDimensions.getResponsiveHeight(screen, 100) }}
        />
      );
  }
}
