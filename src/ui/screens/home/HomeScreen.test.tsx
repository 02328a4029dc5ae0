import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../i18n/i18n';
import { WRITE_TAB } from './home_navigation';

// The tabs' own content is not what is looked at here: only when the frame draws the write tab.
vi.mock('../reading_screen/ReadingScreen', () => ({ ReadingScreen: () => <p>scan</p> }));
vi.mock('../writing_screen/WritingScreen', () => ({
  WritingScreen: () => <p data-testid="write-tab">write</p>,
}));

beforeAll(async () => {
  setupIonicReact({ mode: 'md', animated: false });
  await activateForTesting('en-US', en);
});

afterEach(cleanup);

// Fresh modules for each case: the write tab's code, once loaded, stays loaded.
async function homeScreen() {
  vi.resetModules();
  const [{ HomeScreen }, { homeTabNotifier }] = await Promise.all([
    import('./HomeScreen'),
    import('./home_navigation'),
  ]);
  render(<HomeScreen />);
  return () => act(() => void (homeTabNotifier.value = WRITE_TAB));
}

describe('HomeScreen', () => {
  it('draws the write tab in the render that switches to it once its code has loaded while idle', async () => {
    const openWriteTab = await homeScreen();
    // Without idle callbacks (as here), an idle moment is a short delay; the code loads after it.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    openWriteTab();
    // A suspended view would draw nothing here and reveal the tab a render later.
    expect(screen.queryByTestId('write-tab')).not.toBeNull();
  });

  it('draws the write tab once its code arrives when asked for before that', async () => {
    const openWriteTab = await homeScreen();
    openWriteTab();
    expect(await screen.findByTestId('write-tab')).toBeDefined();
  });
});
