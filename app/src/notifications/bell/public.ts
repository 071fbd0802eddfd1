// The bell with its badge, for the app bars of later screens. Apart from ../public.ts, which the
// first screen's code imports: through it the bell, its icon and every icon the later screens
// share were drawn into the first download.
export { NotificationBell, NotificationBadge } from '../NotificationBadge';
