/*
 * Tests code that is loaded on demand, at two levels: components that show a placeholder or a
 * failure view while their code is absent, and plain loaders that remember their result.
 * Hand-settled promises let the component tests look at the screen between the start of a load and
 * its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render-with-app';

import { deferred, loadDeferredParts, preloadable } from './deferred';

/** A load the test finishes by hand, as a file arriving from the network would. */
function manualLoad<T>() {
  // One entry per call of `load`, so the length also counts the loads started.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as `load` has been called.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('a part loaded on first use', () => {
  test('shows its placeholder until the code arrives, then the part; later it draws at once', async () => {
    const { load, calls } = manualLoad<typeof Greeting>();
    const Part = deferred(load, { placeholder: <Text testID="waiting">…</Text> });

    const first = renderWithApp(<Part name="An" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // The async act lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello An');
    first.unmount();

    // The same Part is mounted afresh with nothing awaited, so the greeting must be there on the
    // first render, without a second load.
    renderWithApp(<Part name="Binh" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Binh');
    expect(calls).toHaveLength(1);
  });

  test('a failed load says so with a Retry that loads again', async () => {
    const { load, calls } = manualLoad<typeof Greeting>();
    const Part = deferred(load);
    renderWithApp(<Part name="An" />);

    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('deferred_failed')).toBeTruthy();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('deferred_retry'));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello An');
  });
});

describe('code kept after its first load', () => {
  test('callers share one load, and a failed one is tried again on the next call', async () => {
    let attempts = 0;
    const get = preloadable(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return 'module';
    });
    await expect(get()).rejects.toThrow('offline');
    // Both calls are made before either settles and share attempt 2; separate loads would bring
    // the count to 3.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['module', 'module']);
    expect(attempts).toBe(2);
  });

  test('loading every part also loads the parts that loaded ones define, and skips failures', async () => {
    const order: string[] = [];
    const broken = preloadable(() => {
      order.push('broken');
      return Promise.reject(new Error('offline'));
    });
    // The returned getter is dropped on purpose: loadDeferredParts has to find the loader through
    // its definition alone.
    preloadable(async () => {
      order.push('outer');
      // A module that arrives and defines a part of its own, as a screen with a sheet does.
      preloadable(async () => {
        order.push('inner');
      });
    });
    await loadDeferredParts();
    // 'inner' is defined only while 'outer' loads, so a single pass over the parts known at the
    // start would miss it.
    expect(order.slice(-3)).toEqual(['broken', 'outer', 'inner']);
    // The failure skipped above still reaches a caller who asks for that part directly.
    await expect(broken()).rejects.toThrow('offline');
  });
});
