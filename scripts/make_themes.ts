// Writes the colour scheme the app paints: `npm run gen:themes` (after a change of theme_palette.ts).
import { writeFileSync } from 'node:fs';
import { themeVariables } from '../src/core/theme/theme_palette';

const file = new URL('../src/core/theme/theme_variables.json', import.meta.url);
writeFileSync(file, JSON.stringify(themeVariables(), null, 2) + '\n');
