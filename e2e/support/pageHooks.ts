import type { Page } from '@playwright/test';

/**
 * Test-side views into the running page, with no help from the app: the app's Redux store found
 * through React's developer-tools hook, and every browser notification the app creates.
 */
export async function installPageHooks(page: Page) {
  await page.addInitScript(() => {
    type Fiber = { memoizedProps?: { store?: unknown }; child?: Fiber; sibling?: Fiber };
    const roots = new Set<{ current: Fiber }>();
    const hooks = window as unknown as Record<string, unknown>;
    hooks.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() {
        return 1;
      },
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    hooks.zarnelleStore = () => {
      const stack: Fiber[] = [...roots].map((r) => r.current);
      while (stack.length) {
        const fiber = stack.pop()!;
        const store = fiber.memoizedProps?.store as { getState?: unknown } | undefined;
        if (store && typeof store.getState === 'function') return store;
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      return undefined;
    };

    const Real = window.Notification;
    const shown: Notification[] = [];
    hooks.shownNotifications = shown;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
        // The packaged headless browser has no notification centre: what it cannot show fails
        // with "error". The test stands in for the centre and reports it shown.
        this.addEventListener('error', () => this.dispatchEvent(new Event('show')));
      }
    }
    // The packaged headless browser answers a request from the context's grants, but keeps
    // reporting `permission` as denied: the answer given is the one that holds.
    let answered: NotificationPermission | undefined;
    Object.defineProperty(Recorded, 'permission', { get: () => answered ?? Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', {
      value: async () => (answered = await Real.requestPermission()),
    });
    window.Notification = Recorded as typeof Notification;
  });
}

type StoreState = { refreshData: { isRefreshGames: boolean; isRefreshLeaderboard: boolean } };

export const refreshFlags = (page: Page) =>
  page.evaluate(() => {
    const find = (window as unknown as { zarnelleStore: () => { getState(): StoreState } })
      .zarnelleStore;
    return find()?.getState().refreshData;
  });

export const lowerRefreshFlags = (page: Page) =>
  page.evaluate(() => {
    const find = (window as unknown as { zarnelleStore: () => { dispatch(a: object): void } })
      .zarnelleStore;
    for (const type of ['refreshData/setRefreshGames', 'refreshData/setRefreshLeaderboard'])
      find()?.dispatch({ type, payload: false });
  });

export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
      title: n.title,
      body: n.body,
      data: n.data as Record<string, string>,
    })),
  );

/** A click on the newest notification, as the browser reports one. */
export const clickNewestNotification = (page: Page) =>
  page.evaluate(() => {
    const shown = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    shown[shown.length - 1]?.dispatchEvent(new Event('click'));
  });
