/** Every key the app stores. */
export type PreferenceKey =
  | 'lang'
  | 'userId'
  | 'username'
  | 'phone'
  | 'email'
  | 'isLogin'
  | 'userAddress'
  | 'userLat'
  | 'userLng'
  | 'theme'
  | 'step'
  | 'deliverytime';
