import { autorun } from 'mobx';

import { deferred } from '@/core/testing/deferred';

import { RouteStack, type LooseRouteMap, type PageFeedback } from './RouteStack';
import { createTestScope } from './testing';

import type { PageAlert, RouteScope } from './RouteScope';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Whether the promise has settled by the time the queued work has run. */
async function settled(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await settle();
  return state;
}

describe('request', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred<number>>) => d.resolve(7), 'resolved'],
    ['rejects', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('x')), 'rejected'],
  ])('%s as the request does while the entry is open', async (_, finish, expected) => {
    const scope = createTestScope('/login', undefined);
    const reply = deferred<number>();
    const seen = scope.request(reply.promise);
    finish(reply);
    expect(await settled(seen)).toBe(expected);
  });

  it.each([
    ['lands after the entry has left', (d: ReturnType<typeof deferred<number>>) => d.resolve(7)],
    ['fails after the entry has left', (d: ReturnType<typeof deferred<number>>) => d.reject(1)],
  ])('never settles when the reply %s', async (_, finish) => {
    const scope = createTestScope('/login', undefined);
    const reply = deferred<number>();
    let after = false;
    const run = (async () => {
      await scope.request(reply.promise);
      after = true;
    })();
    scope.close();
    finish(reply);
    expect(await settled(run)).toBe('pending');
    expect(after).toBe(false);
    // Asked for after the entry has left: never settles either.
    expect(await settled(scope.request(Promise.resolve(1)))).toBe('pending');
  });

  it('under the loading indicator: closes it also when the entry has gone meanwhile', async () => {
    const open = createTestScope('/login', undefined);
    expect(await open.requestWithLoading(Promise.resolve('r'))).toBe('r');
    expect(open.loading).toEqual(['show', 'close']);

    const gone = createTestScope('/login', undefined);
    const reply = deferred<string>();
    const seen = gone.requestWithLoading(reply.promise);
    gone.close();
    reply.resolve('late');
    expect(await settled(seen)).toBe('pending');
    expect(gone.loading).toEqual(['show', 'close']);
  });

  it('delay resolves while open; a page that leaves first is never woken', async () => {
    jest.useFakeTimers();
    try {
      const scope = createTestScope('/login', undefined);
      const woken: string[] = [];
      void scope.delay(1000).then(() => woken.push('first'));
      await jest.advanceTimersByTimeAsync(1000);
      void scope.delay(1000).then(() => woken.push('second'));
      scope.close();
      await jest.advanceTimersByTimeAsync(1000);
      expect(woken).toEqual(['first']);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('inFlight', () => {
  it('ignores a run while one is going and opens again when it ends', async () => {
    const door = createTestScope('/login', undefined).inFlight();
    const states: boolean[] = [];
    const stop = autorun(() => states.push(door.active));
    const reply = deferred<string>();
    const runs: string[] = [];
    const first = door.run(async () => {
      runs.push('first');
      return reply.promise;
    });
    expect(await door.run(async () => runs.push('ignored'))).toBeUndefined();
    reply.resolve('done');
    expect(await first).toBe('done');
    await door.run(async () => runs.push('after'));
    stop();
    expect(runs).toEqual(['first', 'after']);
    expect(states).toEqual([false, true, false, true, false]);
  });

  it('opens when its page leaves, though the run waits on a reply that never comes', async () => {
    const scope = createTestScope('/login', undefined);
    const door = scope.inFlight();
    void door.run(() => scope.request(new Promise(() => {})));
    expect(door.active).toBe(true);
    scope.close();
    expect(door.active).toBe(false);
  });

  it('opens again when the run throws, and the error reaches the caller', async () => {
    const door = createTestScope('/login', undefined).inFlight();
    await expect(
      door.run(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(door.active).toBe(false);
    expect(await door.run(() => 'again')).toBe('again');
  });
});

describe('alerts and dialogs on the stack', () => {
  /** Alerts drawn as their records, so a test can press their buttons. */
  type Drawn = { alert: PageAlert; close: () => void } | string;
  const toasts: string[] = [];
  const feedback: PageFeedback<Drawn> = {
    alertView: (alert, close) => ({ alert, close }),
    toast: (text) => void toasts.push(text),
    closeToasts: () => void toasts.splice(0),
    loading: { show: () => {}, close: async () => {} },
  };

  function stackWithPages() {
    const scopes: RouteScope[] = [];
    const page = (name: string) => ({
      name,
      page: name,
      binding: (s: RouteScope) => scopes.push(s),
    });
    const stack = new RouteStack<Drawn, LooseRouteMap>({
      routes: [page('/login'), page('/aMap'), page('/my')],
      log: () => {},
      feedback,
    });
    const kinds = () => stack.stack.map((e) => (e.kind === 'dialog' ? 'dialog' : e.name));
    const press = (index: number, text: string) => {
      const view = stack.stack[index].view as Exclude<Drawn, string>;
      const action = view.alert.actions.find((a) => a.text === text)!;
      if (action.onPress) action.onPress(view.close);
      else view.close();
    };
    return { stack, scopes, kinds, press };
  }

  it.each<[string, (s: RouteStack<Drawn, LooseRouteMap>, pageKey: string) => void]>([
    ['is removed', (s, key) => s.remove(key)],
    ['is replaced by a push removing all', (s) => s.pushRemovingAll('/aMap')],
  ])('the dialogs of a page close when the page %s', (_, leave) => {
    const { stack, scopes, kinds } = stackWithPages();
    stack.push('/login');
    stack.push('/my');
    const my = scopes[1];
    my.alert({ title: '错误', actions: [{ text: '确定' }] });
    my.dialog('sheet');
    expect(kinds()).toEqual(['/login', '/my', 'dialog', 'dialog']);
    leave(stack, my.key);
    expect(kinds()).not.toContain('dialog');
  });

  it('a dialog of a page beneath stays while the page stays', () => {
    const { stack, scopes, kinds } = stackWithPages();
    stack.push('/login');
    scopes[0].dialog('sheet');
    stack.push('/my');
    stack.pop();
    expect(kinds()).toEqual(['/login', 'dialog']);
  });

  it('opens no alert once its page has left', () => {
    const { stack, scopes, kinds } = stackWithPages();
    stack.push('/login');
    stack.push('/my');
    const my = scopes[1];
    stack.pop();
    expect(my.alert({ title: '错误', actions: [] })).toBeUndefined();
    expect(my.dialog('sheet')).toBeUndefined();
    expect(kinds()).toEqual(['/login']);
  });

  it('a button closes its own alert, not whatever is on top; a handler decides when', () => {
    const { stack, scopes, kinds, press } = stackWithPages();
    stack.push('/login');
    const heard: string[] = [];
    scopes[0].alert({ title: 'first', actions: [{ text: 'ok' }] });
    const second = scopes[0].alert({
      title: 'second',
      actions: [{ text: 'go', onPress: () => heard.push('go') }],
    });
    scopes[0].dialog('sheet');
    press(1, 'ok');
    expect(kinds()).toEqual(['/login', 'dialog', 'dialog']);
    press(1, 'go');
    expect(heard).toEqual(['go']);
    expect(kinds()).toEqual(['/login', 'dialog', 'dialog']);
    second!.close();
    second!.close();
    expect(kinds()).toEqual(['/login', 'dialog']);
  });

  it('navigates by route name, closing the open toasts first; back leaves them', () => {
    const { stack, scopes } = stackWithPages();
    stack.push('/login');
    const login = scopes[0];
    login.toast('one');
    login.navigate('/aMap');
    expect(toasts).toEqual([]);
    expect(stack.currentRoute).toBe('/aMap');
    scopes[1].navigate.off('/my');
    expect(stack.stack.map((e) => e.name)).toEqual(['/login', '/my']);
    scopes[2].toast('two');
    scopes[2].navigate.back();
    expect(stack.currentRoute).toBe('/login');
    expect(toasts).toEqual(['two']);
    login.navigate.offAll('/aMap');
    expect(stack.stack.map((e) => e.name)).toEqual(['/aMap']);
  });

  it.each<[string, (scope: RouteScope) => void, string[]]>([
    ['pushes', (scope) => scope.navigate.direct('/my'), ['/login', '/aMap', '/my']],
    ['opens alone', (scope) => scope.navigate.direct.offAll('/my'), ['/my']],
  ])(
    'directly %s, leaving the open toasts, where a page asks the stack itself',
    (_, move, names) => {
      const { stack, scopes } = stackWithPages();
      stack.push('/login');
      stack.push('/aMap');
      toasts.length = 0;
      scopes[1].toast('kept');
      move(scopes[1]);
      expect(stack.stack.map((e) => e.name)).toEqual(names);
      expect(toasts).toEqual(['kept']);
    },
  );

  it('hears each time its page is the top page again; dialogs do not count; stops when it leaves', () => {
    const { stack, scopes } = stackWithPages();
    stack.push('/login');
    let shown = 0;
    let heardUntilStopped = 0;
    scopes[0].onShownAgain(() => shown++);
    const stop = scopes[0].onShownAgain(() => heardUntilStopped++);
    scopes[0].dialog('sheet');
    stack.pop();
    expect(shown).toBe(0);
    stack.push('/aMap');
    stack.showDialog('a dialog over the map');
    // The map gives way to another page in one step: still covered.
    stack.pop();
    stack.popAndPush('/my');
    expect(shown).toBe(0);
    stack.pop();
    expect([shown, heardUntilStopped]).toEqual([1, 1]);
    stop();
    stack.push('/my');
    stack.pop();
    expect([shown, heardUntilStopped]).toEqual([2, 1]);
    stack.pushRemovingAll('/login');
    stack.push('/my');
    stack.pop();
    expect(shown).toBe(2);
  });

  it('a handle tells whether its dialog still shows, however it was closed', () => {
    const { stack, scopes } = stackWithPages();
    stack.push('/login');
    const beneath = scopes[0].dialog('sheet')!;
    stack.push('/my');
    const my = scopes[1];
    const byHandle = my.dialog('sheet')!;
    const byStack = my.dialog('sheet')!;
    expect([byHandle.isOpen, byStack.isOpen, beneath.isOpen]).toEqual([true, true, true]);
    byHandle.close();
    // A tap outside or the back key removes the entry without the handle.
    stack.pop();
    expect([byHandle.isOpen, byStack.isOpen, beneath.isOpen]).toEqual([false, false, true]);
    stack.pop();
    expect(my.closed).toBe(true);
  });
});

describe('the test scope', () => {
  it('records alerts, dialogs, toasts and navigations, and closes its dialogs with it', () => {
    const scope = createTestScope('/login', undefined);
    const alert = scope.alert({ title: 't', actions: [{ text: 'a' }, { text: 'b' }] });
    scope.dialog('view');
    scope.toast('hi');
    scope.navigate('/login');
    scope.navigate.back();
    scope.alerts[0].press('a');
    expect(scope.alerts.map((a) => [a.key, a.closed])).toEqual([[alert!.key, true]]);
    expect(scope.dialogs.map((d) => [d.view, d.closed])).toEqual([['view', false]]);
    expect(scope.toasts).toEqual(['hi']);
    expect(scope.navigations).toEqual([{ move: 'push', name: '/login' }, { move: 'back' }]);
    scope.close();
    expect(scope.dialogs[0].closed).toBe(true);
  });

  it('shows the page again until it leaves', () => {
    const scope = createTestScope('/login', undefined);
    let shown = 0;
    scope.onShownAgain(() => shown++);
    scope.showAgain();
    scope.close();
    scope.showAgain();
    expect(shown).toBe(1);
  });
});
