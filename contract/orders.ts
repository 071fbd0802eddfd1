/** Coupons, checkout, attachments, the order lists, cancelling, details and rating. */

export const checkCoupon = 'coupon/checkcoupon.php';
export const checkout = 'orders/checkout.php';
export const saveAttachmentFiles = 'orders/save_attachment_files.php';
export const pendingOrders = 'orders/pending.php';
export const archivedOrders = 'orders/archive.php';
export const cancelOrder = 'orders/cancel.php';
export const orderDetails = 'orders/details.php';
export const rating = 'rating.php';
