/*
 * Checks the gate against a real store and persistor over in-memory storage, once while restoring
 * is still under way and once after it has finished. The second case is about what was rendered,
 * not only what is left on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeTokenStorage } from '../platform/tokenStorage/tokenStorage.fake';
import { createAppStore } from '../state/store';
import { createMemoryStorage } from '../state/testing/memoryStorage';
import { RestoredGate } from './RestoredGate';

/**
 * Looks at the flag before subscribing: a persistor that has already finished may never notify
 * again, and the promise would hang. Later notifications call resolve again, which does nothing.
 */
function restoredOf(app: ReturnType<typeof createAppStore>): Promise<void> {
  return new Promise((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
}

const newApp = () =>
  createAppStore({ storage: createMemoryStorage(), tokenStorage: createFakeTokenStorage() });

describe('RestoredGate', () => {
  it('shows the placeholder until the saved slices are restored, then the app', async () => {
    const app = newApp();
    render(
      <RestoredGate persistor={app.persistor} loading={<Text>restoring</Text>}>
        <Text>the app</Text>
      </RestoredGate>,
    );
    expect(screen.getByText('restoring')).toBeTruthy();
    // Awaited inside act so that the gate's re-render is flushed before the next query.
    await act(() => restoredOf(app));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByText('restoring')).toBeNull();
  });

  it('draws the app in its first render when restoring has already finished', async () => {
    const app = newApp();
    await restoredOf(app);
    // Logs each render by name, so a placeholder drawn and replaced at once would still show up
    // here.
    const drawn: string[] = [];
    const Recorded = ({ name }: { name: string }) => {
      drawn.push(name);
      return <Text>{name}</Text>;
    };
    render(
      <RestoredGate persistor={app.persistor} loading={<Recorded name="restoring" />}>
        <Recorded name="the app" />
      </RestoredGate>,
    );
    expect(drawn).toEqual(['the app']);
  });
});
