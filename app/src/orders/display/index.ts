// Kept for screens that import the display helpers by their folder; new code imports ./public.
export * from './public';
