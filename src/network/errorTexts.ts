// The user's texts for failures of a server call, in the chosen language: each read gives the
// text of the language chosen at that moment (src/texts/en/errors.ts).
export { ErrorTexts } from '../texts/en/errors';
