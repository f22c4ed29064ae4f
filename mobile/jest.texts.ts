import { DISPLAY_CODES, loadTexts } from './src/i18n';

// The app fetches a language's texts before drawing in it; tests switch languages at will.
beforeAll(() => Promise.all(DISPLAY_CODES.map(loadTexts)));
