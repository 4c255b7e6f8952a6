import AsyncStorage from '@react-native-async-storage/async-storage';

import { loginExpiredSnackbar, Snackbar } from '@/core/feedback/Snackbar';
import { registry } from '@/core/registry';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';

import { RouteAuthMiddleware } from './RouteAuthMiddleware';
import { RouteObservers } from './RouteObservers';
import { RouteStack, type LooseRouteMap } from './RouteStack';

import type { RouteScope } from './RouteScope';
import type { RouteDefinition, RouteEntry, StackObserver } from './RouteTypes';

/** Writes down the hooks the scope calls, and whether the scope was closed by then. */
class Ctl {
  heard: string[] = [];
  constructor(readonly scope: RouteScope) {}
  onInit() {
    this.heard.push('init');
  }
  onReady() {
    this.heard.push('ready');
  }
  onClose() {
    this.heard.push(this.scope.closed ? 'close (closed)' : 'close (open)');
  }
  get closed() {
    return this.heard.some((h) => h.startsWith('close'));
  }
}
class LoginCtl extends Ctl {}
class MyCtl extends Ctl {}

/** The scopes the bindings were run on, newest last. */
let scopes: RouteScope[] = [];

const guard = () => [new RouteAuthMiddleware(1)];

const table: RouteDefinition<string>[] = [
  {
    name: '/login',
    page: 'LoginPage',
    binding: (scope) => {
      scopes.push(scope);
      scope.put(LoginCtl, () => new LoginCtl(scope));
    },
  },
  { name: '/aMap', page: 'AMapPage', middlewares: guard() },
  { name: '/wechat', page: 'WeChatAuthPage' },
  {
    name: '/my',
    page: 'MyPage',
    binding: (scope) => {
      scopes.push(scope);
      scope.put(MyCtl, () => new MyCtl(scope));
    },
    middlewares: guard(),
  },
  { name: '/system', page: 'SystemPage', middlewares: guard() },
  { name: '/myBattery', page: 'MyBatteryPage(first)', middlewares: guard() },
  { name: '/myBattery', page: 'MyBatteryPage(second)', middlewares: guard() },
];

type Event = string;

/** Writes every observer call as "kind route<-previous". */
function recorder(events: Event[]): StackObserver<string> {
  const n = (r: RouteEntry<string> | undefined) => (r ? r.name || `dialog:${r.key}` : '-');
  return {
    didPush: (r, p) => events.push(`push ${n(r)}<-${n(p)}`),
    didPop: (r, p) => events.push(`pop ${n(r)}<-${n(p)}`),
    didRemove: (r, p) => events.push(`remove ${n(r)}<-${n(p)}`),
    didReplace: (r, p) => events.push(`replace ${n(r)}<-${n(p)}`),
  };
}

let storage: StorageService;
let events: Event[];
let history: string[];
let pushes: number;

async function setLoggedIn(value: boolean) {
  await storage.setBool(StorageKeys.userIsLogin, value);
}

type Stack = RouteStack<string, LooseRouteMap>;

function makeStack(): Stack {
  events = [];
  history = [];
  pushes = 0;
  scopes = [];
  const observer = new RouteObservers(history, () => pushes++);
  return new RouteStack<string, LooseRouteMap>({
    routes: table,
    observers: [recorder(events), observer],
    log: () => {},
  });
}

const names = (stack: Stack) => stack.stack.map((e) => (e.kind === 'dialog' ? 'dialog' : e.name));

beforeEach(async () => {
  jest.useRealTimers();
  registry.reset();
  Snackbar.resetForTest();
  await AsyncStorage.clear();
  storage = await new StorageService().init();
  registry.put(storage);
  await setLoggedIn(true);
});

afterEach(() => {
  Snackbar.resetForTest();
  jest.useRealTimers();
});

