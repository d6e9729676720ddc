// @vitest-environment happy-dom
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@/test_support/render';
import { useLatest } from './use_latest';

let view: ReturnType<typeof mount> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

describe('useLatest', () => {
  it('holds the latest render value for an effect that was made once, and for the effects of that render', () => {
    const seen: string[] = [];
    let read: (() => string) | undefined;
    function Probe({ value }: { value: string }) {
      const latest = useLatest(value);
      // The ref object keeps its identity between renders, so this effect runs on mount alone and
      // `read` stays the closure of the first render; it can answer "b" only through the ref.
      useEffect(() => {
        read = () => latest.current;
      }, [latest]);
      useEffect(() => {
        seen.push(`passive ${latest.current}`);
      });
      useLayoutEffect(() => {
        seen.push(`layout ${latest.current}`);
      });
      return null;
    }
    view = mount(<Probe value="a" />);
    view.rerender(<Probe value="b" />);
    expect(read?.()).toBe('b');
    // Layout effects run before passive ones in a commit, whatever their declaration order. The
    // hook's own layout effect is declared before the probe's, so "layout b" already sees the new
    // value.
    expect(seen).toEqual(['layout a', 'passive a', 'layout b', 'passive b']);
  });
});
