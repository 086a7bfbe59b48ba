/*
 * Checks who owns an instance in the registry, when it is made and when it is closed, by driving
 * `Get` and, for routes, a bare `Scope` with `runInScope`. The first group covers which
 * registration wins and when a factory runs; the second follows instances through init, ready and
 * close. `Service` counts its closes and `Lifecycle` logs its steps, so the cases assert on order
 * and number of calls. The registrations live in one module-wide table and the cases reuse the
 * same keys, so a case needs to start with that table empty.
 */
import { Controller, Get } from '@/framework';
import { runInScope, Scope } from '@/framework/registry';

/**
 * Not a Controller on purpose: the registry reaches its `onClose` through the check for any object
 * that has one. `closed` is a count and not a flag, so a second close would show as 2.
 */
class Service {
  closed = 0;
  constructor(readonly label = 'first') {}
  onClose(): void {
    this.closed += 1;
  }
}

class Lifecycle extends Controller {
  readonly log: string[] = [];
  override onInit(): void {
    this.log.push('init');
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onClose(): void {
    this.log.push('close');
  }
}

describe('registration', () => {
  it('keeps the first registration of a key and tag', () => {
    const first = Get.put(Service, new Service('first'));
    // The second instance is built by the caller but dropped: put finds a live entry and returns
    // what that one holds.
    expect(Get.put(Service, new Service('second'))).toBe(first);
    Get.lazyPut(Service, () => new Service('lazy'));
    expect(Get.find(Service).label).toBe('first');

    Get.put(Service, new Service('tagged'), { tag: 't' });
    expect(Get.find(Service, { tag: 't' }).label).toBe('tagged');
  });

  it('treats a string token as its own key', () => {
    Get.put<number>('answer', 42);
    expect(Get.find<number>('answer')).toBe(42);
    expect(Get.isRegistered(Service)).toBe(false);
  });

  it('creates a lazy registration once, on first find', () => {
    const factory = jest.fn(() => new Service('lazy'));
    Get.lazyPut(Service, factory);
    // Being registered means having an entry in the table; asking does not run the factory.
    expect(Get.isRegistered(Service)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    expect(Get.find(Service)).toBe(Get.find(Service));
    expect(factory).toHaveBeenCalledTimes(1);
    // A put of a key that is registered lazily returns the lazy instance.
    expect(Get.put(Service, new Service('late')).label).toBe('lazy');
  });

  it('registers the awaited value of putAsync, first one winning', async () => {
    const made = await Get.putAsync(Service, async () => new Service('async'));
    expect(Get.find(Service)).toBe(made);
    // `putAsync` awaits its factory before it looks at the key, so 'again' is made too and then
    // discarded in favour of the first.
    await expect(Get.putAsync(Service, async () => new Service('again'))).resolves.toBe(made);
  });

  it('names the key and tag when find misses', () => {
    expect(() => Get.find(Service)).toThrow(/Service is not registered/);
    expect(() => Get.find('dio', { tag: 'web' })).toThrow(/dio with tag "web" is not registered/);
    // The outer find marks the entry as being created before it calls the factory, so the nested
    // find of 'loop' throws instead of recursing without end.
    Get.lazyPut<unknown>('loop', () => Get.find('loop'));
    expect(() => Get.find('loop')).toThrow(/loop needs itself/);
  });
});

describe('lifecycle and delete', () => {
  // The fake timers have to be in place before a put, which schedules `onReady` for the next
  // frame; `runOnlyPendingTimers` then stands for that frame.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs onInit on put, onReady a frame later, onClose on delete', () => {
    const controller = Get.put(Lifecycle, new Lifecycle());
    expect(controller.log).toEqual(['init']);
    jest.runOnlyPendingTimers();
    expect(controller.log).toEqual(['init', 'ready']);
    expect(Get.delete(Lifecycle)).toBe(true);
    expect(controller.log).toEqual(['init', 'ready', 'close']);
    expect(controller.isClosed).toBe(true);
    expect(Get.isRegistered(Lifecycle)).toBe(false);
    expect(Get.delete(Lifecycle)).toBe(false);
  });

  it('skips onReady of a controller closed before its first frame', () => {
    const controller = Get.put(Lifecycle, new Lifecycle());
    Get.delete(Lifecycle);
    jest.runOnlyPendingTimers();
    expect(controller.log).toEqual(['init', 'close']);
  });

  it('runs onClose of any object that has one, but only of created instances', () => {
    const service = Get.put(Service, new Service());
    Get.delete(Service);
    expect(service.closed).toBe(1);

    const factory = jest.fn(() => new Service());
    Get.lazyPut(Service, factory);
    // The delete succeeds because the entry exists, but an entry with no instance has nothing to
    // close, so the factory is not run just for that.
    expect(Get.delete(Service)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });

  it('deletes a permanent registration only when forced', () => {
    const service = Get.put(Service, new Service(), { permanent: true });
    expect(Get.delete(Service)).toBe(false);
    expect(Get.find(Service)).toBe(service);
    expect(Get.delete(Service, { force: true })).toBe(true);
    expect(service.closed).toBe(1);
  });

  it('keeps a permanent lazy registration out of the route that first finds it; only a forced delete ends it', () => {
    const scope = new Scope();
    Get.lazyPut(Service, () => new Service(), { permanent: true });
    // The find runs inside the scope, which would normally make the route the owner of a lazy
    // instance. A permanent entry is not adopted, so `dispose` finds nothing to close and `closed`
    // stays 0.
    const made = runInScope(scope, () => Get.find(Service));
    scope.dispose();
    expect(made.closed).toBe(0);
    expect(Get.find(Service)).toBe(made);
    expect(Get.delete(Service)).toBe(false);
    expect(Get.delete(Service, { force: true })).toBe(true);
    expect([made.closed, Get.isRegistered(Service)]).toEqual([1, false]);
  });

  it('makes a fenix registration anew after a delete', () => {
    Get.lazyPut(Service, () => new Service(), { fenix: true });
    const first = Get.find(Service);
    // A plain delete closes the instance but leaves the entry with its factory, so the next find
    // makes a new one. The forced delete below drops the entry as well.
    Get.delete(Service);
    expect(first.closed).toBe(1);
    expect(Get.find(Service)).not.toBe(first);
    Get.delete(Service, { force: true });
    expect(Get.isRegistered(Service)).toBe(false);
  });

  it('forgets everything on reset, closing what was made', () => {
    const service = Get.put(Service, new Service());
    Get.lazyPut('lazy', () => new Service());
    Get.resetRegistry();
    expect(service.closed).toBe(1);
    expect(Get.isRegistered(Service)).toBe(false);
    expect(Get.isRegistered('lazy')).toBe(false);
  });

  it('runs the close step once, however often the instance is deleted', () => {
    const controller = new Lifecycle();
    const service = new Service();
    // Each object is held by two entries, 'a' and 'b'. Deleting 'a' closes it, and the reset then
    // comes to 'b', which still counts as created; the close must be remembered per object, or the
    // count would be 2.
    for (const tag of ['a', 'b']) {
      Get.put(Lifecycle, controller, { tag });
      Get.put(Service, service, { tag });
    }
    Get.delete(Lifecycle, { tag: 'a' });
    Get.delete(Service, { tag: 'a' });
    Get.resetRegistry();
    expect(controller.log.filter((step) => step === 'close')).toHaveLength(1);
    expect(service.closed).toBe(1);
  });

  it('waits with onReady of what a route makes until its page has mounted', () => {
    const scope = new Scope();
    const controller = runInScope(scope, () => Get.put(Lifecycle, new Lifecycle()));
    // Nothing is queued as a timer yet: the callback sits in the scope's waiting list.
    // `markMounted` moves it to the next frame, so 'ready' takes the mount and then one more run
    // of the timers.
    jest.runOnlyPendingTimers();
    expect(controller.log).toEqual(['init']);
    scope.markMounted();
    expect(controller.log).toEqual(['init']);
    jest.runOnlyPendingTimers();
    expect(controller.log).toEqual(['init', 'ready']);
  });

  it('keeps a route registration only while the route lives; fenix factories and permanent ones stay', () => {
    const scope = new Scope();
    // Three fates for one dispose: the untagged entry is closed and removed, 'p' never joins the
    // scope's entries because it is permanent, and 'f' has its instance closed but keeps its
    // factory, so a later find gives a different object.
    const made = runInScope(scope, () => {
      Get.put(Service, new Service('scoped'));
      Get.put(Service, new Service('kept'), { tag: 'p', permanent: true });
      Get.lazyPut(Service, () => new Service('fenix'), { tag: 'f', fenix: true });
      return Get.find(Service, { tag: 'f' });
    });
    scope.dispose();
    expect(made.closed).toBe(1);
    expect(Get.isRegistered(Service)).toBe(false);
    expect(Get.find(Service, { tag: 'p' }).closed).toBe(0);
    expect(Get.find(Service, { tag: 'f' })).not.toBe(made);
  });

  it.each([
    ['throws', () => { throw new Error('boom'); }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logs an onReady that %s instead of throwing it', async (_, ready) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Failing extends Controller {
      /**
       * A field on the instance, so the function of the table row takes the place of the inherited
       * method; the cast lets the row that returns a promise pass as well.
       */
      override onReady = ready as () => void;
    }
    const controller = Get.put(Failing, new Failing());
    jest.runOnlyPendingTimers();
    // A rejection is reported in a microtask, after the timer callback has returned, so the
    // assertion has to let that run first.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('onReady of Failing failed', expect.any(Error));
    expect(controller.isClosed).toBe(false);
    error.mockRestore();
  });

  it('keeps deleting when one onClose throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Get.put('bad', { onClose: () => { throw new Error('boom'); } });
    const good = Get.put(Service, new Service());
    // The error thrown for 'bad' is caught and logged per entry, so the reset itself returns
    // normally.
    Get.resetRegistry();
    expect(good.closed).toBe(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