describe('push', () => {
  it('of the route that is already current changes nothing and tells no observer', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    events.length = 0;
    const before = stack.stack;
    expect(stack.push('/aMap', { x: 1 })).toBe(false);
    expect(stack.stack).toBe(before);
    expect(events).toEqual([]);
    expect(pushes).toBe(2);
  });

  it('compares with the page under an open dialog', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    stack.showDialog('alert');
    expect(stack.push('/aMap')).toBe(false);
    expect(names(stack)).toEqual(['/login', '/aMap', 'dialog']);
  });

  it('starts the resume hook after every push, dialogs included', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    stack.showDialog('alert');
    stack.popAndPush('/my');
    expect(pushes).toBe(4);
  });

  it('of an unknown route does nothing', () => {
    const stack = makeStack();
    stack.push('/login');
    expect(stack.push('/nowhere')).toBe(false);
    expect(names(stack)).toEqual(['/login']);
  });

  it('serves the first of two entries with the same path', () => {
    const stack = makeStack();
    stack.push('/myBattery');
    expect(stack.top?.view).toBe('MyBatteryPage(first)');
  });
});

describe('observer events and visited names', () => {
  type Step = (s: Stack) => void;
  const cases: { title: string; steps: Step[]; events: Event[]; history: string[] }[] = [
    {
      title: 'push /login then /aMap',
      steps: [(s) => s.push('/login'), (s) => s.push('/aMap')],
      events: ['push /login<--', 'push /aMap<-/login'],
      history: ['/login', '/aMap'],
    },
    {
      title: 'popping /aMap leaves /login',
      steps: [(s) => s.push('/login'), (s) => s.push('/aMap'), (s) => s.pop()],
      events: ['push /login<--', 'push /aMap<-/login', 'pop /aMap<-/login'],
      history: ['/login'],
    },
    {
      title: 'pop and push is a pop, then a push',
      steps: [(s) => s.push('/login'), (s) => s.push('/my'), (s) => s.popAndPush('/aMap')],
      events: ['push /login<--', 'push /my<-/login', 'pop /my<-/login', 'push /aMap<-/login'],
      history: ['/login', '/aMap'],
    },
    {
      title: 'pop and push onto the same route pushes it again',
      steps: [(s) => s.push('/login'), (s) => s.push('/aMap'), (s) => s.popAndPush('/aMap')],
      events: ['push /login<--', 'push /aMap<-/login', 'pop /aMap<-/login', 'push /aMap<-/login'],
      history: ['/login', '/aMap'],
    },
    {
      title: 'a dialog is pushed and popped but never named',
      steps: [(s) => s.push('/login'), (s) => void s.showDialog('a'), (s) => s.pop()],
      events: ['push /login<--', 'push dialog:route-2<-/login', 'pop dialog:route-2<-/login'],
      history: ['/login'],
    },
    {
      title: 'push removing all: the push, then each removed entry from the top down',
      steps: [(s) => s.push('/login'), (s) => s.push('/wechat'), (s) => s.pushRemovingAll('/aMap')],
      events: [
        'push /login<--',
        'push /wechat<-/login',
        'push /aMap<-/wechat',
        'remove /wechat<-/login',
        'remove /login<--',
      ],
      history: ['/aMap'],
    },
    {
      title: 'replace overwrites the old name in place',
      steps: [(s) => s.push('/login'), (s) => s.push('/my'), (s) => s.replace('/aMap')],
      events: ['push /login<--', 'push /my<-/login', 'replace /aMap<-/my'],
      history: ['/login', '/aMap'],
    },
    {
      title: 'the last entry is never popped',
      steps: [(s) => s.push('/login'), (s) => s.pop()],
      events: ['push /login<--'],
      history: ['/login'],
    },
  ];

  it.each(cases)('$title', ({ steps, events: expected, history: expectedHistory }) => {
    const stack = makeStack();
    for (const step of steps) step(stack);
    expect(events).toEqual(expected);
    expect(history).toEqual(expectedHistory);
  });

  const entry = (name: string, key = name): RouteEntry => ({
    key,
    name,
    args: undefined,
    kind: 'page',
    view: null,
  });

  it.each([
    {
      title: 'replacing "/login" standing first by "/aMap" overwrites it in place',
      start: ['/login'],
      act: (o: RouteObservers) => o.didReplace(entry('/aMap'), entry('/login')),
      after: ['/aMap'],
    },
    {
      title: 'a replace whose old name is not in the list appends the new name',
      start: ['/login'],
      act: (o: RouteObservers) => o.didReplace(entry('/aMap'), entry('/my')),
      after: ['/login', '/aMap'],
    },
    {
      title: 'a replace by an unnamed route leaves the list',
      start: ['/login'],
      act: (o: RouteObservers) => o.didReplace(entry(''), entry('/login')),
      after: ['/login'],
    },
    {
      title: 'a replace without an old route appends',
      start: ['/login'],
      act: (o: RouteObservers) => o.didReplace(entry('/my'), undefined),
      after: ['/login', '/my'],
    },
    {
      title: 'removing a name that stands twice removes only the first',
      start: ['/login', '/aMap', '/my', '/aMap'],
      act: (o: RouteObservers) => o.didRemove(entry('/aMap'), undefined),
      after: ['/login', '/my', '/aMap'],
    },
    {
      title: 'popping a name not in the list changes nothing',
      start: ['/login'],
      act: (o: RouteObservers) => o.didPop(entry('/my'), entry('/login')),
      after: ['/login'],
    },
    {
      title: 'an unnamed push is not added',
      start: ['/login'],
      act: (o: RouteObservers) => o.didPush(entry(''), entry('/login')),
      after: ['/login'],
    },
  ])('$title', ({ start, act, after }) => {
    const list = [...start];
    act(new RouteObservers(list));
    expect(list).toEqual(after);
  });
});

