/** Home and its offers, and the pictures the replies name. */

export const home = 'home.php';
export const offers = 'offers.php';
/** Pictures the replies name: `<pictures>/<folder>/<file>` (GET). */
export const pictures = 'upload';
