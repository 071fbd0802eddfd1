// What other folders may use of the ordering subsystem.
export { SubServiceModel, type SubServiceJson } from './SubServiceModel';
