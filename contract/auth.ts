/** Sign-in, sign-up and the profile. */

export const login = 'auth/login.php';
export const signup = 'auth/signup.php';
export const verifyCode = 'auth/verfiycode.php';
export const updateUser = 'auth/update_user.php';
