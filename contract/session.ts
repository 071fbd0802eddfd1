/** Signing out: this device, or every device of the customer. */

export const logout = 'auth/logout.php';
export const logoutAll = 'auth/logout_all.php';
