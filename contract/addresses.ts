/** The customer's addresses. */

export const addressView = 'address/view.php';
/**
 * The reply's `data.address_id` is what checkout takes as `addressid` for delivery.
 */
export const addressAdd = 'address/add.php';
export const addressStatus = 'address/status.php';
