import { GeneralSkeletonWidget } from '../request/GeneralSkeletonWidget';
import { SkeletonType, servicesGridSkeleton, type SkeletonConfig } from '../request/SkeletonType';

/** A row of make tiles, as wide as the make strip shows them. */
const makesSkeleton: SkeletonConfig = {
  itemCount: 4,
  crossAxisCount: 1,
  childAspectRatio: 85 / 88,
  mainAxisSpacing: 12,
  crossAxisSpacing: 0,
  scrollDirection: 'horizontal',
};

/** The make strip's placeholder while the makes load. */
export function MakeStripSkeleton() {
  return (
    <div className="velnor-ordering-skeleton__makes" data-testid="make-strip-skeleton">
      <GeneralSkeletonWidget type={SkeletonType.grid} config={makesSkeleton} />
    </div>
  );
}

/** The service screen's layout in placeholder pieces: the car, the fault types, the services. */
export function SubServicesSkeleton() {
  return (
    <div className="velnor-ordering velnor-ordering-skeleton" data-testid="services-skeleton">
      <span className="velnor-skeleton-line velnor-skeleton-fade velnor-skeleton-title" />
      <MakeStripSkeleton />
      <span className="velnor-skeleton-line velnor-skeleton-fade velnor-skeleton-title" />
      <GeneralSkeletonWidget
        type={SkeletonType.list}
        config={{ ...servicesGridSkeleton, itemCount: 3 }}
      />
    </div>
  );
}
