// The app fetches a language's texts before it first draws in it; tests switch languages at
// will, so both tables are here from the start.
import { loadTranslations } from './src/shell/localization/tr';

await Promise.all([loadTranslations('ar'), loadTranslations('en')]);
