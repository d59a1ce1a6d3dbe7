// The app shows its validation texts in English only; the other locales stay out of the bundle.
export { default as en } from '../../node_modules/zod/v4/locales/en.js';
