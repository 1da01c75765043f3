/*
 * Checks the two buttons and the press guard they rely on. A tap starts an asynchronous action,
 * further taps are dropped until it settles, and a failure must reach the crash service without
 * becoming an unhandled rejection. Actions that have to stay pending are held open by a promise
 * the test settles itself, or by a fake timer. The rest covers how `LKButtonWidget` turns its
 * options into colours, label and icon.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Plus } from 'lucide-react';
import { LKButtonWidget, type LKButtonOptions } from './LKButtonWidget';
import { LoomkitIconButton } from './LoomkitIconButton';
import { usePressGuard } from './use_press_guard';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';

/**
 * The shared look, which single tests override by spreading. `width: Infinity` makes the button
 * fill its container, and the colours are ARGB numbers with alpha in the top byte.
 */
const options: LKButtonOptions = {
  textStyle: { fontFamily: 'Inter', fontSize: 16, fontWeight: 500, color: 0xffffffff },
  height: 54,
  width: Infinity,
  padding: 0,
  color: 0xffe9621e,
  iconPadding: 0,
  borderRadius: 16,
};

/**
 * Gives a promise together with the functions that settle it, so a test decides when an action
 * ends. The executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Runs after a failed test too, so a fake clock or a console spy does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LKButtonWidget', () => {
  it('runs its action once for two quick taps and shows the ring until the action ends', async () => {
    vi.useFakeTimers();
    // The action takes 2000 ms of fake time, started by the first tap.
    const action = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 2000)));
    render(<LKButtonWidget text="Продолжить" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: 'Продолжить' });
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    // This tap comes 50 ms into the action, after the re-render, and has to be dropped by the
    // guard.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The button stays enabled while busy: it is the guard, not the `disabled` attribute, that
    // stops the second tap.
    expect(button).not.toBeDisabled();
    // Now at 50 + 1900 = 1950 ms, just short of the end; the next step of 100 ms passes 2000 and
    // the ring must go.
    await act(async () => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // A tap after the end has to start the action again, which shows that the guard was released.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps its label in place, unseen, while loading, so the button keeps its width', async () => {
    const d = deferred();
    render(
      <LKButtonWidget
        text="Оплатить"
        onPressed={() => d.promise}
        options={{ ...options, width: undefined }}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    const label = screen.getByText('Оплатить');
    // Visibility is set on the span around the label, hence `parentElement`. The text is still in
    // the document and takes up room, where removing it would let a button without a set width
    // shrink.
    expect(label.parentElement).toHaveStyle({ visibility: 'hidden' });
    await act(async () => d.resolve());
    expect(screen.getByText('Оплатить').parentElement).toHaveStyle({ visibility: 'visible' });
  });

  it('does nothing after its page went away during the action', async () => {
    const d = deferred();
    // React reports its problems through `console.error`, so a silent console is the sign that the
    // late end did no harm.
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<LKButtonWidget text="Далее" onPressed={() => d.promise} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // The action ends after the unmount, when the guard has no mounted component left to update.
    await act(async () => d.resolve());
    expect(error).not.toHaveBeenCalled();
  });

  it('is disabled without an action: disabled fill, no ring, taps ignored', () => {
    render(
      <LKButtonWidget
        text="Забронировать"
        onPressed={null}
        options={{ ...options, disabledColor: 0xffe0e3e7, disabledTextColor: 0xff80899c }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Забронировать' });
    expect(button).toBeDisabled();
    // The disabled colours replace the normal ones: 0xffe0e3e7 is e0, e3, e7 after the alpha byte,
    // that is 224, 227, 231.
    expect(button).toHaveStyle({ background: 'rgb(224, 227, 231)', color: 'rgb(128, 137, 156)' });
    fireEvent.click(button);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('draws its label in the style colour, white when the style has none', () => {
    const { rerender } = render(<LKButtonWidget text="А" onPressed={() => {}} options={options} />);
    expect(screen.getByRole('button')).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      background: 'rgb(233, 98, 30)',
    });
    rerender(
      <LKButtonWidget
        text="А"
        onPressed={() => {}}
        options={{ ...options, textStyle: { fontSize: 16, color: 0xfff83b21 }, color: 0xfff1f2f4 }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(248, 59, 33)' });
    // This style has no colour at all, so the label falls back to opaque white instead of
    // inheriting one.
    rerender(
      <LKButtonWidget text="А" onPressed={() => {}} options={{ ...options, textStyle: { fontSize: 16 } }} />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  // Size 0 is how a style asks for no label. The text is then not rendered and cannot name the
  // button, so the name has to come from `aria-label`.
  it('shows only its icon when the label style has size 0', () => {
    render(
      <LKButtonWidget
        text="Скрытый"
        icon={<Plus data-testid="icon" />}
        onPressed={() => {}}
        aria-label="Добавить"
        options={{ ...options, textStyle: { fontSize: 0 } }}
      />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByText('Скрытый')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeInTheDocument();
  });

  it('puts the icon after the label when aligned to the end', () => {
    render(
      <LKButtonWidget
        text="Далее"
        icon={<Plus data-testid="icon" />}
        onPressed={() => {}}
        options={{ ...options, iconAlignment: 'end' }}
      />,
    );
    // The icon stays first in the markup and the reversed row draws it last, so the direction is
    // what gets checked.
    expect(screen.getByText('Далее').parentElement).toHaveStyle({ flexDirection: 'row-reverse' });
  });
});

describe('press guard', () => {
  // Uses the hook without a button, because a button's click handler would take the error before
  // the test could compare it. The first call rejects and the second resolves.
  it('frees the control after a failing action and rethrows the same error', async () => {
    const failure = new Error('нет связи');
    const action = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => usePressGuard(action));
    let thrown: unknown;
    await act(async () => {
      // The catch keeps the rejection from failing the test and stores the error, so that identity
      // can be checked rather than just the message.
      await result.current.press().catch((e: unknown) => (thrown = e));
    });
    expect(thrown).toBe(failure);
    expect(result.current.loading).toBe(false);
    // A guard still held after the failure would drop this press and leave the count at 1.
    await act(async () => result.current.press());
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('a failing action behind a button', () => {
  // The first column is both the test's title and the context string expected beside the error in
  // the crash report.
  it.each([
    [
      'LKButtonWidget',
      (onPressed: () => Promise<void>) => (
        <LKButtonWidget text="Оплатить" onPressed={onPressed} options={options} />
      ),
      'Оплатить',
    ],
    [
      'LoomkitIconButton',
      (onPressed: () => Promise<void>) => (
        <LoomkitIconButton
          icon={<Plus />}
          borderRadius={200}
          buttonSize={40}
          onPressed={onPressed}
          aria-label="Добавить"
        />
      ),
      'Добавить',
    ],
  ])('%s reports it to the crash service and stays usable', async (context, build, name) => {
    const fake = new FakePlatform();
    // Has to be in place before the tap, since the crash call is read back from this fake.
    installPlatform(fake);
    const unhandled = vi.fn();
    // Node raises this event for a rejection nobody handled, so the spy catches an error that
    // escapes the click handler.
    process.on('unhandledRejection', unhandled);
    try {
      const failure = new Error('нет связи');
      const action = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
      render(build(action));
      const button = screen.getByRole('button', { name });
      await act(async () => fireEvent.click(button));
      // Unhandled rejections are raised after the pending promise callbacks have run, so the test
      // waits one real timer turn before looking at the spy.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(fake.callsOf('crash', 'recordFatal').map((c) => c.args)).toEqual([[failure, context]]);
      expect(unhandled).not.toHaveBeenCalled();
      await act(async () => fireEvent.click(button));
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // Taken off in `finally`, or a failed expectation would leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('does not raise a second error when the crash service itself fails', async () => {
    const fake = new FakePlatform();
    // Makes the fake's `recordFatal` fail, so reporting the first error produces a second one.
    fake.failing.add('crash.recordFatal');
    installPlatform(fake);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      render(
        <LKButtonWidget
          text="Оплатить"
          onPressed={() => Promise.reject(new Error('нет связи'))}
          options={options}
        />,
      );
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Оплатить' })));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      // The attempt is still recorded although it fails: one call means the report was tried and
      // not repeated.
      expect(fake.callsOf('crash', 'recordFatal')).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('LoomkitIconButton', () => {
  // The same guard as the filled button, but without a ring, so the dropped taps are the visible
  // effect of a running action.
  it('ignores taps while its action runs and shows no spinner', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(
      <LoomkitIconButton
        icon={<Plus size={24} color="#0B0C0E" />}
        borderRadius={200}
        buttonSize={40}
        fillColor={0xfff1f2f4}
        onPressed={action}
        aria-label="Добавить"
      />,
    );
    const button = screen.getByRole('button', { name: 'Добавить' });
    expect(button).toHaveStyle({
      width: '40px',
      height: '40px',
      borderRadius: '200px',
      background: 'rgb(241, 242, 244)',
    });
    fireEvent.click(button);
    // The promise is still pending here, so this tap and the next must not reach the action.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await act(async () => d.resolve());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
