/*
 * Exercises a watcher and its emitter together: values go in through the emitter, wait as
 * microtasks and reach the listeners later. The tests therefore emit first, flush, and only then
 * compare the log.
 */
import { describe, expect, it } from 'vitest';
import { StreamEmitter, StreamWatcher } from './streams';

function pair() {
  const watcher = new StreamWatcher<string>();
  return { watcher, emitter: new StreamEmitter(watcher) };
}

/**
 * A timer fires only after the pending microtasks have run, so every queued delivery is done when
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StreamWatcher and StreamEmitter', () => {
  it('delivers asynchronously, in order, to every current listener', async () => {
    const { watcher, emitter } = pair();
    const log: string[] = [];
    watcher.listen((v) => log.push(`a:${v}`));
    watcher.listen((v) => log.push(`b:${v}`));
    emitter.emit('1');
    emitter.emit('2');
    // Still empty: `emit` only queues, even with listeners present.
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
  });

  it.each([
    [
      'a value emitted before anyone listens is lost',
      (w: StreamWatcher<string>, e: StreamEmitter<string>, log: string[]) => {
        // The listeners are captured at the time of the emit, so one added afterwards misses this
        // value although delivery is still pending.
        e.emit('early');
        w.listen((v) => log.push(v));
        e.emit('late');
      },
      ['late'],
    ],
    [
      'a cancelled listener gets nothing more, not even values already emitted',
      (w: StreamWatcher<string>, e: StreamEmitter<string>, log: string[]) => {
        const sub = w.listen((v) => log.push(`x:${v}`));
        w.listen((v) => log.push(`y:${v}`));
        e.emit('1');
        // The delivery of "1" to `x` is already queued, but it checks for the subscription again
        // when it runs and finds it gone.
        sub.cancel();
        e.emit('2');
      },
      ['y:1', 'y:2'],
    ],
    [
      'the same callback listening twice receives each value twice',
      (w: StreamWatcher<string>, e: StreamEmitter<string>, log: string[]) => {
        // Each `listen` makes its own entry, so the set of listeners does not merge the two.
        const cb = (v: string) => log.push(v);
        w.listen(cb);
        w.listen(cb);
        e.emit('v');
      },
      ['v', 'v'],
    ],
  ])('%s', async (_name, script, expected) => {
    const { watcher, emitter } = pair();
    const log: string[] = [];
    script(watcher, emitter, log);
    await flush();
    expect(log).toEqual(expected);
  });

  it('feeds only its own watcher', async () => {
    const first = pair();
    const second = pair();
    const log: string[] = [];
    first.watcher.listen((v) => log.push(`first:${v}`));
    second.watcher.listen((v) => log.push(`second:${v}`));
    second.emitter.emit('s');
    await flush();
    expect(log).toEqual(['second:s']);
    expect(first.emitter.watcher).toBe(first.watcher);
  });
});