describe('subscribers', () => {
  it('hear didPush at once, didPushNext when covered (also by a dialog), didPopNext and didPop', () => {
    const heard: string[] = [];
    const history: string[] = [];
    const observer = new RouteObservers(history);
    const stack = new RouteStack<string, LooseRouteMap>({
      routes: table,
      observers: [observer],
      log: () => {},
    });
    stack.push('/login');
    stack.push('/aMap');
    const mapEntry = stack.top!;
    const page = {
      didPush: () => heard.push('didPush'),
      didPushNext: () => heard.push('didPushNext'),
      didPopNext: () => heard.push('didPopNext'),
      didPop: () => heard.push('didPop'),
    };
    observer.subscribe(page, mapEntry);
    expect(heard).toEqual(['didPush']);
    stack.showDialog('alert');
    stack.pop();
    stack.push('/my');
    stack.pop();
    stack.pop();
    expect(heard).toEqual([
      'didPush',
      'didPushNext',
      'didPopNext',
      'didPushNext',
      'didPopNext',
      'didPop',
    ]);
    observer.unsubscribe(page);
    stack.push('/aMap');
    expect(heard).toHaveLength(6);
  });
});

describe('dialogs are entries', () => {
  it('a pop closes the top dialog first, then the one beneath, then the page', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    const first = stack.showDialog('first');
    const second = stack.showDialog('second');
    expect(stack.top).toBe(second);
    expect(stack.currentRoute).toBe('/aMap');
    stack.pop();
    expect(stack.top).toBe(first);
    stack.pop();
    expect(names(stack)).toEqual(['/login', '/aMap']);
    expect(events.slice(-2)).toEqual([
      `pop dialog:${second.key}<-dialog:${first.key}`,
      `pop dialog:${first.key}<-/aMap`,
    ]);
  });

  it('logout from a confirmation dialog pops the dialog and leaves the page beneath under "/login"', async () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    stack.push('/my');
    stack.push('/system');
    stack.showDialog('即将退出卡沃汽车App？');
    await setLoggedIn(false);
    events.length = 0;
    stack.popAndPush('/login');
    expect(names(stack)).toEqual(['/login', '/aMap', '/my', '/system', '/login']);
    expect(events).toEqual(['pop dialog:route-5<-/system', 'push /login<-/system']);
    expect(stack.currentRoute).toBe('/login');
  });
});

