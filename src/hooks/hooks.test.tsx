import { act, renderHook } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import * as hooks from '.';
import { useAppStore as lockStore } from '../state/appLock';
import { usePrevious, useTimeout, useVisibleDelay } from './timers';
import { useDidMount } from './useDidMount';
import { useForceRender } from './useForceRender';
import { useStateDeepEqual } from './useStateDeepEqual';
import { useInputDebounce, usePressDebounce } from './useDebounce';
import { useScreenOrientationLock } from './screenOrientation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the hooks index offers the app lock: its store, its start check and whether it is passed', () => {
  expect(hooks.useAppStore).toBe(lockStore);
  expect(typeof hooks.useAppState).toBe('function');
  expect(hooks.isUserAuthenticated()).toBe(true);
});

test('useForceRender keys each forced render with its count and the suffix', () => {
  const { result } = renderHook(() => useForceRender('abc'));
  const first = result.current[0];
  expect(result.current[1]).toBe('0abc');
  act(() => result.current[0]());
  act(() => result.current[0]());
  expect(result.current[1]).toBe('2abc');
  expect(result.current[0]).toBe(first);
});

test('useDidMount runs once and reports a throw with its lifecycle', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  const fn = jest.fn(() => {
    throw new Error('mount failed');
  });
  const { rerender } = renderHook(() => useDidMount(fn));
  rerender({});
  expect(fn).toHaveBeenCalledTimes(1);
  expect(spy).toHaveBeenCalledWith('mount failed', [{ lifecycle: 'didMount' }]);
  spy.mockRestore();
});

test('useStateDeepEqual ignores an equal but new record, without a render', () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useStateDeepEqual({ a: 1 });
  });
  const before = renders;
  act(() => result.current[1]({ a: 1 }));
  expect(renders).toBe(before);
  act(() => result.current[1](() => ({ a: 2 })));
  expect(result.current[0]).toEqual({ a: 2 });
});

test('usePrevious gives the value of the previous render', () => {
  const { result, rerender } = renderHook(({ value }: { value: number }) => usePrevious(value), {
    initialProps: { value: 1 },
  });
  expect(result.current).toBeUndefined();
  rerender({ value: 2 });
  expect(result.current).toBe(1);
});

test('useTimeout runs the function with the trigger arguments once, later', () => {
  const fn = jest.fn();
  const { result } = renderHook(() => useTimeout(fn, 500));
  result.current({ file: 'a' });
  act(() => jest.advanceTimersByTime(499));
  expect(fn).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(fn).toHaveBeenCalledWith({ file: 'a' });
});

test('useVisibleDelay turns true once the time has passed', () => {
  const { result } = renderHook(() => useVisibleDelay(1000));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toBe(true);
});

test('presses that reach the store act on the leading edge and drop repeats within 500 ms', () => {
  const fn = jest.fn();
  const { result } = renderHook(() => usePressDebounce(fn));
  result.current('first');
  act(() => jest.advanceTimersByTime(300));
  result.current('second');
  act(() => jest.advanceTimersByTime(600));
  result.current('third');
  expect(fn.mock.calls).toEqual([['first'], ['third']]);
});

test('text inputs act once they have been still for 300 ms, with the last value', () => {
  const fn = jest.fn();
  const { result } = renderHook(() => useInputDebounce(fn));
  result.current('h');
  act(() => jest.advanceTimersByTime(200));
  result.current('hi');
  act(() => jest.advanceTimersByTime(299));
  expect(fn).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(fn.mock.calls).toEqual([['hi']]);
});

test('the orientation lock locks a phone to portrait-up once, on mount', () => {
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  const { rerender } = renderHook(() => useScreenOrientationLock());
  rerender({});
  expect(lock.mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT_UP]]);
  lock.mockRestore();
});
