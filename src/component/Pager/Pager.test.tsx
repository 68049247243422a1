import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { PagerHandle, PagerProps } from './types';
// The web twin, which the browser build uses in place of the platform pager.
import { PAGE_SETTLE_MS, Pager } from './Pager.web';

const WIDTH = 300;

function renderPager(props: Partial<PagerProps> = {}) {
  const onPageSelected = jest.fn();
  const onPageScroll = jest.fn();
  const ref = createRef<PagerHandle>();
  render(
    <Pager
      ref={ref}
      testID="pager"
      onPageSelected={onPageSelected}
      onPageScroll={onPageScroll}
      {...props}
    >
      <Text>first</Text>
      <Text>second</Text>
      <Text>third</Text>
    </Pager>,
  );
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } },
  });
  act(() => jest.runOnlyPendingTimers());
  const scrollTo = (x: number) => {
    fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  };
  const selected = () => onPageSelected.mock.calls.map(([event]) => event.nativeEvent.position);
  return { ref, onPageScroll, scrollTo, selected };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('every child is a page as wide as the pager', () => {
  renderPager();
  ['first', 'second', 'third'].forEach((text, index) => {
    const page = screen.getByTestId(`pager-page-${index}`);
    expect(page).toHaveStyle({ width: WIDTH });
    expect(page).toHaveTextContent(text);
  });
});

test.each([
  ['a swipe to the second page', [WIDTH], { position: 1, offset: 0 }, [1]],
  ['a swipe past the end', [WIDTH * 2, WIDTH * 3], { position: 2, offset: 0 }, [2]],
  ['half way, then back to the first', [WIDTH * 0.5, 0], { position: 0, offset: 0 }, []],
  ['a move through the pages in one go', [WIDTH, WIDTH * 2], { position: 2, offset: 0 }, [2]],
])('%s: reports the scroll as it goes, the page once it rests', (_, offsets, last, pages) => {
  const { onPageScroll, scrollTo, selected } = renderPager();
  for (const x of offsets) scrollTo(x);
  expect(onPageScroll).toHaveBeenLastCalledWith({ nativeEvent: last });
  expect(selected()).toEqual([]);
  act(() => jest.advanceTimersByTime(PAGE_SETTLE_MS));
  expect(selected()).toEqual(pages);
});

test('a position between pages reports its fraction', () => {
  const { onPageScroll, scrollTo } = renderPager();
  scrollTo(WIDTH * 1.25);
  expect(onPageScroll).toHaveBeenLastCalledWith({ nativeEvent: { position: 1, offset: 0.25 } });
});

test('the initial page counts as selected: resting on it reports nothing', () => {
  const { scrollTo, selected } = renderPager({ initialPage: 1 });
  scrollTo(WIDTH);
  act(() => jest.advanceTimersByTime(PAGE_SETTLE_MS));
  expect(selected()).toEqual([]);
  scrollTo(0);
  act(() => jest.advanceTimersByTime(PAGE_SETTLE_MS));
  expect(selected()).toEqual([0]);
});

test.each([
  ['setPage', 2, [2]],
  ['setPageWithoutAnimation', 1, [1]],
  ['setPage', 9, [2]],
  ['setPage', 0, []],
] as const)('%s(%d) turns to the page and reports it', (method, page, pages) => {
  const { ref, scrollTo, selected } = renderPager();
  act(() => ref.current?.[method](page));
  expect(selected()).toEqual(pages);
  // The scroll that follows the turn rests on the page already reported.
  scrollTo(WIDTH * (pages[0] ?? 0));
  act(() => jest.advanceTimersByTime(PAGE_SETTLE_MS));
  expect(selected()).toEqual(pages);
});