describe('the login guard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  function expectSnackbarAfterOneSecond() {
    jest.advanceTimersByTime(999);
    expect(Snackbar.current()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(Snackbar.current()?.options).toEqual(loginExpiredSnackbar);
    expect(Snackbar.current()?.phase).toBe('entering');
  }

  it('logged out, a push of "/my" pushes the login page with its own controller instead', async () => {
    await setLoggedIn(false);
    const stack = makeStack();
    stack.push('/wechat');
    expect(stack.push('/my')).toBe(true);
    expect(names(stack)).toEqual(['/wechat', '/login']);
    expect(scopes.map((s) => s.name)).toEqual(['/login']);
    expect(stack.top!.scope!.get(LoginCtl)).toBeInstanceOf(LoginCtl);
    expect(events.at(-1)).toBe('push /login<-/wechat');
    expectSnackbarAfterOneSecond();
  });

  it('logged out, a pop and push pops the current page and pushes the login page', async () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    await setLoggedIn(false);
    events.length = 0;
    stack.popAndPush('/my');
    expect(names(stack)).toEqual(['/login', '/login']);
    expect(events).toEqual(['pop /aMap<-/login', 'push /login<-/login']);
    expectSnackbarAfterOneSecond();
  });

  it('the snackbar shows for 3 s after its 1 s entry and is gone after its 1 s exit', async () => {
    await setLoggedIn(false);
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    jest.advanceTimersByTime(1000 + 1000);
    expect(Snackbar.current()?.phase).toBe('shown');
    jest.advanceTimersByTime(3000);
    expect(Snackbar.current()?.phase).toBe('leaving');
    jest.advanceTimersByTime(1000);
    expect(Snackbar.current()).toBeUndefined();
  });

  it('logged out, "/login" and "/wechat" open and no snackbar is scheduled', async () => {
    await setLoggedIn(false);
    const stack = makeStack();
    stack.push('/login');
    stack.push('/wechat');
    expect(names(stack)).toEqual(['/login', '/wechat']);
    jest.advanceTimersByTime(5000);
    expect(Snackbar.current()).toBeUndefined();
  });

  it('an absent login flag counts as logged out', async () => {
    registry.reset();
    await storageWithout();
    const stack = makeStack();
    stack.push('/aMap');
    expect(names(stack)).toEqual(['/login']);
  });

  it('going back to a page already on the stack does not ask the guard again', async () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    stack.push('/my');
    await setLoggedIn(false);
    stack.pop();
    expect(names(stack)).toEqual(['/login', '/aMap']);
    jest.advanceTimersByTime(5000);
    expect(Snackbar.current()).toBeUndefined();
  });
});

async function storageWithout() {
  await AsyncStorage.clear();
  storage = await new StorageService().init();
  registry.put(storage);
}

