import { defineConfig } from 'vite';
import { baselineConfig } from './vite.config';

// The same page built as a new Ionic React project is: without the app's side-effect declaration for Ionic.
export default defineConfig(baselineConfig(false));
