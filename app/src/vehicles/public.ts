// What other folders may use of the vehicles subsystem: the garage, the on-the-spot choice, the
// plate, and their views for the service screen.
export { Garage, type GarageBars, type SaveOutcome } from './Garage';
export { VehicleChoice, readCarMakes } from './VehicleChoice';
export { VehicleData } from './VehicleData';
export { LicensePlateController } from './plate/LicensePlateController';
export { ModernSaudiLicensePlate } from './plate/ModernSaudiLicensePlate';
export { CarInfoWidget } from './CarInfoWidget';
export { CarMakeSlider, CarModelSlider, YearScrollWheel } from './CarChoiceStrips';
export { Chooser } from './SelectionModal';
