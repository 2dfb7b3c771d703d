/*
 * Exercises the navigator's stack, results, back handling and observer calls without a DOM.
 * `navigatorWith` puts a first route on a navigator whose timers run on a hand-driven clock; a
 * test then acts on it and reads `routes` for the logical stack or `entries()` for what is still
 * drawn. The two differ after a pop or replacement until `advance` reaches the end of the
 * transition.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorError, type Scheduler } from './AppNavigator';
import { NavigationHistoryObserver } from './NavigationHistoryObserver';
import { RouteObserver } from './RouteObserver';
import { pageRoute, type Route } from './Route';

function manualClock() {
  let now = 0;
  const tasks: { at: number; task: () => void }[] = [];
  const schedule: Scheduler = (ms, task) => {
    tasks.push({ at: now + ms, task });
  };
  const advance = (ms: number) => {
    now += ms;
    // Looks at the list afresh on each pass, because a task may schedule another that is already
    // due. `now` has moved to the end of the step by then: after `advance(300)`, a task due at 250
    // that schedules 100 more lands at 400, not 350.
    for (;;) {
      // The sort is stable, so tasks due at the same moment run in the order they were scheduled.
      tasks.sort((a, b) => a.at - b.at);
      const due = tasks[0];
      if (!due || due.at > now) return;
      tasks.shift();
      due.task();
    }
  };
  return { schedule, advance };
}

/**
 * Without a name the settings hold `undefined`, not 'unnamed'; the history test depends on that.
 */
const page = (name?: string) => pageRoute(() => name ?? 'unnamed', { settings: { name } });

function navigatorWith(first: Route, extra: Partial<ConstructorParameters<typeof AppNavigator>[0]> = {}) {
  const clock = manualClock();
  const navigator = new AppNavigator({ schedule: clock.schedule, ...extra });
  // On an empty stack the route counts as entered at once, so no timer is queued for it.
  void navigator.push(first);
  return { navigator, clock };
}

describe('AppNavigator', () => {
  it('settles a push with the value given to pop, and a replaced route with undefined', async () => {
    const { navigator } = navigatorWith(page('/'));
    const pushed = navigator.push(page('/a'));
    // The result settles inside `pop` itself, so the clock need not move.
    navigator.pop(42);
    await expect(pushed).resolves.toBe(42);

    const replaced = navigator.push(page('/b'));
    void navigator.replace(page('/c'));
    await expect(replaced).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/c']);
  });

  it('replaceAll leaves the new route alone, settles the others, and back then asks to close the app', async () => {
    const onExitRequest = vi.fn();
    const { navigator, clock } = navigatorWith(page('/'), { onExitRequest });
    const under = navigator.push(page('/a'));
    void navigator.replaceAll(page('/home'));
    await expect(under).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);

    // The covered routes are dropped only once the new page's forward time has passed, so the
    // drawn list shrinks here and not at `replaceAll`.
    clock.advance(1000);
    expect(navigator.entries().map((e) => e.route.settings.name)).toEqual(['/home']);
    navigator.handleBack();
    expect(onExitRequest).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  it('refuses to pop the only route and to push a route twice', () => {
    const first = page('/');
    const { navigator } = navigatorWith(first);
    expect(() => navigator.pop()).toThrow(NavigatorError);
    expect(navigator.maybePop()).toBe(false);
    // The route's status is no longer idle. The check throws synchronously, before the stack is
    // touched, so the last assertion still finds one route.
    expect(() => navigator.push(first)).toThrow(/already pushed/);
    expect(() => new AppNavigator().showDialog(() => null)).toThrow(/page under it/);
    expect(navigator.routes).toEqual([first]);
  });

  it('keeps a popped page drawn for its reverse transition, and hides pages covered by an entered page', () => {
    const { navigator, clock } = navigatorWith(page('/'));
    void navigator.push(pageRoute(() => 'x', { settings: { name: '/x' }, transition: 'appPage' }));
    // Bottom first: the lower page stays visible until the one above it has finished entering.
    expect(navigator.entries().map((e) => e.hidden)).toEqual([false, false]);
    clock.advance(300);
    expect(navigator.entries().map((e) => [e.hidden, e.interactive])).toEqual([
      [true, false],
      [false, true],
    ]);

    navigator.pop();
    // An exiting page no longer covers anything, so the page under it is visible again for the
    // whole reverse transition.
    expect(navigator.entries().map((e) => [e.hidden, e.leaving])).toEqual([
      [false, false],
      [false, true],
    ]);
    // Together with the next step this pins the reverse time at 250 ms: still drawn at 249, gone
    // at 250.
    clock.advance(249);
    expect(navigator.entries()).toHaveLength(2);
    clock.advance(1);
    expect(navigator.entries()).toHaveLength(1);
  });

  it('gives back to the top sheet before the page under it, and to a page that claims it', async () => {
    const { navigator } = navigatorWith(page('/'));
    const shell = page('/home');
    void navigator.push(shell);
    const claim = vi.fn();
    const release = navigator.addBackHandler(shell, claim);

    const sheet = navigator.showModalSheet(() => 'sheet');
    navigator.handleBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(claim).not.toHaveBeenCalled();

    // The claim runs in place of the pop, and as this one closes nothing, the shell stays on top.
    navigator.handleBack();
    expect(claim).toHaveBeenCalledOnce();
    expect(navigator.top).toBe(shell);

    release();
    navigator.handleBack();
    expect(navigator.top?.settings.name).toBe('/');
  });

  it('closes a modal that is no longer on top without touching the routes above it', async () => {
    const { navigator } = navigatorWith(page('/'));
    const dialogResult = navigator.showDialog(() => 'dialog');
    const dialog = navigator.top as Route;
    void navigator.push(page('/over'));
    navigator.close(dialog, 'rate');
    // The first call left the dialog exiting, so this one returns early and 'rate' stands as the
    // result.
    navigator.close(dialog, 'again');
    await expect(dialogResult).resolves.toBe('rate');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/over']);
  });

  it('records history and tells covered views', () => {
    const history = new NavigationHistoryObserver();
    const observer = new RouteObserver();
    const { navigator } = navigatorWith(page('/'), { observers: [history, observer] });
    const events: string[] = [];
    observer.subscribe(
      { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') },
      navigator.top as Route,
    );
    void navigator.push(page());
    navigator.pop();
    expect(events).toEqual(['covered', 'uncovered']);
    // The history held '/' from the first push. The unnamed page added nothing, yet its pop still
    // removed the last name, which leaves the list empty.
    expect(history.history).toEqual([]);
  });
});
