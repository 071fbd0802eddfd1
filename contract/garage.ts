/** The customer's vehicles. */

export const vehiclesView = 'vehicles/view.php';
/**
 * Takes JSON sent as text/plain, not a form; `vehicle_id` "0" adds a car.
 */
export const vehicleAdd = 'vehicles/add.php';
export const vehicleUpdate = 'vehicles/update.php';
export const vehicleRemove = 'vehicles/remove.php';
