/** A service's sub-services and fault types, and the cars its products fit. */

export const servicesDisplay = 'services/services_display.php';
export const subServicesDisplay = 'services/sub_services_display.php';
export const faultTypes = 'services/fault_type.php';
export const carsView = 'cars/view.php';
export const productsByCar = 'cars/product_by_car.php';
