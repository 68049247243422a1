import { startWindowMetrics } from './windowMetrics.web';

// A page of 390 × 844 whose browser resolves the safe-area insets for the probe's padding as
// given (the test environment has no page of its own).
function page(insets: { top: string; bottom: string; left: string; right: string }) {
  const children = new Set<object>();
  const body = {
    appendChild: (child: object) => children.add(child),
    get childCount() {
      return children.size;
    },
  };
  const document = {
    body,
    documentElement: { offsetWidth: 390, offsetHeight: 844 },
    createElement: () => {
      const element = {
        style: {} as Record<string, string>,
        remove: () => children.delete(element),
      };
      return element;
    },
  };
  const window = {
    getComputedStyle: (element: { style: Record<string, string> }) => ({
      // The probe asks for the insets, as the safe-area provider's own element does.
      paddingTop: element.style.paddingTop === 'env(safe-area-inset-top)' ? insets.top : '',
      paddingBottom:
        element.style.paddingBottom === 'env(safe-area-inset-bottom)' ? insets.bottom : '',
      paddingLeft: element.style.paddingLeft === 'env(safe-area-inset-left)' ? insets.left : '',
      paddingRight: element.style.paddingRight === 'env(safe-area-inset-right)' ? insets.right : '',
    }),
  };
  Object.assign(globalThis, { document, window });
  return body;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

test('the start metrics are the page size and its safe-area insets, and the probe is gone', () => {
  const body = page({ top: '47px', bottom: '34px', left: '0px', right: '' });
  expect(startWindowMetrics()).toEqual({
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
  expect(body.childCount).toBe(0);
});

test('without a page there are none, and the provider measures once it has mounted', () => {
  expect(startWindowMetrics()).toBeNull();
});
