import { useQuery } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { takeUnexpected } from './console-guard';
import { renderWithApp } from './render-with-app';
import { createTestContainer } from './test-container';

// What a test leaves running when it ends (a card further down still loading, an answer that is
// on its way) finishes after the test: it must reach the screen inside act, before the screen is
// taken down, whichever way it comes. Each case leaves its work behind; the test after it looks at
// what became of it once the after-each hooks have run.

const drawn: string[] = [];

/** A store that someone outside React sets, as a repository sets the offline flag. */
const answerStore = (() => {
  let answer = 'waiting';
  const listeners = new Set<() => void>();
  return {
    get: () => answer,
    set(next: string) {
      answer = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

function StoreProbe() {
  const answer = useSyncExternalStore(answerStore.subscribe, answerStore.get);
  drawn.push(answer);
  return <Text testID="probe">{answer}</Text>;
}

const realSetTimeout = globalThis.setTimeout;

function QueryProbe() {
  const { data } = useQuery({
    queryKey: ['probe'],
    // A slow answer, as from a busy service.
    queryFn: () => new Promise<string>((resolve) => realSetTimeout(() => resolve('loaded'), 30)),
  });
  const shown = data ?? 'loading';
  drawn.push(shown);
  return <Text testID="probe">{shown}</Text>;
}

describe('work a test leaves running', () => {
  test('an answer set just after the test ends', async () => {
    drawn.length = 0;
    renderWithApp(<StoreProbe />, { container: createTestContainer() });
    expect(await screen.findByTestId('probe')).toHaveTextContent('waiting');
    // Comes one turn of the event loop after the test's last line.
    setImmediate(() => answerStore.set('answered'));
  });

  test('… and it was drawn inside act, with no warning', () => {
    expect(takeUnexpected()).toEqual([]);
    expect(drawn).toContain('answered');
  });

  test('a load still under way when the test ends', async () => {
    drawn.length = 0;
    renderWithApp(<QueryProbe />, { container: createTestContainer() });
    expect(await screen.findByTestId('probe')).toHaveTextContent('loading');
  });

  test('… and it was drawn before the screen was taken down', () => {
    expect(takeUnexpected()).toEqual([]);
    expect(drawn).toContain('loaded');
  });
});
