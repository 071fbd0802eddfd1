/**
 * The order server's endpoints, each below its base URL (`serverBaseUrl`, "/api/" on the
 * stand-in), written once for both sides: the stand-in's routes name them from here, the app's
 * requests from the area's own file (so a screen's download carries only the paths it asks).
 * The paths, misspellings included, are the order server's own.
 */

export * from './auth.js';
export * from './session.js';
export * from './catalogue.js';
export * from './services.js';
export * from './garage.js';
export * from './addresses.js';
export * from './orders.js';
export * from './notifications.js';
