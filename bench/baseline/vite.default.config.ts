import { defineConfig } from 'vite';
import { baselineConfig } from './vite.config';

// The same page as a new Ionic React project builds it today: Ionic's current major (installed beside the
// app's as `ionic-react-9`), without the app's side-effect declaration for Ionic.
const config = baselineConfig(false);
export default defineConfig({
  ...config,
  resolve: { alias: [{ find: /^@ionic\/react(?=\/|$)/, replacement: 'ionic-react-9' }] },
});