describe('the scope of an entry', () => {
  const top = (stack: Stack) => stack.top!.scope!;

  it('each visit gets fresh controllers; the old ones hear onClose once their scope is closed', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/my');
    const first = top(stack).get(MyCtl);
    expect(top(stack).get(MyCtl)).toBe(first);
    stack.ready(stack.top!.key);
    stack.pop();
    expect(first.scope.closed).toBe(true);
    expect(first.heard).toEqual(['init', 'ready', 'close (closed)']);
    stack.push('/my');
    expect(top(stack).get(MyCtl)).not.toBe(first);
    expect(() => first.scope.get(LoginCtl)).toThrow('LoginCtl is not put');
  });

  it('the same route twice on the stack has two controllers; popping the upper one leaves the lower', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/my', { packId: 'A' });
    const lower = top(stack).get(MyCtl);
    stack.push('/aMap');
    stack.push('/my', { packId: 'B' });
    const upper = top(stack).get(MyCtl);
    expect(upper).not.toBe(lower);
    expect([lower.scope.args, upper.scope.args]).toEqual([{ packId: 'A' }, { packId: 'B' }]);
    stack.pop();
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    stack.pop();
    expect(top(stack).get(MyCtl)).toBe(lower);
  });

  it.each<[string, (s: Stack) => void]>([
    ['pop', (s) => s.pop()],
    ['pop and push onto the same route', (s) => s.popAndPush('/my')],
    ['push removing all', (s) => s.pushRemovingAll('/aMap')],
    ['replace', (s) => s.replace('/aMap')],
    ['remove', (s) => s.remove(s.top!.key)],
  ])(
    '%s closes the scope of the entry that leaves, and its close listeners run once',
    (_t, act) => {
      const stack = makeStack();
      stack.push('/login');
      stack.push('/my');
      const scope = top(stack);
      const closes: string[] = [];
      scope.onClose(() => closes.push('a'));
      const unsubscribe = scope.onClose(() => closes.push('b'));
      unsubscribe();
      act(stack);
      expect(scope.closed).toBe(true);
      expect(closes).toEqual(['a']);
      scope.onClose(() => closes.push('late'));
      expect(closes).toEqual(['a', 'late']);
      expect(scopes[0].closed).toBe(_t === 'push removing all');
    },
  );

  it('ready runs onReady once, and at once for a controller built after the first frame', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.ready(stack.top!.key);
    stack.ready(stack.top!.key);
    const late = top(stack).get(LoginCtl);
    expect(late.heard).toEqual(['init', 'ready']);
  });

  it('an entry without a binding still has a scope; a dialog has none', () => {
    const stack = makeStack();
    stack.push('/aMap');
    expect(top(stack).name).toBe('/aMap');
    const dialog = stack.showDialog('alert');
    expect(dialog.scope).toBeUndefined();
  });

  it("finds app-wide services through the stack's finder", () => {
    const stack = makeStack();
    stack.push('/login');
    expect(top(stack).find(StorageService)).toBe(storage);
  });
});

describe('arguments and the current route', () => {
  it('are kept in memory with their types and read from the top page', () => {
    const stack = makeStack();
    stack.push('/login');
    const args = { latitude: 30.5, kIndex: 2, flag: true, none: undefined, text: '7' };
    stack.push('/my', args);
    stack.showDialog('alert');
    expect(stack.currentRoute).toBe('/my');
    expect(stack.currentArguments).toBe(args);
    expect(Object.keys(stack.currentArguments!)).toEqual([
      'latitude',
      'kIndex',
      'flag',
      'none',
      'text',
    ]);
  });
});

describe('the back key', () => {
  it('pops the top entry, asks a refusing page, and leaves the last page to the platform', () => {
    const stack = makeStack();
    stack.push('/login');
    expect(stack.maybePop()).toBe(false);
    stack.push('/aMap');
    stack.showDialog('alert');
    expect(stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['/login', '/aMap']);
    const release = stack.setWillPop(stack.top!.key, () => false);
    expect(stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['/login', '/aMap']);
    release();
    stack.maybePop();
    expect(names(stack)).toEqual(['/login']);
  });

  it('leaves a dialog that refuses the back key open; its own close still closes it', () => {
    const stack = makeStack();
    stack.push('/login');
    stack.push('/aMap');
    const pay = stack.showDialog('pay', { backDismissible: false });
    expect(stack.maybePop()).toBe(true);
    expect(stack.top?.key).toBe(pay.key);
    stack.remove(pay.key);
    expect(names(stack)).toEqual(['/login', '/aMap']);
  });
});
