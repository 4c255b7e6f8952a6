import { RouteStack, type LooseRouteMap } from './RouteStack';
import { watchShownAgain } from './shownAgain';

function setUp() {
  const names = ['/my', '/myDeposit', '/depositReturn', '/depositReturnSuccess', '/batteryPackage'];
  const stack = new RouteStack<string, LooseRouteMap>({
    routes: names.map((name) => ({ name, page: name })),
    log: () => {},
    find: () => undefined as never,
  });
  stack.push('/my');
  stack.push('/myDeposit');
  const key = stack.top!.key;
  let shown = 0;
  const stop = watchShownAgain(stack, key, () => shown++);
  return { stack, stop, shown: () => shown };
}

describe('watchShownAgain', () => {
  it('stays covered while pages over it give way to others', () => {
    const { stack, shown } = setUp();
    stack.push('/depositReturn');
    stack.showDialog('a dialog over the questionnaire');
    // The dialog gives way to the success page in one step.
    stack.popAndPush('/depositReturnSuccess');
    stack.pop();
    expect(shown()).toBe(0);
    stack.pop();
    expect(shown()).toBe(1);
  });

  it('counts showings of its own page', () => {
    const { stack, shown } = setUp();
    stack.push('/depositReturn');
    stack.popAndPush('/depositReturnSuccess');
    expect(shown()).toBe(0);
    stack.pop();
    expect(shown()).toBe(1);
    // A dialog over the page and its closing are no new showing.
    stack.showDialog('confirmation');
    stack.pop();
    expect(shown()).toBe(1);
    stack.push('/batteryPackage');
    stack.showDialog('over the package list');
    stack.pop();
    expect(shown()).toBe(1);
    stack.pop();
    expect(shown()).toBe(2);
  });

  it('stops when told, and once its page has left', () => {
    const first = setUp();
    first.stop();
    first.stack.push('/depositReturn');
    first.stack.pop();
    expect(first.shown()).toBe(0);

    const second = setUp();
    second.stack.push('/depositReturn');
    second.stack.pop(); // shown again: 1
    second.stack.pop(); // the deposits page leaves
    second.stack.push('/myDeposit');
    second.stack.push('/depositReturn');
    second.stack.pop();
    expect(second.shown()).toBe(1);
  });
});
