/**
 * @jest-environment jsdom
 */
// The web's page stack against a real (jsdom) history: the address follows the top
// page, the back button pops, and writes made while a back step is under way land
// after it.
import type { PageParams } from '../page_params';
import { WebStack } from '../web_stack';

const page = (pageId: number, routeName: string): PageParams => ({ pageId, routeName });

/** Resolves once the history's pending back steps have arrived. */
function historySettled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await historySettled();
  expect(condition()).toBe(true);
}

const names = (stack: WebStack) => stack.getPages().map((p) => p.routeName);

describe('web page stack', () => {
  let stack: WebStack;
  beforeEach(() => {
    window.history.replaceState(null, '', '/');
    stack = new WebStack();
  });
  afterEach(() => stack.stop());

  test('push, replace and pop change the stack at once and the address follows', async () => {
    stack.start(page(1, '/employee-main'));
    expect(window.location.pathname).toBe('/employee-main');
    stack.push(page(2, '/employee-course-detail'));
    expect(window.location.pathname).toBe('/employee-course-detail');
    stack.replace(page(3, '/employee-profile'));
    expect(names(stack)).toEqual(['/employee-main', '/employee-profile']);
    expect(window.location.pathname).toBe('/employee-profile');
    stack.pop();
    expect(names(stack)).toEqual(['/employee-main']);
    await until(() => window.location.pathname === '/employee-main');
    // Popping the last page does nothing.
    stack.pop();
    expect(names(stack)).toEqual(['/employee-main']);
  });

  test("the browser's back button pops the top page", async () => {
    stack.start(page(1, '/employee-main'));
    stack.push(page(2, '/employee-course-detail'));
    stack.push(page(3, '/employee-profile'));
    window.history.back();
    await until(() => stack.getPages().length === 2);
    expect(names(stack)).toEqual(['/employee-main', '/employee-course-detail']);
    expect(window.location.pathname).toBe('/employee-course-detail');
  });

  test('a push right after a pop lands after the back step, so the address ends on top', async () => {
    stack.start(page(1, '/employee-main'));
    stack.push(page(2, '/employee-course-detail'));
    stack.pop();
    stack.push(page(3, '/employee-profile'));
    expect(names(stack)).toEqual(['/employee-main', '/employee-profile']);
    await until(() => window.location.pathname === '/employee-profile');
    await historySettled();
    expect(window.location.pathname).toBe('/employee-profile');
    // Back from there reaches the first page, not the closed one.
    window.history.back();
    await until(() => stack.getPages().length === 1);
    expect(window.location.pathname).toBe('/employee-main');
  });

  test("the browser's forward button does not reopen a closed page, nor leave a second entry of the top one", async () => {
    stack.start(page(1, '/employee-main'));
    const firstEntry = window.history.state as object;
    stack.push(page(2, '/employee-course-detail'));
    window.history.back();
    await until(() => stack.getPages().length === 1);
    const arrived: unknown[] = [];
    const record = (event: PopStateEvent) => arrived.push(event.state);
    window.addEventListener('popstate', record);
    try {
      window.history.forward();
      // the forward step, then the stack's own step back to the top page's entry
      await until(() => arrived.length === 2);
      expect(names(stack)).toEqual(['/employee-main']);
      expect(window.location.pathname).toBe('/employee-main');
      // Back now leaves the app's first entry rather than stepping onto a copy of it.
      window.history.back();
      await until(() => arrived.length === 3);
      expect(arrived[2]).not.toEqual(firstEntry);
    } finally {
      window.removeEventListener('popstate', record);
    }
  });

  test('listeners hear every change; navigating before the start is a fault', () => {
    expect(() => stack.push(page(9, '/login'))).toThrow('not ready');
    stack.start(page(1, '/login'));
    const heard: number[] = [];
    const unsubscribe = stack.subscribe(() => heard.push(stack.getPages().length));
    stack.replace(page(2, '/admin-main'));
    stack.push(page(3, '/admin-profile'));
    unsubscribe();
    stack.pop();
    expect(heard).toEqual([1, 2]);
  });
});
