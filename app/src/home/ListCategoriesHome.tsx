import { observer } from 'mobx-react-lite';
import type { HomeControllerImp } from './HomeControllerImp';
import { ServiceCard } from './ServiceCard';

/** The services grid: three columns, as tall as its content; the page scrolls, not the grid. */
export const ListCategoriesHome = observer(function ListCategoriesHome({
  controller,
}: {
  controller: HomeControllerImp;
}) {
  return (
    <div className="velnor-services-grid" data-testid="services-grid">
      {controller.serviceModels.map((service, index) => (
        <ServiceCard
          key={service.serviceId ?? `service-${index}`}
          service={service}
          index={index}
          onTap={(serviceId) => controller.navigateToServiceDetails(serviceId)}
        />
      ))}
    </div>
  );
});
