/** What a placeholder draws while its content loads; `custom` draws the grid. */
export enum SkeletonType {
  grid = 'grid',
  list = 'list',
  card = 'card',
  text = 'text',
  circle = 'circle',
  rectangle = 'rectangle',
  custom = 'custom',
}

export interface SkeletonConfig {
  itemCount: number;
  crossAxisCount: number;
  /** Width over height of one grid tile. */
  childAspectRatio: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  scrollDirection: 'vertical' | 'horizontal';
}

/** The placeholder of the services grid. */
export const servicesGridSkeleton: SkeletonConfig = {
  itemCount: 6,
  crossAxisCount: 3,
  childAspectRatio: 0.85,
  mainAxisSpacing: 12,
  crossAxisSpacing: 8,
  scrollDirection: 'vertical',
};
