import { GeneralSkeletonWidget } from '../request/GeneralSkeletonWidget';
import { SkeletonType, type SkeletonConfig } from '../request/SkeletonType';

/** Six tiles in three columns, shaped as the services grid's cards. */
const servicesSkeleton: SkeletonConfig = {
  itemCount: 6,
  crossAxisCount: 3,
  childAspectRatio: 0.75,
  mainAxisSpacing: 10,
  crossAxisSpacing: 10,
  scrollDirection: 'vertical',
};

/** Home's layout in placeholder pieces while it loads: the slider, the services, an offer. */
export function HomeSkeleton() {
  return (
    <div className="velnor-home-page__content velnor-home-skeleton" data-testid="home-skeleton">
      <div className="velnor-skeleton-card velnor-skeleton-fade velnor-home-skeleton__slide" />
      <span className="velnor-skeleton-line velnor-skeleton-fade velnor-skeleton-title" />
      <GeneralSkeletonWidget type={SkeletonType.grid} config={servicesSkeleton} />
      <span className="velnor-skeleton-line velnor-skeleton-fade velnor-skeleton-title" />
      <div className="velnor-skeleton-card velnor-skeleton-fade velnor-home-skeleton__offer" />
    </div>
  );
}
