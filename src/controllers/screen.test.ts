import { describe, expect, it } from 'vitest';
import { Failure } from '@/services/failure';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import { LoadingScreenViewModel } from './screen';

/** A screen whose loads the test ends one by one, in any order. */
class HeldScreen extends LoadingScreenViewModel {
  protected override get contentName(): string {
    return 'Things';
  }
  things: string[] = [];
  readonly pending: { force: boolean; answer(things: string[]): void; fail(error: unknown): void }[] = [];

  protected load(force: boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        force,
        answer: (things) => {
          this.things = things;
          resolve();
        },
        fail: reject,
      });
    });
  }

  protected hasContent(): boolean {
    return this.things.length > 0;
  }
}

function held(): HeldScreen {
  return new HeldScreen(createTestScreenContext());
}

describe('LoadingScreenViewModel status', () => {
  it('is loading from the start, since the screen loads as it is built', () => {
    expect(held().status).toEqual({ state: 'loading' });
  });

  it.each([
    [
      'a failure with a message',
      new Failure('Things Cache data source cannot be resolved.'),
      'Things Cache data source cannot be resolved.',
    ],
    ['a failure without one', new Failure(), undefined],
    ['anything else thrown', new Error('socket hang up'), undefined],
  ])('after %s is failed with the message for the user only', async (_, error, message) => {
    const vm = held();
    const loading = vm.activate();
    vm.pending[0]?.fail(error);
    await loading;
    expect(vm.status).toEqual({ state: 'failed', message });
    expect(vm.busy).toBe(false);
  });

  it('follows the latest load, whichever ends first', async () => {
    const vm = held();
    const first = vm.activate();
    const second = vm.doRefresh({ complete: () => undefined });
    expect(vm.pending.map((load) => load.force)).toEqual([false, true]);
    vm.pending[1]?.answer(['new']);
    await second;
    expect([vm.status.state, vm.busy]).toEqual(['ready', true]);
    vm.pending[0]?.fail(new Failure('Too late.'));
    await first;
    expect([vm.status.state, vm.busy]).toEqual(['ready', false]);
  });

  it('a reload that is still running shows loading over what the screen shows', async () => {
    const vm = held();
    const first = vm.activate();
    vm.pending[0]?.answer(['kept']);
    await first;
    void vm.activate(true);
    await settle();
    expect([vm.status.state, vm.busy, vm.things]).toEqual(['loading', true, ['kept']]);
  });
});

describe('LoadingScreenViewModel.notice', () => {
  it.each([
    ['failed with nothing to show', [], true, 'Things cannot be loaded right now. Pull down to try again.'],
    ['failed with something still shown', ['kept'], true, undefined],
    ['loaded, though empty', [], false, undefined],
  ])('%s: %s', async (_, things, fails, notice) => {
    const vm = held();
    vm.things = things;
    const loading = vm.activate();
    if (fails) vm.pending[0]?.fail(new Failure());
    else vm.pending[0]?.answer(things);
    await loading;
    expect(vm.notice).toBe(notice);
  });
});
